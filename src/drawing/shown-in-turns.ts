import { DrawingTurns } from './drawing-turns';

/**
 * How many items of a list a view draws when it draws them in turns: `first` with the view, then
 * `step` more per turn right after its own (DrawingTurns.takeNext), each turn redrawing the view
 * itself, as a home block far from the view is left out of the app's checks. Once every item is
 * drawn, any number is: a later list (a new reply) is drawn whole.
 */
export class ShownInTurns {
  private count = Infinity;
  private step = 0;
  private giveUpTurn?: () => void;

  constructor(
    private readonly turns: DrawingTurns,
    private readonly total: () => number,
    private readonly redraw: () => void,
  ) {}

  start(first: number, step: number): void {
    this.count = first;
    this.step = step;
    this.drawMoreNext();
  }

  /** Every item at once, and no more turns. */
  showAll(): void {
    this.count = Infinity;
    this.stop();
  }

  stop(): void {
    this.giveUpTurn?.();
  }

  of<T>(items: readonly T[]): readonly T[] {
    return this.count >= items.length ? items : items.slice(0, this.count);
  }

  private drawMoreNext(): void {
    if (this.count >= this.total()) {
      this.count = Infinity;
      return;
    }
    this.giveUpTurn = this.turns.takeNext(() => {
      this.count += this.step;
      this.redraw();
      this.drawMoreNext();
    });
  }
}
