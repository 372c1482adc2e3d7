import type { FastifyInstance } from 'fastify';
import { ajaxReply } from './registry';
import { hashPassword, verifyPassword } from '../../lib/passwords';
import { userRecord, wpError } from './user-record';
import type { ShopCore } from '../../http/shop-core';
import type { User } from '../../db/repos/users';
import { loginNonceAction } from './startup';

/** Where a sign-in may send the browser: only to this shop's own host, as wp_validate_redirect allows. */
export function safeRedirect(core: ShopCore, target: string | undefined, fallback: string): string {
  if (!target) return fallback;
  try {
    const home = new URL(core.publicUrl);
    const url = new URL(target, `${core.publicUrl}/`);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === home.hostname)
      return url.toString();
  } catch {
    // An address that does not parse is not followed.
  }
  return fallback;
}

/** Finds the user by name, then by e-mail address, as WooCommerce's sign-in form does. */
export function findUserByLogin(core: ShopCore, login: string): User | null {
  const trimmed = login.trim();
  return (
    core.repos.users.findByLogin(trimmed) ??
    (trimmed.includes('@') ? core.repos.users.findByEmail(trimmed) : null)
  );
}

// Unknown names cost as much time as wrong passwords, so the reply time tells nothing.
let dummyHash: Promise<string> | null = null;

/** quillmart-login, quillmart-logout, quillmart-userdata, quillmart-update_user_notification. */
export async function accountActions(app: FastifyInstance): Promise<void> {
  const core = app.shop;
  const userdataUrl = core.url('/wp-admin/admin-ajax.php?action=quillmart-userdata');

  app.ajaxActions.register(
    'quillmart-login',
    async ({ shop, param }) => {
      const nonce = param('woocommerce-login-nonce') ?? param('_wpnonce');
      if (!shop.verifyNonce(loginNonceAction, nonce, 'session')) {
        return ajaxReply.json(
          wpError(
            'invalid_nonce',
            '<strong>Error:</strong> Your session has expired. Please reload the page and sign in again.',
          ),
          403,
        );
      }
      const username = param('username')?.trim() ?? '';
      const password = param('password') ?? '';
      if (username === '')
        return ajaxReply.json(wpError('empty_username', '<strong>Error:</strong> Username is required.'));
      if (password === '') {
        return ajaxReply.json(
          wpError('empty_password', '<strong>Error:</strong> The password field is empty.'),
        );
      }
      const user = findUserByLogin(core, username);
      dummyHash ??= hashPassword('not a password');
      const ok = await verifyPassword(password, user?.user_pass ?? (await dummyHash));
      if (!user || !ok) {
        return ajaxReply.json(
          wpError(
            'authentication_failed',
            '<strong>Error:</strong> The username, email address or password is incorrect.',
          ),
        );
      }
      shop.signIn(user);
      return ajaxReply.redirect(safeRedirect(core, param('redirect'), userdataUrl));
    },
    { methods: ['POST'] },
  );

  app.ajaxActions.register('quillmart-logout', ({ shop }) => {
    shop.signOut();
    return ajaxReply.json({ status: 'success' });
  });

  app.ajaxActions.register('quillmart-userdata', ({ shop }) => {
    const user = shop.user;
    return ajaxReply.json(user ? userRecord(user) : wpError('not_logged_in', 'You are not signed in.'));
  });

  app.ajaxActions.register(
    'quillmart-update_user_notification',
    ({ shop, param }) => {
      const pushUserId = param('onesignal_user_id')?.trim() ?? '';
      const token = param('onesignal_push_token')?.trim() ?? '';
      if (pushUserId === '' || pushUserId.length > 255 || token.length > 1024) {
        return ajaxReply.json({ status: 'error', message: 'A push user id is required.' }, 400);
      }
      const session = shop.session();
      core.repos.customers.recordPush(
        { userId: shop.user?.id ?? null, sessionKey: session.key, userIdPush: pushUserId, token },
        core.now(),
      );
      return ajaxReply.json({ status: 'success' });
    },
    { methods: ['POST'] },
  );
}
