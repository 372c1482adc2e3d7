import { Injectable, NgZone, inject } from '@angular/core';

/**
 * Hands out turns to draw, one per task and in the order they were asked for: the parts of the
 * home screen (its header, each block, the rest of each row) are drawn one after another instead
 * of in one long task, so that the browser can paint and answer taps in between. Each turn runs
 * in Angular's zone, whose check then draws it. Turns asked for with `takeLater` (the parts below
 * the first screen) come once no other turn waits.
 */
@Injectable({ providedIn: 'root' })
export class DrawingTurns {
  private readonly zone = inject(NgZone);
  private readonly waiting: (() => void)[] = [];
  private readonly later: (() => void)[] = [];
  private scheduled = false;
  /** Where `takeNext` puts a turn: after those it has already put there during the running turn. */
  private nextAt = 0;

  /** Asks for a turn; the returned function gives it up while it has not come yet. */
  take(draw: () => void): () => void {
    this.waiting.push(draw);
    return this.queued(draw);
  }

  /** Asks for a turn after every turn asked for with `take`, even those asked for after this one. */
  takeLater(draw: () => void): () => void {
    this.later.push(draw);
    return this.queued(draw);
  }

  /**
   * Asks for the turn right after the one going on now (the rest of what that turn drew), ahead
   * of those asked for before it.
   */
  takeNext(draw: () => void): () => void {
    this.waiting.splice(this.nextAt++, 0, draw);
    return this.queued(draw);
  }

  private queued(draw: () => void): () => void {
    this.schedule();
    return () => {
      const later = this.later.indexOf(draw);
      if (later >= 0) this.later.splice(later, 1);
      const index = this.waiting.indexOf(draw);
      if (index < 0) return;
      this.waiting.splice(index, 1);
      if (index < this.nextAt) this.nextAt--;
    };
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.zone.runOutsideAngular(() => setTimeout(() => this.next(), 0));
  }

  private next(): void {
    this.scheduled = false;
    this.nextAt = 0;
    const draw = this.waiting.shift() ?? this.later.shift();
    if (draw === undefined) return;
    try {
      this.zone.run(draw);
    } finally {
      // A turn that failed leaves the others to come all the same.
      this.nextAt = 0;
      if (this.waiting.length + this.later.length > 0) this.schedule();
    }
  }
}
