/**
 * The one write behind a submit or action button. From the tap until the write ends a second tap
 * does nothing, also while a question asked before it is open; `sending` is true while the request
 * itself runs, for the button to be disabled and say so, and false again however it ended.
 */
export class PendingWrite {
  sending = false;
  private busy = false;

  /**
   * Runs `send` and completes with its result; with `ask`, only once it answers true. Completes with
   * undefined, sending nothing, when a write already runs or the answer is no.
   */
  async run<T>(send: () => Promise<T>, ask?: () => Promise<boolean> | boolean): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      if (ask && !(await ask())) return undefined;
      this.sending = true;
      return await send();
    } finally {
      this.busy = false;
      this.sending = false;
    }
  }
}
