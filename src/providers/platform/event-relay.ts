/**
 * Hands events to every registered handler. Events that happen before the first handler is added are
 * kept and handed to it in a later microtask, so a caller may open something and attach its handler
 * right after without missing the first events, and never sees them before its own call returns.
 */
export class EventRelay<E> {
  private readonly handlers: ((event: E) => void)[] = [];
  private pending: E[] = [];

  on(handler: (event: E) => void): void {
    this.handlers.push(handler);
    if (this.handlers.length === 1 && this.pending.length > 0) {
      void Promise.resolve().then(() => this.flush());
    }
  }

  emit(event: E): void {
    if (this.handlers.length === 0 || this.pending.length > 0) {
      this.pending.push(event);
      return;
    }
    for (const handler of [...this.handlers]) handler(event);
  }

  private flush(): void {
    const queued = this.pending;
    this.pending = [];
    for (const event of queued) this.emit(event);
  }
}
