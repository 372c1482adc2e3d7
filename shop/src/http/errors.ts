/*
 * Gives failed and unmatched requests an answer in the shape their client expects, chosen by URL
 * prefix alone. Thrown errors pass through the error handler, which settles status, message and
 * code before sendFamilyError shapes the body; route code can call sendFamilyError directly for
 * its own refusals. Unmatched URLs go to the not-found handler, which picks by the same families.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendJson } from './wp-headers';

type Family = 'legacy' | 'rest' | 'page';

function familyOf(request: FastifyRequest): Family {
  // The prefixes include the trailing slash, so "/wp-json" alone counts as a page.
  if (request.url.startsWith('/wc-api/')) return 'legacy';
  if (request.url.startsWith('/wp-json/')) return 'rest';
  return 'page';
}

/** A refusal in the form of the interface the request went to. */
export function sendFamilyError(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
): FastifyReply {
  // There is no default case: a new family needs a branch here and in the not-found handler.
  switch (familyOf(request)) {
    case 'legacy':
      return sendJson(reply, status, { errors: [{ code, message }] });
    case 'rest':
      return sendJson(reply, status, { code, message, data: { status } });
    case 'page':
      return reply.code(status).header('Content-Type', 'text/html; charset=UTF-8').send(message);
  }
}

/**
 * One error handler for the whole shop: client errors keep their status, anything else is a 500
 * whose details stay in the log, never in the reply.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Only 400 to 499 pass through: 413 stays 413, while 302, 503 or a missing status becomes 500.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    // The error's own message is not sent, even for client errors; these fixed texts replace it.
    const message =
      status === 500
        ? 'There has been a critical error on this website.'
        : status === 413
          ? 'The request is too large.'
          : 'The request could not be read.';
    const family = familyOf(request);
    // Pages get a REST code here too, but sendFamilyError leaves it out of their HTML.
    const code =
      family === 'legacy'
        ? status === 500
          ? 'woocommerce_api_internal_error'
          : 'woocommerce_api_invalid_request'
        : status === 500
          ? 'internal_server_error'
          : 'rest_invalid_request';
    return sendFamilyError(request, reply, status, code, message);
  });

  app.setNotFoundHandler((request, reply) => {
    switch (familyOf(request)) {
      case 'legacy':
        return sendFamilyError(
          request,
          reply,
          404,
          'woocommerce_api_no_route',
          'No route was found matching the URL and request method',
        );
      case 'rest':
        return sendFamilyError(
          request,
          reply,
          404,
          'rest_no_route',
          'No route was found matching the URL and request method.',
        );
      case 'page':
        // Pages bypass sendFamilyError because it would send the bare message, not a titled
        // document.
        return reply
          .code(404)
          .header('Content-Type', 'text/html; charset=UTF-8')
          .send('<!doctype html><title>Page not found</title><h1>Page not found</h1>');
    }
  });
}
