import { Injectable, NgZone, inject } from '@angular/core';

/** How long a page that draws no frames (hidden, in the background) holds work that waits for one. */
const NO_FRAME_WAIT_MS = 100;
/** How long work that waits for an idle moment waits at most. */
const IDLE_WAIT_MS = 100;

/**
 * Waits until the browser has drawn its next frame, for work that must not delay that frame (the post
 * after a tap whose result is already on screen). A task posted from an animation-frame callback runs
 * once that frame has been painted. The timers run outside Angular's zone, so waiting starts no change
 * detection of its own.
 */
@Injectable({ providedIn: 'root' })
export class NextPaint {
  private readonly zone = inject(NgZone);

  drawn(): Promise<void> {
    return this.zone.runOutsideAngular(
      () =>
        new Promise<void>((resolve) => {
          let waiting = true;
          const done = (): void => {
            if (!waiting) return;
            waiting = false;
            clearTimeout(fallback);
            resolve();
          };
          const fallback = setTimeout(done, NO_FRAME_WAIT_MS);
          requestAnimationFrame(() => setTimeout(done, 0));
        }),
    );
  }

  /** Resolves in the browser's next idle moment, at most `IDLE_WAIT_MS` later. */
  idle(): Promise<void> {
    return this.zone.runOutsideAngular(
      () =>
        new Promise<void>((resolve) => {
          if (typeof requestIdleCallback === 'function')
            requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
          else setTimeout(resolve, 0);
        }),
    );
  }

  /**
   * Runs `work` in Angular's zone once the next frame is drawn and the browser is idle: for work
   * that an event of a frame starts (a list scrolled near its end asks for more) and that would
   * make that frame, or one of the frames that scroll on, late.
   */
  afterDrawn<T>(work: () => Promise<T>): Promise<T> {
    return this.drawn()
      .then(() => this.idle())
      .then(() => this.zone.run(work));
  }

  /**
   * `reply`'s outcome, handed on in the browser's next idle moment after it came: for a reply that
   * nobody waits for in this very frame (the next page of a list that is still scrolling), whose
   * handling would otherwise make a frame late. Callers awaiting it go on in their own zone.
   */
  deliverWhenIdle<T>(reply: Promise<T>): Promise<T> {
    return reply.then(
      (value) => this.idle().then(() => value),
      (error: unknown) => this.idle().then(() => Promise.reject(error)),
    );
  }
}
