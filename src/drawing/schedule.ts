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
 * How long after its last step a scroll counts as going on: the next wheel step or the glide after
 * a finger lets go comes within it. The browser scrolls on its own thread, so the page's thread
 * may look idle for a whole frame while the list moves and still has rows to draw.
 */
export const SCROLL_REST_MS = 300;

const scrolledAt = new WeakMap<Window, number>();
const followedHosts = new WeakSet<Window>();

/** Tells the scheduling that `host`'s page scrolled now (a scroller's own listener calls it). */
export function noteScrolled(host: Window = window): void {
  scrolledAt.set(host, Date.now());
}

/** True while a scroll of `host`'s page goes on. */
export function scrollGoesOn(host: Window = window): boolean {
  const at = scrolledAt.get(host);
  return at !== undefined && Date.now() - at < SCROLL_REST_MS;
}

/**
 * Notes the scrolling by hand anywhere in the page: wheel and finger steps reach the window, as do
 * the scroll events of the page's own scrollers (those inside a shadow root, such as ion-content's,
 * call `noteScrolled` themselves). Passive listeners, so the browser never waits for them.
 */
function followScrolling(host: Window): void {
  if (followedHosts.has(host)) return;
  followedHosts.add(host);
  const note = (): void => noteScrolled(host);
  for (const type of ['wheel', 'touchmove', 'scroll'])
    host.addEventListener(type, note, { capture: true, passive: true });
}

/**
 * Runs `work` in the first idle moment in which the page is quiet, or after `limitMs` at the
 * latest. A scroll going on pushes it back, past its limit too: the work then runs once the
 * scroll has rested (`SCROLL_REST_MS`), in a quiet moment or at once if its limit has passed.
 * Without idle moments (Safari), in the next task.
 */
export function whenQuiet(work: () => void, limitMs: number, host: Window = window): void {
  if (typeof host.requestIdleCallback !== 'function') {
    host.setTimeout(work, 0);
    return;
  }
  followScrolling(host);
  const until = Date.now() + limitMs;
  const ask = (): void => {
    const scrolling = scrollGoesOn(host);
    host.requestIdleCallback(
      (deadline) => {
        if (scrollGoesOn(host)) ask();
        else if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_MOMENT_MS || Date.now() >= until)
          work();
        else ask();
      },
      { timeout: scrolling ? SCROLL_REST_MS : Math.max(1, until - Date.now()) },
    );
  };
  ask();
}
