import { hashPassword, verifyPassword } from '../../lib/passwords';
import type { ShopCore } from '../../http/shop-core';
import type { ShopRequest } from '../../http/shop-request';
import type { User } from '../../db/repos/users';

/** The sign-in form's nonce action; like every nonce it is bound to the user and sign-in, so it changes with them. */
export const loginNonceAction = 'woocommerce-login';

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
  | 'empty_username'
  | 'empty_password'
  | 'invalid_username'
  | 'invalid_email'
  | 'incorrect_password';

export const signInMessages: Record<SignInRefusal, string> = {
  invalid_nonce:
    '<strong>Error:</strong> Your session has expired. Please reload the page and sign in again.',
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

/**
 * WooCommerce's process_login: the form's nonce, then the name and password; on success the
 * customer is signed in on this request (the session and its cart now belong to them).
 */
export async function signInWithPassword(
  core: ShopCore,
  shop: ShopRequest,
  form: { nonce: string | undefined; username: string | undefined; password: string | undefined },
): Promise<User | SignInRefusal> {
  if (!shop.verifyNonce(loginNonceAction, form.nonce)) return 'invalid_nonce';
  const username = form.username?.trim() ?? '';
  const password = form.password ?? '';
  if (username === '') return 'empty_username';
  if (password === '') return 'empty_password';
  const user = findUserByLogin(core, username);
  dummyHash ??= hashPassword('not a password');
  const ok = await verifyPassword(password, user?.user_pass ?? (await dummyHash));
  if (!user) return username.includes('@') ? 'invalid_email' : 'invalid_username';
  if (!ok) return 'incorrect_password';
  shop.signIn(user);
  return user;
}

/** Where a sign-in lands when its form names no other place: the plugin's account record. */
export const signedInLandingPath = '/wp-admin/admin-ajax.php?action=quillmart-userdata';
