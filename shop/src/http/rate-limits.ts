import type { ShopCore } from './shop-core';
import type { RateLimit } from './shop-limits';

/**
 * Seconds until the scope is below its limit again: 0 while fewer than `max` events fall in the
 * window. Old events are pruned now and then, so the table holds only what a window can reach.
 */
export function waitBeforeNext(core: ShopCore, scope: string, limit: RateLimit): number {
  const now = core.now();
  if (Math.random() < 0.01) core.repos.rateEvents.prune(now - 24 * 3600);
  const { count, oldest } = core.repos.rateEvents.since(scope, now - limit.windowSeconds);
  if (count < limit.max || oldest === null) return 0;
  return Math.max(1, oldest + limit.windowSeconds - now);
}

export function countEvent(core: ShopCore, scope: string): void {
  core.repos.rateEvents.add(scope, core.now());
}

/** "5/900": at most 5 in 900 seconds. */
export function parseRateLimit(text: string, name: string): RateLimit {
  const match = /^\s*(\d+)\s*\/\s*(\d+)\s*$/.exec(text);
  const max = Number(match?.[1]);
  const windowSeconds = Number(match?.[2]);
  if (!match || max < 1 || windowSeconds < 1) throw new Error(`${name} must read like 5/900 (count/seconds)`);
  return { max, windowSeconds };
}
