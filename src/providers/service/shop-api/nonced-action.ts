import { FormFields, ShopRequestError } from '../../platform/shop-http';
import { Config } from './config';
import { wpErrorOf } from './login-refusal';
import { isRecord } from './reply-checks';

/**
 * How a companion-plugin action that needs its own nonce ended:
 * - `done`: the shop did it and answered with a reply that passed its check;
 * - `refused`: the shop said no (its WP_Error code and first message);
 * - `not-sent`: the nonce could not be fetched, so nothing was asked;
 * - `unknown`: the request went out but its answer was lost or unreadable, so only the shop knows.
 */
export type NoncedOutcome<T> =
  | { readonly kind: 'done'; readonly reply: T }
  | { readonly kind: 'refused'; readonly code: string; readonly message: string }
  | { readonly kind: 'not-sent' }
  | { readonly kind: 'unknown' };

/** The first code and message of a WP_Error reply (`errors: { code: [message] }`), or null. */
export function wpRefusal(reply: unknown): { code: string; message: string } | null {
  if (!isRecord(reply) || !isRecord(reply['errors'])) return null;
  const [code, messages] = Object.entries(reply['errors'])[0] ?? [];
  if (code === undefined) return null;
  const message = Array.isArray(messages) ? messages.find((m) => typeof m === 'string') : undefined;
  return { code, message: typeof message === 'string' ? message : '' };
}

function refusalOfFailure(error: unknown): { code: string; message: string } | null {
  return error instanceof ShopRequestError && error.kind === 'status' ? wpRefusal(wpErrorOf(error)) : null;
}

/** The nonce a GET of the action hands out, or the shop's refusal to hand one out. */
export async function fetchActionNonce(
  config: Config,
  action: string,
): Promise<{ nonce: string } | { code: string; message: string } | null> {
  let reply: unknown;
  try {
    reply = await config.plainGet(config.ajaxPath(action));
  } catch (error) {
    return refusalOfFailure(error);
  }
  const refusal = wpRefusal(reply);
  if (refusal) return refusal;
  return isRecord(reply) && typeof reply['nonce'] === 'string' && reply['nonce'] !== ''
    ? { nonce: reply['nonce'] }
    : null;
}

/**
 * Fetches the action's nonce (a GET of the action), then posts the fields with it as `_wpnonce`,
 * once: a write whose answer is lost is never sent again, since the shop may have done it.
 */
export async function runNoncedAction<T>(
  config: Config,
  action: string,
  fields: FormFields,
  isReply: (reply: unknown) => reply is T,
): Promise<NoncedOutcome<T>> {
  const nonce = await fetchActionNonce(config, action);
  if (nonce === null) return { kind: 'not-sent' };
  if ('code' in nonce) return { kind: 'refused', ...nonce };
  let reply: unknown;
  try {
    reply = await config.plainPost(config.ajaxPath(action), [...fields, ['_wpnonce', nonce.nonce]]);
  } catch (error) {
    const refusal = refusalOfFailure(error);
    return refusal ? { kind: 'refused', ...refusal } : { kind: 'unknown' };
  }
  const refusal = wpRefusal(reply);
  if (refusal) return { kind: 'refused', ...refusal };
  return isReply(reply) ? { kind: 'done', reply } : { kind: 'unknown' };
}
