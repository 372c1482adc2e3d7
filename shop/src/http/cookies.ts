/*
 * Builds and checks the two cookies a browser carries for the shop, one naming a session and one
 * naming a sign-in, each closed by a salted HMAC. The session cookie is parsed and verified in one
 * call. The sign-in cookie takes two, because its HMAC depends on the password hash: the caller
 * parses it, looks up the user by login, then passes that user's hash to loggedInCookieValid. The
 * clock is not read here, so callers compare the expiration themselves.
 */
import { hmacHex, md5Hex, safeEqualText } from '../lib/crypto';

/** WordPress names its cookies after a hash of the site address. */
export function cookieNames(publicUrl: string): { session: string; loggedIn: string } {
  const hash = md5Hex(publicUrl);
  return { session: `wp_woocommerce_session_${hash}`, loggedIn: `wordpress_logged_in_${hash}` };
}

/** Session cookie value: key||expiration||expiring||hmac, as WooCommerce writes it. */
export function sessionCookieValue(salt: string, key: string, expiration: number, expiring: number): string {
  return [key, expiration, expiring, hmacHex('md5', salt, `${key}|${expiration}`)].join('||');
}

export function parseSessionCookie(
  salt: string,
  value: string | undefined,
): { key: string; expiration: number; expiring: number } | null {
  if (!value) return null;
  const parts = value.split('||');
  if (parts.length !== 4) return null;
  const [key, expiration, expiring, mac] = parts as [string, string, string, string];
  // The digit checks keep Number() below from yielding NaN, and the key must have the shape
  // ShopRequest.session() generates.
  if (!/^t_[A-Za-z0-9]{30}$/.test(key) || !/^\d+$/.test(expiration) || !/^\d+$/.test(expiring)) return null;
  if (!safeEqualText(hmacHex('md5', salt, `${key}|${expiration}`), mac)) return null;
  return { key, expiration: Number(expiration), expiring: Number(expiring) };
}

/**
 * Signed-in cookie value: login|expiration|token|hmac, as WordPress writes it. The HMAC key
 * includes a fragment of the password hash, so a password change ends every sign-in.
 */
export function loggedInCookieValue(
  salt: string,
  login: string,
  passwordHash: string,
  expiration: number,
  token: string,
): string {
  return [login, expiration, token, loggedInMac(salt, login, passwordHash, expiration, token)].join('|');
}

function loggedInMac(
  salt: string,
  login: string,
  passwordHash: string,
  expiration: number,
  token: string,
): string {
  const key = hmacHex('sha256', salt, `${login}|${passwordHash.slice(-8)}|${expiration}|${token}`);
  // The password fragment enters only through the derived key; this second HMAC covers just the
  // fields the cookie shows.
  return hmacHex('sha256', key, `${login}|${expiration}|${token}`);
}

/**
 * The result is only a claim until loggedInCookieValid accepts it.
 */
export function parseLoggedInCookie(
  value: string | undefined,
): { login: string; expiration: number; token: string; mac: string } | null {
  if (!value) return null;
  const parts = value.split('|');
  if (parts.length < 4) return null;
  // Fields come off the end because a login may itself contain "|": "a|b|1700|token|mac" gives the
  // login "a|b".
  const mac = parts.pop() as string;
  const token = parts.pop() as string;
  const expiration = parts.pop() as string;
  const login = parts.join('|');
  if (!/^\d+$/.test(expiration) || !/^[A-Za-z0-9]{43}$/.test(token) || login === '') return null;
  return { login, expiration: Number(expiration), token, mac };
}

export function loggedInCookieValid(
  salt: string,
  cookie: { login: string; expiration: number; token: string; mac: string },
  passwordHash: string,
): boolean {
  return safeEqualText(
    loggedInMac(salt, cookie.login, passwordHash, cookie.expiration, cookie.token),
    cookie.mac,
  );
}
