/** The shop's source of time; tests and the test control interface replace it to move time. */
export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that runs with the system clock, shifted by an adjustable offset. */
export class OffsetClock implements Clock {
  private offsetMs = 0;

  constructor(private readonly base: Clock = systemClock) {}

  now(): number {
    return this.base.now() + this.offsetMs;
  }

  setOffset(ms: number): void {
    this.offsetMs = ms;
  }

  get offset(): number {
    return this.offsetMs;
  }
}

/** Whole seconds since 1970-01-01 UTC. */
export function nowSeconds(clock: Clock): number {
  return Math.floor(clock.now() / 1000);
}
