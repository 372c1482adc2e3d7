/**
 * Rows of the closed menu drawn per idle task: all at once they made one long task at start, and
 * each row's toolkit elements set themselves up in the same task, so even a few made one.
 */
export const ROWS_PER_TASK = 1;

/**
 * How many rows of a list drawn in steps are on show. It grows by `ROWS_PER_TASK` in each idle
 * task until every row known then is drawn, and is unlimited from then on (and once `showAll` is
 * called), so rows that arrive later are drawn at once.
 */
export class RowBudget {
  private drawn = ROWS_PER_TASK;

  constructor(
    private readonly total: () => number,
    private readonly redraw: () => void,
    private readonly later: (next: () => void) => void,
  ) {}

  get rows(): number {
    return this.drawn;
  }

  /** Starts drawing the rest, one step per idle task. */
  start(): void {
    this.later(() => this.step());
  }

  showAll(): void {
    if (this.drawn === Infinity) return;
    this.drawn = Infinity;
    this.redraw();
  }

  private step(): void {
    if (this.drawn === Infinity) return;
    if (this.drawn >= this.total()) {
      this.drawn = Infinity;
      return;
    }
    this.drawn += ROWS_PER_TASK;
    this.redraw();
    this.later(() => this.step());
  }
}

/** The first `rows` entries of `list`, the list itself when all of it is on show. */
export function firstRows<T>(list: readonly T[], rows: number): readonly T[] {
  return rows >= list.length ? list : list.slice(0, Math.max(0, rows));
}
