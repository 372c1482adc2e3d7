import { Injectable, NgZone, inject } from '@angular/core';

import { deliverWhenIdle, framePainted, idleMoment } from '../../drawing/schedule';

/**
 * The scheduling module's waits (drawing/schedule.ts) for services and screens, which tests give a
 * fake of: the waits run outside Angular's zone, so waiting starts no change detection of its own.
 */
@Injectable({ providedIn: 'root' })
export class NextPaint {
  private readonly zone = inject(NgZone);

  /** Settles once the browser has drawn its next frame: for work that must not delay that frame. */
  drawn(): Promise<void> {
    return this.zone.runOutsideAngular(framePainted);
  }

  /** Resolves in the browser's next idle moment. */
  idle(): Promise<void> {
    return this.zone.runOutsideAngular(idleMoment);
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

  /** `reply`'s outcome, handed on in the next idle moment after it came; callers go on in their zone. */
  deliverWhenIdle<T>(reply: Promise<T>): Promise<T> {
    return this.zone.runOutsideAngular(() => deliverWhenIdle(reply));
  }
}
