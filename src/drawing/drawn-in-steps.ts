/**
 * The one incremental-drawing helper: how many items of a list a view has on show when it draws
 * them in steps. `first` items come with the view, then `step` more each time `later` calls back
 * (a drawing turn, a quiet moment), each step redrawing the view itself; once every item known then
 * is drawn, any number is, so items that arrive later (a new reply, the category list coming late)
 * are drawn at once. `showAll` draws the rest now (a row scrolled by hand, the menu opened).
 */
export class DrawnInSteps {
  private count = Infinity;
  private step = 0;
  private cancel?: () => void;

  /**
   * `later` runs its callback in a later task and may return a way to give that task up.
   */
  constructor(
    private readonly total: () => number,
    private readonly redraw: () => void,
    private readonly later: (next: () => void) => (() => void) | void,
  ) {}

  /** The number of items on show: Infinity once all are. */
  get shown(): number {
    return this.count;
  }

  start(first: number, step: number): void {
    this.count = first;
    this.step = step;
    this.stepLater();
  }

  /** Every item at once, and no more steps. */
  showAll(): void {
    if (this.count === Infinity) return;
    this.count = Infinity;
    this.stop();
    this.redraw();
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  /** The items of `list` on show: the list itself once all of it is. */
  of<T>(items: readonly T[]): readonly T[] {
    return firstRows(items, this.count);
  }

  private stepLater(): void {
    if (this.count >= this.total()) {
      this.count = Infinity;
      return;
    }
    this.cancel =
      this.later(() => {
        this.cancel = undefined;
        if (this.count === Infinity) return;
        this.count += this.step;
        this.redraw();
        this.stepLater();
      }) ?? undefined;
  }
}

/** The first `rows` entries of `list`, the list itself when all of it is on show. */
export function firstRows<T>(list: readonly T[], rows: number): readonly T[] {
  return rows >= list.length ? list : list.slice(0, Math.max(0, rows));
}
