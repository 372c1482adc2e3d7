import { NgZone } from '@angular/core';

import { RowSlot, RowWindow, firstDrawnRow, rowsInView, slotCount } from './row-window';

/** How long scrolling must rest before the slots are put in the order of their rows. */
const SETTLE_AFTER_MS = 200;
/** Rows out of view given new contents in one frame; about what a frame has room for on a phone. */
const ROWS_PER_FRAME = 1;

/**
 * Draws a long list's rows near the visible part of the scrolling element in a fixed ring of
 * slots, and follows the scrolling: each scroll step that brings a row in gives one slot new
 * contents and redraws this list alone, without adding or removing elements.
 *
 * The scroll listener runs outside Angular, as it fires every frame, and so does a redraw that
 * only gives slots other rows: it checks this list alone, where Angular would check the whole app.
 * Elements made by such a redraw must then bear no listeners (they would run outside Angular); a
 * redraw that makes slots or cards runs inside Angular, for their listeners.
 */
export class RecycledRows<Row extends readonly unknown[]> {
  private readonly window: RowWindow<Row>;
  private scroller: HTMLElement | null = null;
  private rows: readonly Row[] = [];
  private rowHeight = 0;
  private viewHeight: number;
  private first = 0;
  private view: { from: number; to: number } | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private lastScroll = 0;
  private nextStep: number | undefined;
  private stopped = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly zone: NgZone,
    private readonly redraw: () => void,
    emptyRow: Row,
  ) {
    this.window = new RowWindow(emptyRow);
    this.viewHeight = host.ownerDocument.defaultView?.innerHeight ?? 0;
  }

  get slots(): readonly RowSlot<Row>[] {
    return this.window.slots;
  }

  /** Takes the list's rows and row height; called on each check of the list, before it is drawn. */
  update(rows: readonly Row[], rowHeight: number): void {
    this.rows = rows;
    this.rowHeight = rowHeight;
    this.place();
    this.continueIfPending();
  }

  /**
   * Follows the scrolling of the ion-content the list sits in, once it has given its scrolling
   * element; until then the rows from the top are drawn.
   */
  followContent(content: { getScrollElement(): Promise<HTMLElement> }): void {
    Promise.resolve()
      .then(() => content.getScrollElement())
      .then((scroller) => {
        if (!this.stopped) this.follow(scroller);
      })
      .catch((error: unknown) => console.error('list not scrollable', error));
  }

  /** Ends the following for good: the list is gone. */
  stop(): void {
    this.stopped = true;
    this.unfollow();
  }

  private follow(scroller: HTMLElement): void {
    this.unfollow();
    this.scroller = scroller;
    this.zone.runOutsideAngular(() => scroller.addEventListener('scroll', this.onScroll, { passive: true }));
    this.onScroll();
  }

  private unfollow(): void {
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.scroller = null;
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    if (this.nextStep !== undefined) cancelAnimationFrame(this.nextStep);
    this.nextStep = undefined;
  }

  private place(): boolean {
    const size = slotCount(this.viewHeight, this.rowHeight);
    return this.window.show(this.rows, this.first, size, this.view, ROWS_PER_FRAME);
  }

  private readonly onScroll = (): void => {
    const scroller = this.scroller;
    if (!scroller) return;
    // Read when the browser has just laid the page out for the scroll step, so they cost nothing.
    this.viewHeight = scroller.clientHeight || this.viewHeight;
    const offset = scroller.getBoundingClientRect().top - this.host.getBoundingClientRect().top;
    this.first = firstDrawnRow(offset, this.rowHeight);
    this.view = rowsInView(offset, this.viewHeight, this.rowHeight);
    if (this.place()) this.draw();
    this.continueIfPending();
    this.settleLater();
  };

  private draw(): void {
    if (this.window.reshaped) this.zone.run(this.redraw);
    else this.redraw();
  }

  /** Settles once scrolling has rested; one timer, not one per scroll step. */
  private settleLater(): void {
    this.lastScroll = performance.now();
    if (this.settleTimer !== undefined) return;
    const wait = (delay: number): void => {
      this.settleTimer = setTimeout(() => {
        const rested = performance.now() - this.lastScroll;
        if (rested < SETTLE_AFTER_MS) return wait(SETTLE_AFTER_MS - rested);
        this.settleTimer = undefined;
        this.settle();
      }, delay);
    };
    wait(SETTLE_AFTER_MS);
  }

  /** Rows left waiting get their contents in the next frames, one frame's share at a time. */
  private continueIfPending(): void {
    if (!this.window.pending || this.nextStep !== undefined || !this.scroller) return;
    this.zone.runOutsideAngular(() => {
      this.nextStep = requestAnimationFrame(() => {
        this.nextStep = undefined;
        if (this.place()) this.draw();
        this.continueIfPending();
      });
    });
  }

  private readonly settle = (): void => {
    if (!this.window.settle()) return;
    // Moving an element takes the keyboard focus from it; a focused card keeps it.
    const focused = this.host.ownerDocument.activeElement;
    this.zone.run(this.redraw);
    if (focused instanceof HTMLElement && focused !== this.host.ownerDocument.activeElement) {
      if (this.host.contains(focused)) focused.focus({ preventScroll: true });
    }
  };
}

/**
 * The slots sit in a box as tall as the whole list, each moved to its row's place by a transform,
 * so a slot given another row is neither laid out again nor moves any other. Slots have a fixed
 * size, so each is laid out and painted on its own.
 */
export const RECYCLED_ROWS_STYLES = `
  .rows {
    position: relative;
    contain: strict;
    width: 100%;
  }
  .row {
    position: absolute;
    inset-block-start: 0;
    inset-inline: 0;
    box-sizing: border-box;
    contain: strict;
  }
  /* Slots past the list's end stay laid out, hidden, so showing them again costs no more than reusing any other. */
  .row.unused {
    visibility: hidden;
  }
`;
