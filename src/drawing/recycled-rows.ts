import { NgZone } from '@angular/core';

import { RowSlot, RowWindow, firstDrawnRow, rowsInView, slotCount } from './row-window';
import { noteScrolled } from './schedule';

/** How long scrolling must rest before the slots are put in the order of their rows. */
const SETTLE_AFTER_MS = 200;
/** Rows out of view given new contents in one idle moment (or frame, where idle moments are not told). */
const ROWS_PER_STEP = 1;
/** What drawing a row is taken to cost until one has been timed. */
const FIRST_DRAW_COST_MS = 4;
/** Rows waiting longer than this for an idle moment are drawn anyway. */
const LONGEST_IDLE_WAIT_MS = 300;

/**
 * Draws a long list's rows near the visible part of the scrolling element in a fixed ring of
 * slots, and follows the scrolling: each scroll step that brings a row in gives one slot new
 * contents and redraws this list alone, without adding or removing elements.
 *
 * Rows that come near the view but not into it (the ring's spare rows, a page that arrives) are
 * drawn in the browser's idle moments, one at a time, when the moment is long enough for what
 * drawing a row took last: a frame that scrolls has the rows in view to draw and paint, and
 * drawing a spare row besides would make it late. Rows in view are drawn at once.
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
  private cancelStep: (() => void) | null = null;
  private scrolledFrame: number | null = null;
  private drawCost = FIRST_DRAW_COST_MS;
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
    this.place(0);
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
    // Outside Angular, as every scroll step is: the timers and callbacks it starts would each make
    // Angular check the whole app.
    this.zone.runOutsideAngular(() => {
      scroller.addEventListener('scroll', this.onScroll, { passive: true });
      this.measure(scroller);
      this.drawScrolled();
    });
  }

  private unfollow(): void {
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.scroller = null;
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    this.cancelStep?.();
    this.cancelStep = null;
    if (this.scrolledFrame !== null) cancelAnimationFrame(this.scrolledFrame);
    this.scrolledFrame = null;
  }

  /** Puts the rows in the slots, giving at most `spare` rows out of view their contents. */
  private place(spare: number): boolean {
    const size = slotCount(this.viewHeight, this.rowHeight);
    return this.window.show(this.rows, this.first, size, this.view, spare);
  }

  /**
   * Measures the view on each scroll step and draws the rows it brings in the animation frame
   * callbacks of the same frame, which run after every scroll listener: the other listeners of the
   * scroller (the end-of-list loader reads the scroller's size) then read a page laid out already,
   * instead of forcing a layout of the rows this step redrew, and the page is laid out once a frame.
   */
  private readonly onScroll = (): void => {
    const scroller = this.scroller;
    if (!scroller) return;
    // Work waiting for a quiet moment waits for the end of this scroll.
    noteScrolled(scroller.ownerDocument.defaultView ?? window);
    this.measure(scroller);
    this.scrolledFrame ??= requestAnimationFrame(this.drawScrolled);
    this.settleLater();
  };

  /** Read when the browser has just laid the page out for the scroll step, so they cost nothing. */
  private measure(scroller: HTMLElement): void {
    this.viewHeight = scroller.clientHeight || this.viewHeight;
    const offset = scroller.getBoundingClientRect().top - this.host.getBoundingClientRect().top;
    this.first = firstDrawnRow(offset, this.rowHeight);
    this.view = rowsInView(offset, this.viewHeight, this.rowHeight);
  }

  private readonly drawScrolled = (): void => {
    this.scrolledFrame = null;
    if (!this.scroller) return;
    if (this.place(0)) this.draw();
    this.continueIfPending();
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

  /** Rows left waiting get their contents in the next idle moments long enough for one. */
  private continueIfPending(): void {
    if (!this.window.pending || this.cancelStep !== null || !this.scroller) return;
    const view = this.scroller.ownerDocument.defaultView ?? window;
    this.zone.runOutsideAngular(() => {
      if (typeof view.requestIdleCallback !== 'function') {
        // Without idle moments (Safari), one frame's share at a time.
        const frame = view.requestAnimationFrame(() => this.drawWaiting());
        this.cancelStep = () => view.cancelAnimationFrame(frame);
        return;
      }
      const idle = view.requestIdleCallback(
        (deadline) => {
          this.cancelStep = null;
          if (deadline.didTimeout || deadline.timeRemaining() >= this.drawCost) this.drawWaiting();
          else this.continueIfPending();
        },
        { timeout: LONGEST_IDLE_WAIT_MS },
      );
      this.cancelStep = () => view.cancelIdleCallback(idle);
    });
  }

  private drawWaiting(): void {
    this.cancelStep = null;
    const started = performance.now();
    if (this.place(ROWS_PER_STEP)) {
      this.draw();
      // An average, so that one slow draw (a collection, a busy moment) does not hold back the next.
      this.drawCost = (this.drawCost + performance.now() - started) / 2;
    }
    this.continueIfPending();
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
