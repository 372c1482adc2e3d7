/**
 * Settles in a task of its own, so that start-up work on either side of it is two short tasks
 * instead of one long one, and the browser can draw and answer taps in between.
 */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}
