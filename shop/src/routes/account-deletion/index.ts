/*
 * Registers one AJAX action that works in two steps: a GET hands out a nonce bound to the current
 * sign-in, and any other method must send it back with the password before the account is erased.
 * Guests are refused ahead of both steps.
 */
import type { FastifyInstance } from 'fastify';
import { ajaxReply } from '../ajax/registry';
import { wpError } from '../ajax/user-record';
import { eraseMessages, eraseOwnAccount } from '../../domain/customers/erase-account';

export const deleteAccountNonceAction = 'quillmart-delete_account';

/**
 * quillmart-delete_account: GET gives the signed-in customer the nonce; POST with `password` and
 * `_wpnonce` erases and deletes their account and signs them out everywhere.
 */
export async function accountDeletionFeature(app: FastifyInstance): Promise<void> {
  const core = app.shop;

  app.ajaxActions.register('quillmart-delete_account', async ({ shop, method, param }) => {
    if (shop.user === null) return ajaxReply.json(wpError('not_logged_in', eraseMessages.not_logged_in));
    if (method === 'GET') return ajaxReply.json({ nonce: shop.createNonce(deleteAccountNonceAction) });
    // The nonce depends on the sign-in token, so one fetched under an earlier sign-in no longer
    // passes.
    if (!shop.verifyNonce(deleteAccountNonceAction, param('_wpnonce'))) {
      return ajaxReply.json(wpError('invalid_nonce', 'Your session has expired. Please try again.'), 403);
    }
    const result = await eraseOwnAccount(core, shop, param('password'));
    if (typeof result === 'string') return ajaxReply.json(wpError(result, eraseMessages[result]));
    return ajaxReply.json({ status: 'success' });
  });
}
