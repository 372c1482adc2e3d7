/** Logs a request that failed where its failure leaves the state as it was. */
export function logFailure(what: string, error: unknown): void {
  // The error names the path only, never the signed query, a form field or a nonce.
  console.warn(`${what} failed:`, error instanceof Error ? error.message : error);
}
