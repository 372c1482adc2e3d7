/*
 * Drives the stepping by hand instead of with timers: the fake `later` stores each callback, and a
 * test runs it when it wants the next step. Cancelling only records the callback in `given` and
 * leaves it in `later`, so a test can still run a step that was given up.
 */
import { DrawnInSteps, firstRows } from './drawn-in-steps';

describe('a list drawn in steps', () => {
  function steps(total: () => number) {
    const later: (() => void)[] = [];
    const redraw = vi.fn();
    const given: (() => void)[] = [];
    const list = new DrawnInSteps(total, redraw, (next) => {
      later.push(next);
      return () => given.push(next);
    });
    const runAll = () => {
      while (later.length > 0) later.shift()!();
    };
    return { list, later, redraw, given, runAll };
  }

  it('draws the first items with the view, then a step more each time, then any number', () => {
    let total = 7;
    const { list, later, redraw, runAll } = steps(() => total);
    // With 7 items the count goes 3, 5, 7; on reaching the total it turns into Infinity, so two
    // steps give two redraws.
    list.start(3, 2);
    expect(list.shown).toBe(3);
    expect(redraw).not.toHaveBeenCalled();
    later.shift()!();
    expect(list.shown).toBe(5);
    expect(redraw).toHaveBeenCalledTimes(1);
    runAll();
    expect(redraw).toHaveBeenCalledTimes(2);
    // Items that arrive once all were drawn (a later reply, the category list coming late) show at once.
    total = 100;
    expect(list.shown).toBe(Infinity);
    expect(list.of(['a', 'b'])).toEqual(['a', 'b']);
  });

  it('takes no step when the first items are all there is', () => {
    const { list, later } = steps(() => 2);
    list.start(3, 3);
    expect(list.shown).toBe(Infinity);
    expect(later).toHaveLength(0);
  });

  it('draws everything at once when asked, gives its step up and redraws once', () => {
    const { list, redraw, given, runAll } = steps(() => 50);
    list.start(1, 1);
    list.showAll();
    list.showAll();
    expect(list.shown).toBe(Infinity);
    expect(given).toHaveLength(1);
    // Runs the cancelled step all the same: it finds the count at Infinity and returns, so the
    // single redraw is the one from `showAll`.
    runAll();
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('stops stepping when the view goes', () => {
    const { list, given } = steps(() => 50);
    list.start(1, 1);
    list.stop();
    expect(given).toHaveLength(1);
  });

  it.each([
    [0, []],
    [-3, []],
    [2, ['a', 'b']],
    [3, ['a', 'b', 'c']],
    [Infinity, ['a', 'b', 'c']],
  ])('with %s items on show, draws %j', (shown, expected) => {
    expect(firstRows(['a', 'b', 'c'], shown)).toEqual(expected);
  });
});
