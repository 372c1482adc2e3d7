import { ShopRequestError } from '../../platform/shop-http';

/**
 * The codes of a sign-in refusal. WordPress answers with WP_Error's JSON form
 * (`errors: { code: [message] }`); a failed request can also carry the REST form
 * (`errors: [{ code, message }]`).
 */
export function refusalCodes(reply: unknown): string[] {
  if (typeof reply !== 'object' || reply === null || !('errors' in reply)) return [];
  const errors: unknown = reply.errors;
  if (Array.isArray(errors)) {
    return errors
      .map((error: unknown) =>
        typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '',
      )
      .filter((code) => code !== '');
  }
  return typeof errors === 'object' && errors !== null ? Object.keys(errors) : [];
}

/** The shop refused the user name, e-mail address or password itself (not a nonce, not a lockout). */
const CREDENTIAL_REFUSALS = new Set(['incorrect_password', 'invalid_username', 'invalid_email']);

export function refusesCredentials(reply: unknown): boolean {
  return refusalCodes(reply).some((code) => CREDENTIAL_REFUSALS.has(code));
}

export function refusesNonce(reply: unknown): boolean {
  return refusalCodes(reply).includes('invalid_nonce');
}

/**
 * The WP_Error a failed sign-in request carries in its body (the shop answers a stale nonce with 403
 * and a wait with 429), with the members beside it (`error_data`, the next `login_nonce`).
 */
export function wpErrorOf(
  error: unknown,
): { errors: Record<string, unknown>; [member: string]: unknown } | null {
  if (!(error instanceof ShopRequestError) || error.body === '') return null;
  try {
    const body: unknown = JSON.parse(error.body);
    if (typeof body !== 'object' || body === null || !('errors' in body)) return null;
    const errors: unknown = body.errors;
    if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return null;
    return { ...(body as Record<string, unknown>), errors: errors as Record<string, unknown> };
  } catch {
    return null;
  }
}

/**
 * A refusal that asks to wait before the next sign-in, with the seconds when the shop names them;
 * null for any other reply.
 */
export function signInWait(reply: unknown): { seconds?: number } | null {
  if (!refusalCodes(reply).includes('too_many_attempts')) return null;
  const data: unknown = typeof reply === 'object' && reply !== null ? Reflect.get(reply, 'error_data') : null;
  const entry: unknown =
    typeof data === 'object' && data !== null ? Reflect.get(data, 'too_many_attempts') : null;
  const seconds = Number(
    typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'retry_after') : NaN,
  );
  return Number.isFinite(seconds) && seconds > 0 ? { seconds } : {};
}
