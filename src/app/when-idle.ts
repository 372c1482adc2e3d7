/** How long work put off until the page is idle may wait at most once the page has loaded. */
const IDLE_LIMIT_MS = 5000;

/**
 * An idle moment at least this long comes only when no frame is due soon: the page is neither
 * scrolling nor animating (browsers give idle moments of up to 50 ms, and between the frames of a
 * scroll only what is left of each frame).
 */
export const QUIET_MOMENT_MS = 30;

/**
 * Runs `work` once the page has loaded and the browser is idle, so that background work (such as
 * installing the offline cache, which fetches the app's files once more) stays out of the window
 * in which the first screen is drawn.
 */
export function whenIdle(work: () => void, host: Window = window): void {
  const idle = () => {
    if (typeof host.requestIdleCallback === 'function')
      host.requestIdleCallback(() => work(), { timeout: IDLE_LIMIT_MS });
    else host.setTimeout(work, 0);
  };
  if (host.document.readyState === 'complete') idle();
  else host.addEventListener('load', idle, { once: true });
}

/**
 * Runs `work` in the first idle moment in which the page is quiet, or after `limitMs` at the
 * latest. Without idle moments (Safari), in the next task.
 */
export function whenQuiet(work: () => void, limitMs: number, host: Window = window): void {
  if (typeof host.requestIdleCallback !== 'function') {
    host.setTimeout(work, 0);
    return;
  }
  const until = Date.now() + limitMs;
  const ask = (): void => {
    host.requestIdleCallback(
      (deadline) => {
        if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_MOMENT_MS || Date.now() >= until) work();
        else ask();
      },
      { timeout: Math.max(1, until - Date.now()) },
    );
  };
  ask();
}
