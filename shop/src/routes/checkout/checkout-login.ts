import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AjaxContext, AjaxParams } from '../ajax/registry';
import { isRecord } from '../../lib/json';
import { formFields } from '../../http/form-fields';
import { noNotices } from '../../domain/cart/notices';
import { sendCheckoutPage } from './pages';

/** The first message of a WP_Error record ({ errors: { code: [message] } }) and its code. */
function wpErrorOf(body: unknown): { code: string; message: string } | null {
  if (!isRecord(body) || !isRecord(body['errors'])) return null;
  const [code, messages] = Object.entries(body['errors'])[0] ?? [];
  const message = Array.isArray(messages) && typeof messages[0] === 'string' ? messages[0] : null;
  return code && message ? { code, message } : null;
}

/**
 * WC_Form_Handler::process_login on the checkout page. The sign-in itself (nonce, credentials,
 * session, redirect on the shop's own host) is the shop's sign-in action; this page only adds
 * WooCommerce's answer when it fails: the page again with the error, or nothing for a bad nonce.
 */
export async function handleCheckoutLogin(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const core = app.shop;
  const shop = request.shopRequest;
  const fields = formFields(request);
  const signIn = app.ajaxActions.find('quillmart-login', 'POST');
  if (
    !signIn ||
    fields['login'] === undefined ||
    fields['username'] === undefined ||
    fields['password'] === undefined
  ) {
    return sendCheckoutPage(reply, core, shop);
  }
  const params: AjaxParams = { ...fields };
  const ctx: AjaxContext = {
    core,
    shop,
    request,
    reply,
    method: 'POST',
    params,
    param: (name) => fields[name],
  };
  const result = await signIn(ctx);
  if (result.kind === 'redirect') return reply.redirect(result.location, result.status);
  const error = result.kind === 'json' ? wpErrorOf(result.body) : null;
  if (!error || error.code === 'invalid_nonce') return sendCheckoutPage(reply, core, shop);
  return sendCheckoutPage(reply, core, shop, { ...noNotices(), error: [error.message] });
}
