import { Injectable, NgZone, inject } from '@angular/core';

/**
 * Hands out turns to draw, one per task and in the order they were asked for: the home screen's
 * first blocks are drawn one after another instead of in one long task, so that the browser can
 * paint and answer taps in between. Each turn runs in Angular's zone, whose check then draws it.
 */
@Injectable({ providedIn: 'root' })
export class DrawingTurns {
  private readonly zone = inject(NgZone);
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  /** Asks for a turn; the returned function gives it up while it has not come yet. */
  take(draw: () => void): () => void {
    this.waiting.push(draw);
    this.schedule();
    return () => {
      const index = this.waiting.indexOf(draw);
      if (index >= 0) this.waiting.splice(index, 1);
    };
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.zone.runOutsideAngular(() => setTimeout(() => this.next(), 0));
  }

  private next(): void {
    this.scheduled = false;
    const draw = this.waiting.shift();
    if (draw === undefined) return;
    this.zone.run(draw);
    if (this.waiting.length > 0) this.schedule();
  }
}
