import { nextTask } from '../drawing/schedule';

/**
 * The browser reads its number-formatting data the first time a page formats a number, a long task
 * on a slow phone. Done here in a task of its own once the start-up reply has been applied and its
 * product requests sent, that time is added neither to the start nor to the first drawing of the home
 * screen's prices, which waits for a shop reply.
 */
export function warmUpNumberFormat(): Promise<void> {
  return nextTask()
    .then(() => {
      try {
        new Intl.NumberFormat(undefined, { style: 'currency', currency: 'USD' }).format(1);
      } catch {
        // Only a head start: the prices format on their own all the same.
      }
    })
    .then(nextTask); // The start goes on in the next task, not in this one.
}
