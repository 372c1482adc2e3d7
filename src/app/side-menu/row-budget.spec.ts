/*
 * Checks the stepped drawing with a hand-driven queue in place of idle time: callbacks handed to
 * `later` pile up in an array, and a test runs them one at a time or until none is left.
 */
import { ROWS_PER_TASK, RowBudget, firstRows } from './row-budget';

describe('the menu drawn in steps', () => {
  function budget(total: () => number) {
    const tasks: (() => void)[] = [];
    const redraw = vi.fn();
    const rows = new RowBudget(total, redraw, (next) => tasks.push(next));
    const runTasks = () => {
      while (tasks.length > 0) tasks.shift()!();
    };
    return { rows, tasks, redraw, runTasks };
  }

  it('draws a few more rows per idle task until all known rows are drawn, then any number', () => {
    let total = ROWS_PER_TASK * 2 + 1;
    const { rows, tasks, redraw, runTasks } = budget(() => total);
    expect(rows.rows).toBe(ROWS_PER_TASK);
    rows.start();
    expect(redraw).not.toHaveBeenCalled();
    tasks.shift()!();
    expect(rows.rows).toBe(ROWS_PER_TASK * 2);
    expect(redraw).toHaveBeenCalledTimes(1);
    runTasks();
    // With 3 rows the count goes 1, 2, 3; the last task only finds everything drawn and lifts the
    // limit to Infinity without a redraw, hence two.
    expect(redraw).toHaveBeenCalledTimes(2);
    // Rows that arrive once all were drawn (the category list coming late) show at once.
    total = 100;
    expect(rows.rows).toBe(Infinity);
  });

  it('draws everything at once when the menu is opened, and stops stepping', () => {
    const { rows, redraw, runTasks } = budget(() => 50);
    rows.start();
    rows.showAll();
    rows.showAll();
    expect(rows.rows).toBe(Infinity);
    // The step queued by `start` still runs, but returns at once on Infinity.
    runTasks();
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, []],
    [-3, []],
    [2, ['a', 'b']],
    [3, ['a', 'b', 'c']],
    [Infinity, ['a', 'b', 'c']],
  ])('with %s rows on show, draws %j', (shown, expected) => {
    expect(firstRows(['a', 'b', 'c'], shown)).toEqual(expected);
  });
});
