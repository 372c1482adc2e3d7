import { ErrorsReply, ShopError } from '../../../providers/service/shop-api/service-types';

/** The codes of the refusals the app makes up itself for a request that got no usable answer. */
const REQUEST_FAILURE_CODES: ReadonlySet<string | undefined> = new Set([
  'request_failed',
  'unexpected_reply',
]);

/**
 * The message of a refusal that stands for a failed request (no connection, a timeout, a reply that
 * could not be read), or null for a refusal the shop itself made. A failed request must not read
 * as a wrong password.
 */
export function requestFailureMessage(reply: {
  errors?: ErrorsReply['errors'] | Record<string, unknown>;
}): string | null {
  const first: ShopError | undefined = Array.isArray(reply.errors) ? reply.errors[0] : undefined;
  return first && REQUEST_FAILURE_CODES.has(first.code) ? first.message : null;
}
