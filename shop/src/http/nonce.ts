import { hmacHex, safeEqualText } from '../lib/crypto';

/** Nonces live for 12 to 24 hours: half-day ticks, the current and the previous tick accepted. */
const tickSeconds = 43200;

export function nonceTick(nowMs: number): number {
  return Math.ceil(nowMs / 1000 / tickSeconds);
}

/** Who a nonce belongs to: a user id and sign-in token, or a guest's session key and no token. */
export interface NonceSubject {
  uid: string;
  token: string;
}

/** WordPress's nonce: 10 hex digits of HMAC-MD5 over "tick|action|uid|token". */
export function makeNonce(salt: string, tick: number, action: string, subject: NonceSubject): string {
  return hmacHex('md5', salt, `${tick}|${action}|${subject.uid}|${subject.token}`).slice(-12, -2);
}

/** 1 for a nonce of the current tick, 2 for one of the previous tick, 0 when invalid. */
export function checkNonce(
  salt: string,
  nowMs: number,
  action: string,
  subject: NonceSubject,
  nonce: unknown,
): 0 | 1 | 2 {
  if (typeof nonce !== 'string' || !/^[0-9a-f]{10}$/.test(nonce)) return 0;
  const tick = nonceTick(nowMs);
  if (safeEqualText(makeNonce(salt, tick, action, subject), nonce)) return 1;
  if (safeEqualText(makeNonce(salt, tick - 1, action, subject), nonce)) return 2;
  return 0;
}
