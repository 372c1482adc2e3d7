import { ShopRequestError } from '../../platform/shop-http';
import { isRecord } from './reply-checks';
import { ErrorsReply } from './service-types';

function failureMessage(error: unknown): string {
  if (!(error instanceof ShopRequestError)) return 'The request could not be completed. Please try again.';
  switch (error.kind) {
    case 'timeout':
      return 'The shop took too long to answer. Please try again.';
    case 'network':
      return 'Could not reach the shop. Please check your connection and try again.';
    case 'parse':
      return 'The shop sent a reply that could not be read. Please try again.';
    case 'status':
      return `The shop could not handle the request (error ${error.status}). Please try again.`;
  }
}

function parseBody(error: unknown): unknown {
  if (!(error instanceof ShopRequestError) || error.body === '') return undefined;
  try {
    return JSON.parse(error.body);
  } catch {
    return undefined;
  }
}

/**
 * The refusal a failed request stands for, in the `errors` form callers already test for:
 * the shop's own error object when the failed reply carries one, else one made here.
 */
export function failureAsErrors(error: unknown): ErrorsReply {
  const body = parseBody(error);
  if (isRecord(body) && Array.isArray(body['errors'])) return body as unknown as ErrorsReply;
  // The newer REST interfaces answer {code, message, data}.
  if (isRecord(body) && typeof body['message'] === 'string') {
    const code = typeof body['code'] === 'string' ? body['code'] : 'request_failed';
    return { errors: [{ code, message: body['message'] }] };
  }
  return { errors: [{ code: 'request_failed', message: failureMessage(error) }] };
}
