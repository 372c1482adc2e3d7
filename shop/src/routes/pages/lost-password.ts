import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { safeEqualText, sha256Hex } from '../../lib/crypto';
import { escapeHtml, noticeList, pageHtml } from '../../lib/html';
import { hashPassword } from '../../lib/passwords';
import { randomAlphanumeric } from '../../lib/random';
import { formFields } from '../../http/form-fields';
import { Option } from '../../db/repos/options';
import type { User } from '../../db/repos/users';
import { findUserByLogin } from '../ajax/account';
import { lostPasswordNonceAction } from '../ajax/startup';

const resetNonceAction = 'reset_password';
/** A reset link works for one day, as in WordPress. */
const resetKeyLifetime = 86400;

/** The shop's own lost-password page: asks for a reset link, and sets a new password from one. */
export async function lostPasswordRoutes(app: FastifyInstance): Promise<void> {
  const core = app.shop;
  const path = '/my-account/lost-password/';
  const shopName = () => core.repos.options.get(Option.blogName, 'Shop');

  const render = (reply: FastifyReply, body: string, status = 200) =>
    reply
      .code(status)
      .header('Content-Type', 'text/html; charset=UTF-8')
      .header('Cache-Control', 'no-store')
      .send(pageHtml(shopName(), 'Lost password', body));

  const requestForm = (request: FastifyRequest, errors: string[] = []) => {
    const nonce = request.shopRequest.createNonce(lostPasswordNonceAction, 'session');
    return `${noticeList('error', errors)}
<form method="post" class="woocommerce-ResetPassword lost_reset_password" action="${escapeHtml(path)}">
<p>Lost your password? Please enter your username or email address. You will receive a link to create a new password via email.</p>
<label for="user_login">Username or email</label><input class="woocommerce-Input" type="text" name="user_login" id="user_login" autocomplete="username">
<input type="hidden" name="wc_reset_password" value="true">
<input type="hidden" name="_wpnonce" value="${nonce}"><input type="hidden" name="_wp_http_referer" value="${escapeHtml(path)}">
<button type="submit" value="Reset password">Reset password</button></form>`;
  };

  const validResetUser = (login: string | undefined, key: string | undefined): User | null => {
    if (!login || !key) return null;
    const user = findUserByLogin(core, login);
    if (!user || !user.reset_key_hash || user.reset_key_created === null) return null;
    if (core.now() - user.reset_key_created > resetKeyLifetime) return null;
    return safeEqualText(user.reset_key_hash, sha256Hex(key)) ? user : null;
  };

  const newPasswordForm = (request: FastifyRequest, login: string, key: string, errors: string[] = []) => {
    const nonce = request.shopRequest.createNonce(resetNonceAction, 'session');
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
    if (fields['reset-link-sent'] === 'true') {
      return render(
        reply,
        `${noticeList('message', ['Password reset email has been sent.'])}<p>A password reset email has been sent to the email address on file for your account, but may take several minutes to show up in your inbox. Please wait at least 10 minutes before attempting another reset.</p>`,
      );
    }
    if (fields['key'] !== undefined || fields['login'] !== undefined) {
      const user = validResetUser(fields['login'], fields['key']);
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
    const nonce = fields['woocommerce-lost-password-nonce'] ?? fields['_wpnonce'];

    if (fields['reset_key'] !== undefined) {
      // A bad nonce does nothing, as in WooCommerce: the form shows again.
      if (!request.shopRequest.verifyNonce(resetNonceAction, nonce, 'session'))
        return render(reply, requestForm(request));
      const user = validResetUser(fields['reset_login'], fields['reset_key']);
      if (!user)
        return render(
          reply,
          requestForm(request, [
            'This key is invalid or has already been used. Please reset your password again if needed.',
          ]),
        );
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
      core.repos.users.setPasswordHash(user.id, await hashPassword(p1), core.now());
      core.repos.sessions.deleteUserTokens(user.id);
      return render(reply, noticeList('message', ['Your password has been reset successfully.']));
    }

    if (fields['wc_reset_password'] === undefined || fields['user_login'] === undefined)
      return render(reply, requestForm(request));
    if (!request.shopRequest.verifyNonce(lostPasswordNonceAction, nonce, 'session'))
      return render(reply, requestForm(request));
    const login = fields['user_login'].trim();
    if (login === '') return render(reply, requestForm(request, ['Enter a username or email address.']));
    const user = findUserByLogin(core, login);
    if (!user) return render(reply, requestForm(request, ['Invalid username or email.']));

    // Only a hash of the key is kept; the key itself exists only in the mail.
    const key = randomAlphanumeric(20);
    const now = core.now();
    core.repos.users.setResetKey(user.id, sha256Hex(key), now);
    const link = core.url(`${path}?key=${key}&login=${encodeURIComponent(user.user_login)}`);
    core.repos.outbox.send(
      {
        kind: 'customer_reset_password',
        to: user.user_email,
        subject: `Password Reset Request for ${shopName()}`,
        body: `Hi ${user.first_name || user.user_login},\n\nSomeone has requested a new password for the following account on ${shopName()}:\n\nUsername: ${user.user_login}\n\nIf you didn't make this request, just ignore this email. If you'd like to proceed:\n\n${link}\n\nThanks for reading.`,
      },
      now,
    );
    return reply.redirect(core.url(`${path}?reset-link-sent=true`), 302);
  });

  app.get('/my-account/', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=UTF-8')
      .send(pageHtml(shopName(), 'My account', '<p>Please sign in in the app.</p>')),
  );
}
