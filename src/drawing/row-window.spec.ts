/*
 * Checks the slot ring and the arithmetic that sizes and places it, without any page. The ring
 * tests call `show` with successive ranges and compare the slots in page order, where a row's slot
 * follows from its index modulo the ring's size. The last group checks the pure functions that
 * turn pixel offsets into slot counts and row ranges, unusable measurements included.
 */
import { RowWindow, firstDrawnRow, rowsInView, slotCount } from './row-window';

type Row = readonly string[];
const EMPTY: Row = [];
/**
 * Each call builds new row arrays, and `show` compares rows by identity, so a test that expects
 * untouched slots must pass the same list again.
 */
const list = (count: number, perRow = 2): Row[] =>
  Array.from({ length: count }, (_, index) =>
    Array.from({ length: perRow }, (_, column) => `p${index * perRow + column}`),
  );
const shown = (window: RowWindow<Row>) =>
  window.slots.map((slot) => (slot.shown ? `${slot.index}:${slot.row.join('+')}` : `${slot.index}:-`));

describe('RowWindow', () => {
  it('gives a row that comes in the slot of the one that went out, and leaves the others alone', () => {
    const rows = list(10);
    const window = new RowWindow<Row>(EMPTY);
    expect(window.show(rows, 0, 4)).toBe(true);
    expect(shown(window)).toEqual(['0:p0+p1', '1:p2+p3', '2:p4+p5', '3:p6+p7']);
    const [first, second] = window.slots;

    expect(window.show(rows, 1, 4)).toBe(true);
    // Row 4 belongs to slot 4 mod 4 = 0, which row 0 has just left; rows 1 to 3 keep their slots.
    expect(shown(window)).toEqual(['4:p8+p9', '1:p2+p3', '2:p4+p5', '3:p6+p7']);
    expect(window.slots[0]).toBe(first);
    expect(window.slots[1]).toBe(second);
    expect(window.reshaped).toBe(false);

    expect(window.show(rows, 1, 4)).toBe(false);
  });

  it('hides the slots past the end, keeping their last rows, and shows them when the list grows', () => {
    const window = new RowWindow<Row>(EMPTY);
    window.show(list(6), 3, 4);
    window.show(list(4), 3, 4);
    // With four rows left, only row 3 exists in the range 3 to 6; the other three slots take their
    // new index but stay hidden.
    expect(shown(window)).toEqual(['4:-', '5:-', '6:-', '3:p6+p7']);
    expect(window.slots[0].row).toEqual(['p8', 'p9']);

    window.show(list(7), 3, 4);
    expect(shown(window)).toEqual(['4:p8+p9', '5:p10+p11', '6:p12+p13', '3:p6+p7']);
  });

  it('draws rows out of view a few at a time, and those in view at once', () => {
    const rows = list(8);
    const window = new RowWindow<Row>(EMPTY);
    window.show(rows.slice(0, 3), 0, 5);
    // A page arrives: rows 3 and 4 come in, row 3 is in view.
    window.show(rows, 0, 5, { from: 1, to: 3 }, 0);
    // Slot 4 already has index 4 from when the list was too short; with no spare draws allowed it
    // stays hidden and is left pending.
    expect(shown(window)).toEqual(['0:p0+p1', '1:p2+p3', '2:p4+p5', '3:p6+p7', '4:-']);
    expect(window.pending).toBe(true);

    window.show(rows, 0, 5, { from: 1, to: 3 }, 1);
    expect(shown(window)).toEqual(['0:p0+p1', '1:p2+p3', '2:p4+p5', '3:p6+p7', '4:p8+p9']);
    expect(window.pending).toBe(false);
  });

  it.each([
    ['the number of slots changes', list(10), 0, 5, true],
    ['a slot gets a shorter row', [...list(3), ['p6']], 1, 4, true],
    ['slots only change rows', list(10), 1, 4, false],
  ])('tells when the page must make elements: %s', (_case, rows, first, size, reshaped) => {
    const window = new RowWindow<Row>(EMPTY);
    // The first `show` always reshapes, but the flag is reset on each call, so only the second one
    // is judged: a fifth slot or a one-product row 3 sets it, while row 4 taking over slot 0 does
    // not.
    window.show(list(10), 0, 4);
    window.show(rows, first, size);
    expect(window.reshaped).toBe(reshaped);
  });

  it('puts the slots in the order of their rows once scrolling rests', () => {
    const window = new RowWindow<Row>(EMPTY);
    window.show(list(10), 2, 4);
    // Rows 4 and 5 wrap round to slots 0 and 1, ahead of rows 2 and 3.
    expect(window.slots.map((slot) => slot.index)).toEqual([4, 5, 2, 3]);
    expect(window.settle()).toBe(true);
    expect(window.slots.map((slot) => slot.index)).toEqual([2, 3, 4, 5]);
    expect(window.settle()).toBe(false);

    // Scrolling on still finds each row's slot.
    window.show(list(10), 3, 4);
    // Settling reorders only the page's list, not the ring: row 6 still goes to slot 6 mod 4 = 2,
    // which now stands first.
    expect(window.slots.map((slot) => slot.index)).toEqual([6, 3, 4, 5]);
  });
});

describe('the rows near the view', () => {
  it.each([
    [844, 333, 7],
    [844, 116, 12],
    [0, 333, 4],
    [844, 0, 4],
    [844, Number.NaN, 4],
  ])('a view %p px tall with rows of %p px takes %p slots', (view, row, slots) => {
    // For 844 px and 333 px rows: 2.53 rounds up to 3, plus 1 for a partly shown row and 3 spares,
    // gives 7. A zero or NaN measurement falls back to 4.
    expect(slotCount(view, row)).toBe(slots);
  });

  it.each([
    [0, 333, 0, { from: 0, to: 2 }],
    [1000, 333, 2, { from: 3, to: 5 }],
    [-200, 333, 0, { from: 0, to: 1 }],
    [Number.NaN, 333, 0, { from: 0, to: 0 }],
    [500, 0, 0, { from: 0, to: 0 }],
  ])('a view %p px into a list of rows of %p px draws from row %p', (offset, row, first, view) => {
    // At 1000 px the view starts in row 3 and ends at 1844 px in row 5; drawing starts one row
    // earlier, at 2. Offsets above the list are clamped to row 0.
    expect(firstDrawnRow(offset, row)).toBe(first);
    expect(rowsInView(offset, 844, row)).toEqual(view);
  });
});
