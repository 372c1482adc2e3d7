import { positiveId } from '../providers/service/shop-api/reply-checks';

/** Where an opened push notification leads, read from its additional data. */
export type PushRoute =
  | { readonly kind: 'category'; readonly id: number }
  | { readonly kind: 'product'; readonly id: number }
  | { readonly kind: 'post'; readonly id: number }
  | { readonly kind: 'order'; readonly id: number };

/** The keys a notification may carry, in order of precedence. */
const ROUTE_KEYS = ['category', 'product', 'post', 'order'] as const;

/**
 * The first key present with a non-empty value decides. Notification data comes from outside
 * the app, so an id of any other form opens nothing rather than a guessed screen.
 */
export function pushRoute(data: unknown): PushRoute | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Readonly<Record<string, unknown>>;
  for (const kind of ROUTE_KEYS) {
    const value = record[kind];
    if (value === undefined || value === null || value === '') continue;
    const id = positiveId(value);
    return id === null ? null : { kind, id };
  }
  return null;
}
