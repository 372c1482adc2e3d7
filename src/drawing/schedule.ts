/**
 * When work runs, in the app's one scheduling module (README.md beside this file): in a task of its
 * own, after the next frame is painted, in an idle moment, or in a quiet moment (an idle moment
 * long enough that no frame is due). Nothing here enters Angular's zone: callers that change what
 * a screen shows run their work in it themselves.
 */

/** How long a page that draws no frames (hidden, in the background) holds work that waits for one. */
const NO_FRAME_WAIT_MS = 100;
/** How long work handed on in an idle moment waits for one at most. */
const IDLE_WAIT_MS = 100;

/**
 * Settles in a task of its own, so that start-up work on either side of it is two short tasks
 * instead of one long one, and the browser can draw and answer taps in between.
 */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * Settles once the browser has painted its next frame (a task posted from an animation-frame
 * callback runs after that frame's paint), or after a moment when the page draws no frames.
 */
export function framePainted(): Promise<void> {
  return new Promise<void>((resolve) => {
    let waiting = true;
    const done = (): void => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(done, NO_FRAME_WAIT_MS);
    requestAnimationFrame(() => setTimeout(done, 0));
  });
}

/** Settles in the browser's next idle moment, at most `IDLE_WAIT_MS` later. */
export function idleMoment(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * `reply`'s outcome, handed on in the browser's next idle moment after it came: for a reply that
 * nobody waits for in this very frame (the next page of a list that is still scrolling), whose
 * handling would otherwise make a frame late.
 */
export function deliverWhenIdle<T>(reply: Promise<T>): Promise<T> {
  return reply.then(
    (value) => idleMoment().then(() => value),
    (error: unknown) => idleMoment().then(() => Promise.reject(error)),
  );
}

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
