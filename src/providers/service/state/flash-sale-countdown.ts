import { BlockRecord } from '../shop-api/service-types';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface CountdownFields {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Splits the time left into whole days, hours, minutes and seconds. */
export function countdownFields(distanceMs: number): CountdownFields {
  return {
    days: Math.floor(distanceMs / DAY),
    hours: Math.floor((distanceMs % DAY) / HOUR),
    minutes: Math.floor((distanceMs % HOUR) / MINUTE),
    seconds: Math.floor((distanceMs % MINUTE) / SECOND),
  };
}

/**
 * Reads the end of a sale. WordPress writes "2030-01-31 18:00:00" (local time), which some
 * engines refuse; the ISO form with "T" means the same and every engine reads it.
 * Returns null for a value that cannot be read: such a block gets no countdown.
 */
export function parseSaleEnd(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  const iso = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(text) ? text.replace(' ', 'T') : text;
  const time = Date.parse(iso);
  return Number.isNaN(time) ? null : time;
}

/**
 * The running countdowns of the flash-sale blocks. Each timer writes only into the block
 * record it was started for, then tells `ticked` (with `ended` once the sale is over and the
 * block hidden); `stopAll` ends the timers of blocks a new reply replaced.
 */
export class FlashSaleCountdowns {
  private readonly timers = new Map<BlockRecord, ReturnType<typeof setInterval>>();

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly ticked: (block: BlockRecord, ended: boolean) => void = () => undefined,
  ) {}

  start(block: BlockRecord): void {
    const endsAt = parseSaleEnd(block.sale_ends);
    if (endsAt === null || this.timers.has(block)) return;
    this.timers.set(
      block,
      setInterval(() => this.tick(block, endsAt), SECOND),
    );
  }

  stopAll(): void {
    for (const timer of this.timers.values()) clearInterval(timer);
    this.timers.clear();
  }

  get running(): number {
    return this.timers.size;
  }

  private tick(block: BlockRecord, endsAt: number): void {
    const distance = endsAt - this.now();
    Object.assign(block, countdownFields(distance));
    if (distance < 0) {
      this.stop(block);
      block.hide = true;
    }
    this.ticked(block, distance < 0);
  }

  private stop(block: BlockRecord): void {
    clearInterval(this.timers.get(block));
    this.timers.delete(block);
  }
}
