import type { FastifyInstance } from 'fastify';
import { ajaxReply } from './registry';
import { userRecord, wpError } from './user-record';
import { safeRedirect } from '../../http/safe-redirect';
import { signedInLandingPath, signInMessages, signInWithPassword } from '../../domain/accounts/sign-in';
import { accountNonceAction } from './my-account';

/** quillmart-login, quillmart-logout, quillmart-userdata, quillmart-update_user_notification. */
export async function accountActions(app: FastifyInstance): Promise<void> {
  const core = app.shop;
  const userdataUrl = core.url(signedInLandingPath);

  app.ajaxActions.register(
    'quillmart-login',
    async ({ shop, param }) => {
      const result = await signInWithPassword(core, shop, {
        nonce: param('woocommerce-login-nonce') ?? param('_wpnonce'),
        username: param('username'),
        password: param('password'),
      });
      if (typeof result === 'string') {
        return ajaxReply.json(
          wpError(result, signInMessages[result]),
          result === 'invalid_nonce' ? 403 : 200,
        );
      }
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
    return ajaxReply.json(
      user
        ? { ...userRecord(user), account_nonce: shop.createNonce(accountNonceAction) }
        : wpError('not_logged_in', 'You are not signed in.'),
    );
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
