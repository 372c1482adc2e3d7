/*
 * Follows one scroll of a recycled list from the measured step to the last spare row. Idle and
 * frame callbacks are queued in arrays instead of run, so the test plays the browser and chooses
 * when each runs and how much time it has. The helper brings the list to the state just after the
 * scroll's frame, and the test then hands out idle moments one by one.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RecycledRows } from './recycled-rows';

type Row = readonly string[];

describe('RecycledRows, drawing rows out of view in idle moments', () => {
  let idle: IdleRequestCallback[];
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    idle = [];
    frames = [];
    // `push` returns the new length, which serves as the callback's handle.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });

  afterEach(() => vi.unstubAllGlobals());

  /** A list of 40 rows of 100 px in a 400 px view, scrolled to `offset`, with its first rows drawn. */
  async function scrolledList(offset: number): Promise<RecycledRows<Row>> {
    const zone = TestBed.inject(NgZone);
    const host = document.createElement('div');
    const scroller = document.createElement('div');
    // A 400 px view of 100 px rows takes 4 + 1 slots, plus one spare above and two below: 8.
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    let top = 0;
    scroller.getBoundingClientRect = () => DOMRect.fromRect({ y: 0 });
    // The list's offset is the scroller's top minus the host's, so a host at -1000 reads as
    // scrolled by 1000 px.
    host.getBoundingClientRect = () => DOMRect.fromRect({ y: -top });
    const rows: Row[] = Array.from({ length: 40 }, (_, index) => [`product ${index}`]);
    const list = new RecycledRows<Row>(host, zone, () => undefined, []);
    zone.run(() => list.update(rows, 100));
    list.followContent({ getScrollElement: () => Promise.resolve(scroller) });
    // Lets the promise chain of `followContent` finish, as the scroll listener is added only at
    // its end.
    await new Promise((resolve) => setTimeout(resolve));
    top = offset;
    scroller.dispatchEvent(new Event('scroll'));
    // The scroll step is measured at once and drawn in that frame's callbacks.
    expect(shownRows(list)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    frames.splice(0).forEach((frame) => frame(0));
    return list;
  }

  const shownRows = (list: RecycledRows<Row>): number[] =>
    list.slots.map((slot) => slot.index).sort((a, b) => a - b);
  const deadline = (timeRemaining: number, didTimeout = false): IdleDeadline => ({
    didTimeout,
    timeRemaining: () => timeRemaining,
  });

  it('draws the rows in view at once and the others one per idle moment long enough for one', async () => {
    const list = await scrolledList(1000);
    // Eight slots; rows 10 to 14 are in view, while 9 above and 15, 16 below wait in the slots of 1, 7 and 0.
    expect(shownRows(list)).toEqual([0, 1, 7, 10, 11, 12, 13, 14]);
    expect(idle).toHaveLength(1);

    // One millisecond is less than the 4 ms a draw is first taken to cost, so nothing is drawn and
    // a new idle moment is asked for.
    idle.shift()?.(deadline(1));
    expect(shownRows(list)).toEqual([0, 1, 7, 10, 11, 12, 13, 14]);
    expect(idle).toHaveLength(1);

    // Waiting rows are taken in list order: row 9 goes to slot 9 mod 8 = 1, replacing row 1.
    idle.shift()?.(deadline(20));
    expect(shownRows(list)).toEqual([0, 7, 9, 10, 11, 12, 13, 14]);
    // A callback that timed out draws its row even with no time left, so row 15 cannot wait
    // forever.
    idle.shift()?.(deadline(0, true));
    expect(shownRows(list)).toEqual([0, 9, 10, 11, 12, 13, 14, 15]);
    idle.shift()?.(deadline(20));
    expect(shownRows(list)).toEqual([9, 10, 11, 12, 13, 14, 15, 16]);
    expect(idle).toHaveLength(0);
    // Its rest timer would otherwise outlive the test.
    list.stop();
  });
});
