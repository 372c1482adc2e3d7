import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ShopCore } from '../../http/shop-core';
import { formFields } from '../../http/form-fields';
import { safeRedirect } from '../../http/safe-redirect';
import { noNotices } from '../../http/notices';
import { signedInLandingPath, signInMessages, signInWithPassword } from '../../domain/accounts/sign-in';
import { sendCheckoutPage } from './pages';

/**
 * WC_Form_Handler::process_login on the checkout page: the shop's sign-in (nonce, credentials,
 * session, redirect on the shop's own host), and when it fails the page again with the error,
 * or with nothing for a bad nonce.
 */
export async function handleCheckoutLogin(
  core: ShopCore,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const shop = request.shopRequest;
  const fields = formFields(request);
  if (fields['login'] === undefined || fields['username'] === undefined || fields['password'] === undefined) {
    return sendCheckoutPage(reply, core, shop);
  }
  const result = await signInWithPassword(core, shop, {
    nonce: fields['woocommerce-login-nonce'] ?? fields['_wpnonce'],
    username: fields['username'],
    password: fields['password'],
  });
  if (typeof result !== 'string') {
    return reply.redirect(safeRedirect(core, fields['redirect'], core.url(signedInLandingPath)), 302);
  }
  if (result === 'invalid_nonce') return sendCheckoutPage(reply, core, shop);
  return sendCheckoutPage(reply, core, shop, { ...noNotices(), error: [signInMessages[result]] });
}
