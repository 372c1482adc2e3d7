import { ScreenRoute } from '../screen-map';

/** One screen of the stack as the browser's history entry records it. */
export interface ChainLink {
  /** Unique within the tab's session history, kept across a refresh. */
  readonly id: number;
  readonly address: string;
}

/** The stack from its root to the screen on show, as a history entry's state holds it. */
export type Chain = readonly ChainLink[];

const STATE_KEY = 'quillmartScreens';

/** The chain a history entry holds, or null for an entry the app did not write. */
export function chainOf(state: unknown): Chain | null {
  if (typeof state !== 'object' || state === null) return null;
  const chain = (state as Record<string, unknown>)[STATE_KEY];
  if (!Array.isArray(chain) || chain.length === 0) return null;
  const links: ChainLink[] = [];
  for (const link of chain as unknown[]) {
    if (typeof link !== 'object' || link === null) return null;
    const { id, address } = link as Record<string, unknown>;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || typeof address !== 'string') return null;
    links.push({ id, address });
  }
  return links;
}

export function stateOf(chain: Chain): Record<string, unknown> {
  return { [STATE_KEY]: chain.map(({ id, address }) => ({ id, address })) };
}

/** How many links two chains share from the root. */
export function sharedLength(a: Chain, b: Chain): number {
  let shared = 0;
  while (shared < a.length && shared < b.length && a[shared]?.id === b[shared]?.id) shared += 1;
  return shared;
}

/** A screen the stack shows, with the link its history entry names it by. */
export interface StackEntry extends ChainLink {
  readonly route: ScreenRoute;
}

/**
 * What it takes to show `target` when the stack shows `current`: pop down to the links both share
 * (replacing the root when they share none), then open the rest. Going back is a pop alone; going
 * forward, or back to a root the stack replaced since, opens screens again.
 */
export function stepsBetween(current: Chain, target: Chain): { keep: number; open: Chain } {
  const keep = sharedLength(current, target);
  return { keep, open: target.slice(keep) };
}

/** Routes opened during this run, by link id, so that forward and back reopen the very same records. */
export class OpenedRoutes {
  private readonly routes = new Map<number, ScreenRoute>();

  constructor(private readonly limit = 100) {}

  remember(id: number, route: ScreenRoute): void {
    this.routes.set(id, route);
    // Maps keep insertion order: the oldest go first.
    for (const oldest of this.routes.keys()) {
      if (this.routes.size <= this.limit) break;
      this.routes.delete(oldest);
    }
  }

  get(id: number): ScreenRoute | undefined {
    return this.routes.get(id);
  }
}
