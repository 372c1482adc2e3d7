/** One of the slots a long list draws its rows in. */
export interface RowSlot<Row> {
  /** Stays with the slot for its whole life, so the page keeps the slot's elements. */
  readonly key: number;
  /** The row of the list the slot shows; the slot sits at `index` × row height. */
  index: number;
  /** The row's contents; a slot past the list's end keeps its last row, hidden. */
  row: Row;
  /** False while the slot is past the list's end. */
  shown: boolean;
}

/**
 * The rows of a long list near the view, in a fixed ring of slots: row `index` always goes to slot
 * `index mod size`. A row keeps its slot while it stays in range, and a row that comes in takes over
 * the slot of the one that went out, whose elements are given new contents instead of being
 * removed and built again: scrolling never adds or removes nodes.
 */
export class RowWindow<Row extends readonly unknown[]> {
  /** The slots in the order the page holds them. */
  slots: readonly RowSlot<Row>[] = [];
  private ring: RowSlot<Row>[] = [];

  constructor(private readonly emptyRow: Row) {}

  /** Whether the last `show` left rows out of view waiting for their contents. */
  pending = false;
  /**
   * Whether the last `show` made or rebuilt slots, or gave a slot a row of another length: the
   * page then makes elements for them, where a slot that only changes rows reuses its own.
   */
  reshaped = false;

  /**
   * Puts rows `first` to `first + size - 1` of `rows` into the slots; whether any slot changed.
   * Rows in `view` always get their contents; the others at most `spare` at a time, so that a
   * step that brings several rows at once (a page that arrives, a fast fling) spreads their
   * drawing over frames before they scroll in.
   */
  show(
    rows: readonly Row[],
    first: number,
    size: number,
    view: { from: number; to: number } | null = null,
    spare = Infinity,
  ): boolean {
    let changed = false;
    let left = spare;
    this.pending = false;
    this.reshaped = false;
    if (this.ring.length !== size) {
      this.reshaped = true;
      this.ring = Array.from({ length: size }, (_, key) => ({
        key,
        index: -1,
        row: this.emptyRow,
        shown: false,
      }));
      this.slots = this.ring;
      changed = true;
    }
    for (let index = first; index < first + size; index++) {
      const slot = this.ring[index % size];
      const shown = index < rows.length;
      const row = shown ? rows[index] : slot.row;
      if (slot.index === index && slot.row === row && slot.shown === shown) continue;
      const inView = view !== null && index >= view.from && index <= view.to;
      if (!inView && slot.index !== -1 && shown) {
        if (left <= 0) {
          this.pending = true;
          continue;
        }
        left--;
      }
      if (row.length !== slot.row.length) this.reshaped = true;
      slot.index = index;
      slot.row = row;
      slot.shown = shown;
      changed = true;
    }
    return changed;
  }

  /**
   * Puts the slots in the order of their rows, so that keyboards and screen readers meet the rows
   * in the order they are shown; whether that moved any. Done when scrolling rests, since moving
   * elements costs what reusing them saves.
   */
  settle(): boolean {
    const ordered = [...this.ring].sort((a, b) => a.index - b.index);
    if (ordered.every((slot, position) => slot === this.slots[position])) return false;
    this.slots = ordered;
    return true;
  }
}

/** Rows kept drawn above the view, and below it, so a row is ready before it scrolls in. */
export const ROWS_ABOVE = 1;
export const ROWS_BELOW = 2;

/** How many slots cover a view of `viewHeight` with rows of `rowHeight`, both partly shown rows included. */
export function slotCount(viewHeight: number, rowHeight: number): number {
  if (!(rowHeight > 0) || !(viewHeight > 0)) return 1 + ROWS_ABOVE + ROWS_BELOW;
  return Math.ceil(viewHeight / rowHeight) + 1 + ROWS_ABOVE + ROWS_BELOW;
}

/** The rows a view of `viewHeight` shows when its top is `offset` pixels below the list's top. */
export function rowsInView(
  offset: number,
  viewHeight: number,
  rowHeight: number,
): { from: number; to: number } {
  if (!(rowHeight > 0) || !Number.isFinite(offset)) return { from: 0, to: 0 };
  return {
    from: Math.max(0, Math.floor(offset / rowHeight)),
    to: Math.max(0, Math.floor((offset + Math.max(0, viewHeight)) / rowHeight)),
  };
}

/** The first row to draw when the view's top is `offset` pixels below the list's top. */
export function firstDrawnRow(offset: number, rowHeight: number): number {
  if (!(rowHeight > 0) || !Number.isFinite(offset)) return 0;
  return Math.max(0, Math.floor(offset / rowHeight) - ROWS_ABOVE);
}
