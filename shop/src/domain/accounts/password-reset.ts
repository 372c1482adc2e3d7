import { safeEqualText, sha256Hex } from '../../lib/crypto';
import { hashPassword } from '../../lib/passwords';
import { randomAlphanumeric } from '../../lib/random';
import type { ShopCore } from '../../http/shop-core';
import { Option } from '../../db/repos/options';
import type { User } from '../../db/repos/users';
import { findUserByLogin } from './sign-in';

/** The nonce actions of the lost-password form and of the new-password form. */
export const lostPasswordNonceAction = 'lost_password';
export const resetPasswordNonceAction = 'reset_password';

/** A reset link works for one day, as in WordPress. */
const resetKeyLifetime = 86400;

/** The user a reset link names, when its key is theirs and still fresh. */
export function validResetUser(
  core: ShopCore,
  login: string | undefined,
  key: string | undefined,
): User | null {
  if (!login || !key) return null;
  const user = findUserByLogin(core, login);
  if (!user || !user.reset_key_hash || user.reset_key_created === null) return null;
  if (core.now() - user.reset_key_created > resetKeyLifetime) return null;
  return safeEqualText(user.reset_key_hash, sha256Hex(key)) ? user : null;
}

/**
 * retrieve_password: a new reset key and the mail with its link (to `pagePath` on this shop).
 * Only a hash of the key is kept; the key itself exists only in the mail.
 */
export function sendResetLink(core: ShopCore, user: User, pagePath: string): void {
  const shopName = core.repos.options.get(Option.blogName, 'Shop');
  const key = randomAlphanumeric(20);
  const now = core.now();
  core.repos.users.setResetKey(user.id, sha256Hex(key), now);
  const link = core.url(`${pagePath}?key=${key}&login=${encodeURIComponent(user.user_login)}`);
  core.repos.outbox.send(
    {
      kind: 'customer_reset_password',
      to: user.user_email,
      subject: `Password Reset Request for ${shopName}`,
      body: `Hi ${user.first_name || user.user_login},\n\nSomeone has requested a new password for the following account on ${shopName}:\n\nUsername: ${user.user_login}\n\nIf you didn't make this request, just ignore this email. If you'd like to proceed:\n\n${link}\n\nThanks for reading.`,
    },
    now,
  );
}

/** The new password replaces the old one (and its reset key); every sign-in of the user ends. */
export async function resetPassword(core: ShopCore, user: User, password: string): Promise<void> {
  core.repos.users.setPasswordHash(user.id, await hashPassword(password), core.now());
  core.repos.sessions.deleteUserTokens(user.id);
}
