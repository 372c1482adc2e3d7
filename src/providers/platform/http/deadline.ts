import { ShopRequestError } from '../shop-http';

/**
 * Runs a request with an overall time limit. The limit rejects on its own, so a client that ignores the
 * abort signal (or a native call that cannot be cancelled) still ends with a timeout.
 */
export function withDeadline<T>(
  url: string,
  timeoutMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // Reject before aborting so the timeout, not the aborted fetch, is what the caller sees.
      reject(new ShopRequestError('timeout', url));
      controller.abort();
    }, timeoutMs);
  });
  return Promise.race([work(controller.signal), expired]).finally(() => clearTimeout(timer));
}
