/*
 * Registers the AJAX actions that sign a customer in or out, report the current user and tie a
 * push id to a session. The handlers work through the request's ShopRequest, which holds the user
 * and session. Nonces link the calls: the userdata reply carries the one that logout checks, and a
 * refused login carries the one for the next try.
 */
import type { FastifyInstance } from 'fastify';
import { ajaxReply } from './registry';
import { userRecord, wpError } from './user-record';
import { safeRedirect } from '../../http/safe-redirect';
import { accountNonceAction } from './my-account';
import { countEvent, waitBeforeNext } from '../../http/rate-limits';
import {
  attemptSignIn,
  loginNonce,
  logoutNonceAction,
  signedInLandingPath,
  signInRefusalMessage,
} from '../../domain/accounts/sign-in';

/** quillmart-login, quillmart-logout, quillmart-userdata, quillmart-update_user_notification. */
export async function accountActions(app: FastifyInstance): Promise<void> {
  const core = app.shop;
  const userdataUrl = core.url(signedInLandingPath);

  app.ajaxActions.register(
    'quillmart-login',
    async ({ shop, param, reply }) => {
      const outcome = await attemptSignIn(core, shop, {
        nonce: param('woocommerce-login-nonce') ?? param('_wpnonce'),
        username: param('username'),
        password: param('password'),
      });
      if ('user' in outcome) return ajaxReply.redirect(safeRedirect(core, param('redirect'), userdataUrl));
      const { refusal, retryAfter } = outcome;
      // With a retryAfter of 30, the wait goes out both as the header and as retry_after in the
      // body, and the status is 429, unless the refusal is invalid_nonce, which stays 403.
      const data = retryAfter === undefined ? undefined : { retry_after: retryAfter };
      if (retryAfter !== undefined) reply.header('Retry-After', String(retryAfter));
      // Every nonce serves one attempt: the refusal brings the next one.
      return ajaxReply.json(
        {
          ...wpError(refusal, signInRefusalMessage(refusal, retryAfter), data),
          login_nonce: loginNonce(shop),
        },
        refusal === 'invalid_nonce' ? 403 : retryAfter !== undefined ? 429 : 200,
      );
    },
    { methods: ['POST'] },
  );

  // A GET or a post without the session's nonce could come from any page the customer visits.
  app.ajaxActions.register(
    'quillmart-logout',
    ({ shop, param }) => {
      // Nobody is signed in: there is nothing to end, and a guest's cart stays.
      if (!shop.user) return ajaxReply.json({ status: 'success' });
      if (!shop.verifyNonce(logoutNonceAction, param('_wpnonce'))) {
        return ajaxReply.json(wpError('invalid_nonce', 'The link you followed has expired.'), 403);
      }
      // Must follow the nonce check: signOut drops the sign-in token the nonce is bound to and
      // deletes the session with its cart.
      shop.signOut();
      return ajaxReply.json({ status: 'success' });
    },
    { methods: ['POST'] },
  );

  app.ajaxActions.register('quillmart-userdata', ({ shop }) => {
    const user = shop.user;
    return ajaxReply.json(
      user
        ? {
            ...userRecord(user),
            account_nonce: shop.createNonce(accountNonceAction),
            logout_nonce: shop.createNonce(logoutNonceAction),
          }
        : wpError('not_logged_in', 'You are not signed in.'),
    );
  });

  app.ajaxActions.register(
    'quillmart-update_user_notification',
    ({ shop, param, request, reply }) => {
      const pushUserId = param('onesignal_user_id')?.trim() ?? '';
      const token = param('onesignal_push_token')?.trim() ?? '';
      // Only the id is required: a missing token becomes an empty string and passes.
      if (pushUserId === '' || pushUserId.length > 255 || token.length > 1024) {
        return ajaxReply.json({ status: 'error', message: 'A push user id is required.' }, 400);
      }
      const userId = shop.user?.id ?? null;
      // Calling session() here would create a session and set its cookie even for a request that
      // then gets a 429.
      const known = shop.existingSession();
      // Signing in keeps the session key, so a row recorded for a guest can be found again
      // afterwards and given the user's id.
      const row = known ? core.repos.customers.sessionPush(known.key, pushUserId) : undefined;
      if (row) {
        // The device says again who it is: its row is brought up to date, nothing is added.
        core.repos.customers.updatePush(row.id, { userId, token });
        return ajaxReply.json({ status: 'success' });
      }
      // New rows (and the sessions they may start) are bounded per address, before anything is made.
      const address = `push-address:${request.ip}`;
      const wait = waitBeforeNext(core, address, core.limits.pushPerAddress);
      if (wait > 0) {
        reply.header('Retry-After', String(wait));
        return ajaxReply.json(
          { status: 'error', message: 'Too many push registrations. Please try again later.' },
          429,
        );
      }
      // Counted only past the limit check, so updates of a known push id and refused requests use
      // up none of the address's allowance.
      countEvent(core, address);
      const session = shop.session();
      core.repos.customers.recordPush(
        { userId, sessionKey: session.key, userIdPush: pushUserId, token },
        core.now(),
      );
      // Runs after recordPush, so the new row is already in place when the session's rows are cut
      // to the limit.
      core.repos.customers.trimSessionPushes(session.key, core.limits.pushPerSession);
      return ajaxReply.json({ status: 'success' });
    },
    { methods: ['POST'] },
  );
}
