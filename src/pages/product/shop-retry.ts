/** Waits between tries while the shop does not answer, doubling up to the last. */
const RETRY_DELAYS_MS = [3_000, 6_000, 12_000, 24_000, 30_000];

/**
 * Asks again while a screen shows a kept copy because the shop did not answer: after growing
 * waits, and at once when the device says it is back online. `stop` ends it for good.
 */
export class ShopRetry {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private tries = 0;
  private stopped = false;
  private readonly onOnline = (): void => this.now();

  constructor(
    private readonly attempt: () => void,
    private readonly host: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {
    host.addEventListener('online', this.onOnline);
  }

  /** The last try failed: the next one is planned. */
  failed(): void {
    if (this.stopped || this.timer !== null) return;
    const delay = RETRY_DELAYS_MS[Math.min(this.tries, RETRY_DELAYS_MS.length - 1)] ?? 30_000;
    this.tries += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.stopped) this.attempt();
    }, delay);
  }

  /** Tries at once (the customer asked, or the device is online again). */
  now(): void {
    if (this.stopped) return;
    this.clearTimer();
    this.attempt();
  }

  /** The shop answered, or the screen is gone. */
  stop(): void {
    this.stopped = true;
    this.clearTimer();
    this.host.removeEventListener('online', this.onOnline);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
