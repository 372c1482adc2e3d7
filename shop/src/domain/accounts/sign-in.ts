import { hashPassword, verifyPassword } from '../../lib/passwords';
import { randomAlphanumeric } from '../../lib/random';
import { countEvent, waitBeforeNext } from '../../http/rate-limits';
import type { ShopCore } from '../../http/shop-core';
import type { ShopRequest } from '../../http/shop-request';
import type { User } from '../../db/repos/users';

/** The sign-in form's nonce action; like every nonce it is bound to the user and sign-in, so it changes with them. */
export const loginNonceAction = 'woocommerce-login';

/** WordPress's logout nonce action: wp_logout_url() carries it, and the logout asks for it. */
export const logoutNonceAction = 'log-out';

const hexDigits = '0123456789abcdef';
/** A nonce lives at most 24 hours; a used one is remembered for as long. */
const nonceLifetime = 24 * 3600;

/**
 * A login nonce that serves one sign-in attempt: ten random hex digits, then WordPress's nonce over
 * the action and those digits (bound to the user and sign-in, or the guest's session, as every
 * nonce). Each call gives a new one.
 */
export function loginNonce(shop: ShopRequest): string {
  const serial = randomAlphanumeric(10, hexDigits);
  return serial + shop.createNonce(`${loginNonceAction}|${serial}`);
}

/** True for a login nonce of this user or guest that no attempt has used yet; it is then used. */
function takeLoginNonce(core: ShopCore, shop: ShopRequest, nonce: string | undefined): boolean {
  if (nonce === undefined || !/^[0-9a-f]{20}$/.test(nonce)) return false;
  if (!shop.verifyNonce(`${loginNonceAction}|${nonce.slice(0, 10)}`, nonce.slice(10))) return false;
  // Marked in the same step as it is checked, so attempts sent side by side cannot share it.
  const used = `login-nonce:${nonce}`;
  if (core.repos.rateEvents.since(used, core.now() - nonceLifetime).count > 0) return false;
  countEvent(core, used);
  return true;
}

/** Finds the user by name, then by e-mail address, as WooCommerce's sign-in form does. */
export function findUserByLogin(core: ShopCore, login: string): User | null {
  const trimmed = login.trim();
  return (
    core.repos.users.findByLogin(trimmed) ??
    (trimmed.includes('@') ? core.repos.users.findByEmail(trimmed) : null)
  );
}

/** Why a sign-in failed, as WordPress's error codes name it (wp_authenticate_username_password and friends). */
export type SignInRefusal =
  | 'invalid_nonce'
  | 'too_many_attempts'
  | 'empty_username'
  | 'empty_password'
  | 'invalid_username'
  | 'invalid_email'
  | 'incorrect_password';

export const signInMessages: Record<SignInRefusal, string> = {
  invalid_nonce:
    '<strong>Error:</strong> Your session has expired. Please reload the page and sign in again.',
  too_many_attempts: '<strong>Error:</strong> Too many failed sign-in attempts. Please try again later.',
  empty_username: '<strong>Error:</strong> Username is required.',
  empty_password: '<strong>Error:</strong> The password field is empty.',
  invalid_username:
    '<strong>Error:</strong> The username is not registered on this site. If you are unsure of your username, try your email address instead.',
  invalid_email: '<strong>Error:</strong> Unknown email address. Check again or try your username.',
  incorrect_password:
    '<strong>Error:</strong> The password you entered is incorrect. <a href="/my-account/lost-password/">Lost your password?</a>',
};

// Unknown names cost as much time as wrong passwords, so the reply time tells nothing.
let dummyHash: Promise<string> | null = null;

export type SignInOutcome = { user: User } | { refusal: SignInRefusal; retryAfter?: number };

/** The refusal's message; a wait is named in whole minutes. */
export function signInRefusalMessage(refusal: SignInRefusal, retryAfter?: number): string {
  if (refusal !== 'too_many_attempts' || retryAfter === undefined) return signInMessages[refusal];
  const minutes = Math.max(1, Math.ceil(retryAfter / 60));
  return `<strong>Error:</strong> Too many failed sign-in attempts. Please try again in ${minutes} ${
    minutes === 1 ? 'minute' : 'minutes'
  }.`;
}

/**
 * WooCommerce's process_login: the form's nonce (one attempt each), then the name and password; on
 * success the customer is signed in on this request (the session and its cart now belong to them).
 * Failed attempts are counted per account (an unknown name counts as an account of its own) and per
 * address; past the limits an attempt is refused with the wait before the password is looked at.
 */
export async function attemptSignIn(
  core: ShopCore,
  shop: ShopRequest,
  form: { nonce: string | undefined; username: string | undefined; password: string | undefined },
): Promise<SignInOutcome> {
  if (!takeLoginNonce(core, shop, form.nonce)) return { refusal: 'invalid_nonce' };
  const username = form.username?.trim() ?? '';
  const password = form.password ?? '';
  if (username === '') return { refusal: 'empty_username' };
  if (password === '') return { refusal: 'empty_password' };
  const user = findUserByLogin(core, username);
  const account = `sign-in-account:${user ? user.id : username.toLowerCase()}`;
  const address = `sign-in-address:${shop.request.ip}`;
  const wait = Math.max(
    waitBeforeNext(core, account, core.limits.signInPerAccount),
    waitBeforeNext(core, address, core.limits.signInPerAddress),
  );
  if (wait > 0) return { refusal: 'too_many_attempts', retryAfter: wait };
  // Counted before the password check, which waits: attempts sent side by side all count.
  const counted = [account, address].map((scope) => core.repos.rateEvents.add(scope, core.now()));
  dummyHash ??= hashPassword('not a password');
  const ok = await verifyPassword(password, user?.user_pass ?? (await dummyHash));
  if (!user) return { refusal: username.includes('@') ? 'invalid_email' : 'invalid_username' };
  if (!ok) return { refusal: 'incorrect_password' };
  for (const id of counted) core.repos.rateEvents.remove(id);
  // The right password forgives the account's earlier failures; the address keeps its count.
  core.repos.rateEvents.clear(account);
  shop.signIn(user);
  return { user };
}

/** `attemptSignIn` for callers that need only the user or the refusal's code. */
export async function signInWithPassword(
  core: ShopCore,
  shop: ShopRequest,
  form: { nonce: string | undefined; username: string | undefined; password: string | undefined },
): Promise<User | SignInRefusal> {
  const outcome = await attemptSignIn(core, shop, form);
  return 'user' in outcome ? outcome.user : outcome.refusal;
}

/** Where a sign-in lands when its form names no other place: the plugin's account record. */
export const signedInLandingPath = '/wp-admin/admin-ajax.php?action=quillmart-userdata';
