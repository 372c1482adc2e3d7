/*
 * Serves the password reset pages and a plain account page. A GET of the reset path shows the sent
 * notice, the new-password form or the request form, in that order of preference. A POST with
 * reset_key sets a password; any other POST is treated as a request for a link, which ends in a
 * redirect back to the GET with the sent notice. Nothing is remembered here between requests: the
 * key and login travel in hidden fields and are checked again when they return. The two forms use
 * separate nonce actions.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml, noticeList, pageHtml } from '../../lib/html';
import { formFields } from '../../http/form-fields';
import { Option } from '../../db/repos/options';
import { findUserByLogin } from '../../domain/accounts/sign-in';
import {
  lostPasswordNonceAction,
  resetPassword,
  resetPasswordNonceAction,
  sendResetLink,
  validResetUser,
} from '../../domain/accounts/password-reset';

/** The shop's own lost-password page: asks for a reset link, and sets a new password from one. */
export async function lostPasswordRoutes(app: FastifyInstance): Promise<void> {
  const core = app.shop;
  const path = '/my-account/lost-password/';
  // A function rather than a value, so the name is read for each page and not fixed when the
  // routes are registered.
  const shopName = () => core.repos.options.get(Option.blogName, 'Shop');

  // Pages built here can hold a reset key and a nonce, hence no-store. Forms shown again with an
  // error also go out with status 200, because the handlers leave the default in place.
  const render = (reply: FastifyReply, body: string, status = 200) =>
    reply
      .code(status)
      .header('Content-Type', 'text/html; charset=UTF-8')
      .header('Cache-Control', 'no-store')
      .send(pageHtml(shopName(), 'Lost password', body));

  // Without errors this is the plain first form. Every rendering asks for a nonce under the
  // lost-password action, the same action the POST handler verifies before it looks up a user.
  const requestForm = (request: FastifyRequest, errors: string[] = []) => {
    const nonce = request.shopRequest.createNonce(lostPasswordNonceAction);
    return `${noticeList('error', errors)}
<form method="post" class="woocommerce-ResetPassword lost_reset_password" action="${escapeHtml(path)}">
<p>Lost your password? Please enter your username or email address. You will receive a link to create a new password via email.</p>
<label for="user_login">Username or email</label><input class="woocommerce-Input" type="text" name="user_login" id="user_login" autocomplete="username">
<input type="hidden" name="wc_reset_password" value="true">
<input type="hidden" name="_wpnonce" value="${nonce}"><input type="hidden" name="_wp_http_referer" value="${escapeHtml(path)}">
<button type="submit" value="Reset password">Reset password</button></form>`;
  };

  // The key and login are carried along in hidden fields, so the next POST can identify the
  // account without a session. The password inputs are rendered without a value, so after an error
  // both must be typed again.
  const newPasswordForm = (request: FastifyRequest, login: string, key: string, errors: string[] = []) => {
    const nonce = request.shopRequest.createNonce(resetPasswordNonceAction);
    return `${noticeList('error', errors)}
<form method="post" class="woocommerce-ResetPassword lost_reset_password" action="${escapeHtml(path)}">
<p>Enter a new password below.</p>
<label for="password_1">New password</label><input type="password" name="password_1" id="password_1" autocomplete="new-password">
<label for="password_2">Re-enter new password</label><input type="password" name="password_2" id="password_2" autocomplete="new-password">
<input type="hidden" name="reset_key" value="${escapeHtml(key)}"><input type="hidden" name="reset_login" value="${escapeHtml(login)}">
<input type="hidden" name="wc_reset_password" value="true"><input type="hidden" name="_wpnonce" value="${nonce}">
<button type="submit" value="Save">Save</button></form>`;
  };

  app.get(path, async (request, reply) => {
    const fields = formFields(request);
    // Tested first, so this notice wins even when key or login are also in the query. It is where
    // a successful POST lands.
    if (fields['reset-link-sent'] === 'true') {
      return render(
        reply,
        `${noticeList('message', ['Password reset email has been sent.'])}<p>A password reset email has been sent to the email address on file for your account, but may take several minutes to show up in your inbox. Please wait at least 10 minutes before attempting another reset.</p>`,
      );
    }
    // One of the two parameters is enough to enter this branch, so an incomplete link goes through
    // validResetUser too instead of silently showing the first form.
    if (fields['key'] !== undefined || fields['login'] !== undefined) {
      const user = validResetUser(core, fields['login'], fields['key']);
      if (!user)
        return render(
          reply,
          requestForm(request, [
            'This key is invalid or has already been used. Please reset your password again if needed.',
          ]),
        );
      return render(reply, newPasswordForm(request, user.user_login, fields['key'] ?? ''));
    }
    return render(reply, requestForm(request));
  });

  app.post(path, async (request, reply) => {
    const fields = formFields(request);
    // The ?? falls through only when the first field is absent; if it is present but empty,
    // _wpnonce is not consulted.
    const nonce = fields['woocommerce-lost-password-nonce'] ?? fields['_wpnonce'];

    // Both forms send wc_reset_password, so only reset_key tells them apart. This test therefore
    // has to come before the request-form checks further down.
    if (fields['reset_key'] !== undefined) {
      // A bad nonce does nothing, as in WooCommerce: the form shows again.
      if (!request.shopRequest.verifyNonce(resetPasswordNonceAction, nonce))
        return render(reply, requestForm(request));
      // The earlier GET proves nothing for this request: hidden fields come from the client and
      // the key may have been used since, so it is validated again before any password is
      // accepted.
      const user = validResetUser(core, fields['reset_login'], fields['reset_key']);
      if (!user)
        return render(
          reply,
          requestForm(request, [
            'This key is invalid or has already been used. Please reset your password again if needed.',
          ]),
        );
      // The password is not trimmed, so spaces count as characters. The empty case comes before
      // the comparison, since two empty fields would match each other.
      const p1 = fields['password_1'] ?? '';
      if (p1 === '')
        return render(
          reply,
          newPasswordForm(request, user.user_login, fields['reset_key'], ['Please enter your password.']),
        );
      if (p1 !== (fields['password_2'] ?? '')) {
        return render(
          reply,
          newPasswordForm(request, user.user_login, fields['reset_key'], ['Passwords do not match.']),
        );
      }
      // Awaited so that the success notice is sent only after the change has finished; a rejection
      // leaves the handler before that line.
      await resetPassword(core, user, p1);
      return render(reply, noticeList('message', ['Your password has been reset successfully.']));
    }

    if (fields['wc_reset_password'] === undefined || fields['user_login'] === undefined)
      return render(reply, requestForm(request));
    if (!request.shopRequest.verifyNonce(lostPasswordNonceAction, nonce))
      return render(reply, requestForm(request));
    // Trimming first makes an entry of only spaces count as empty, which gets its own message
    // instead of a failed lookup.
    const login = fields['user_login'].trim();
    if (login === '') return render(reply, requestForm(request, ['Enter a username or email address.']));
    const user = findUserByLogin(core, login);
    if (!user) return render(reply, requestForm(request, ['Invalid username or email.']));

    sendResetLink(core, user, path);
    // Answering the POST with a redirect means that reloading the resulting page repeats a GET and
    // does not request another link.
    return reply.redirect(core.url(`${path}?reset-link-sent=true`), 302);
  });

  app.get('/my-account/', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=UTF-8')
      .send(pageHtml(shopName(), 'My account', '<p>Please sign in in the app.</p>')),
  );
}
