import { ShopRequestError } from '../platform/shop-http';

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

/** The WP_Error a failed sign-in request carries in its body (the shop answers a stale nonce with 403). */
export function wpErrorOf(error: unknown): { errors: Record<string, unknown> } | null {
  if (!(error instanceof ShopRequestError) || error.body === '') return null;
  try {
    const body: unknown = JSON.parse(error.body);
    if (typeof body !== 'object' || body === null || !('errors' in body)) return null;
    const errors: unknown = body.errors;
    if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return null;
    return { errors: errors as Record<string, unknown> };
  } catch {
    return null;
  }
}
