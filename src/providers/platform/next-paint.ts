import { Injectable, NgZone, inject } from '@angular/core';

/** How long a page that draws no frames (hidden, in the background) holds work that waits for one. */
const NO_FRAME_WAIT_MS = 100;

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

  /**
   * Runs `work` in Angular's zone once the next frame is drawn: for work that an event of a frame
   * starts (a list scrolled to its end asks for more) and that would make that frame late.
   */
  afterDrawn<T>(work: () => Promise<T>): Promise<T> {
    return this.drawn().then(() => this.zone.run(work));
  }
}
