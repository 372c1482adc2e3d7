/**
 * Which protocol a start-up reply puts the app in, for the app and the early start script alike:
 * the session protocol when the shop announces it, or when the build has no key pair to sign with.
 */
import { RestKeys } from './rest-url';

/** The protocol marker a shop that needs no REST key sends in its start-up reply. */
export const SESSION_PROTOCOL = 'session';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True when a start-up reply announces the session protocol (`"protocol": {"mode": "session", …}`). */
export function announcesSession(reply: unknown): boolean {
  return isRecord(reply) && isRecord(reply['protocol']) && reply['protocol']['mode'] === SESSION_PROTOCOL;
}

export function hasKeyPair(keys: Pick<RestKeys, 'consumerKey' | 'consumerSecret'>): boolean {
  return keys.consumerKey !== '' && keys.consumerSecret !== '';
}

/** The mode a start-up reply (a record) puts the app in. */
export function speaksSession(
  keys: Pick<RestKeys, 'consumerKey' | 'consumerSecret'>,
  reply: unknown,
): boolean {
  return announcesSession(reply) || !hasKeyPair(keys);
}
