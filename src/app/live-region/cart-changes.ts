import { CartLine, CartLineMap } from '../../providers/service/shop-api/types';

/** A product's pieces in the cart and its name, as the lines of one mirror state hold them. */
export interface CartPieces {
  readonly quantity: number;
  readonly name: string;
}

export type CartState = ReadonlyMap<string, CartPieces>;

/** What a screen reader is told about one change of the cart mirror. */
export type CartChange =
  | { readonly kind: 'added' | 'removed'; readonly name: string; readonly count: number }
  | { readonly kind: 'quantity'; readonly name: string; readonly quantity: number; readonly count: number }
  | { readonly kind: 'count'; readonly count: number };

/** The plain text of a line's name (shop names may hold markup and entities). */
function plainName(line: CartLine, toText: (markup: string) => string): string {
  return typeof line.name === 'string' ? toText(line.name) : '';
}

export function cartState(
  lines: CartLineMap,
  quantities: Readonly<Record<string, number>>,
  toText: (markup: string) => string,
): CartState {
  const names = new Map<string, string>();
  for (const line of Object.values(lines)) {
    if (typeof line !== 'object' || line === null) continue;
    const id = String(line.product_id);
    if (!names.get(id)) names.set(id, plainName(line, toText));
  }
  const state = new Map<string, CartPieces>();
  for (const [id, quantity] of Object.entries(quantities)) {
    state.set(id, { quantity, name: names.get(id) ?? '' });
  }
  return state;
}

/**
 * The change from `before` to `after`: one product's pieces changed (added, removed, a new
 * quantity), or several products at once (a reply that brought another cart), told as the count.
 * Null when the pieces are as they were.
 */
export function cartChange(before: CartState, after: CartState, count: number): CartChange | null {
  const changed: string[] = [];
  for (const id of new Set([...before.keys(), ...after.keys()])) {
    if ((before.get(id)?.quantity ?? 0) !== (after.get(id)?.quantity ?? 0)) changed.push(id);
  }
  if (changed.length === 0) return null;
  if (changed.length > 1) return { kind: 'count', count };
  const id = changed[0]!;
  const was = before.get(id)?.quantity ?? 0;
  const now = after.get(id)?.quantity ?? 0;
  const name = after.get(id)?.name || before.get(id)?.name || '';
  if (name === '') return { kind: 'count', count };
  if (was === 0) return { kind: 'added', name, count };
  if (now === 0) return { kind: 'removed', name, count };
  return { kind: 'quantity', name, quantity: now, count };
}
