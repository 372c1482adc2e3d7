/** What the early start files on `window` for the app (early-start.ts), and its start-up reply. */
export interface EarlyStartHandOff {
  settings?: Promise<Response>;
  keys?: Promise<EarlyKeysReply | null>;
  /** Settles once the first-visit home preview (stored-home-preview.ts) is drawn or given up. */
  preview?: Promise<unknown>;
}

export type EarlyKeysReply =
  | { readonly url: string; readonly status: number; readonly text: string }
  | { readonly url: string; readonly failed: true };
