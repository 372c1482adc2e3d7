/**
 * Lets every drawing turn asked for so far come, and the turns those lead to: each comes in a
 * task of its own (DrawingTurns), so a test waits for a run of tasks rather than for promises.
 */
export async function allTurnsTaken(tasks = 30): Promise<void> {
  for (let task = 0; task < tasks; task++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
