/** How long work put off until the page is idle may wait at most once the page has loaded. */
const IDLE_LIMIT_MS = 5000;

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
