import type { FastifyReply } from 'fastify';

export const jsonContentType = 'application/json; charset=UTF-8';

/** WordPress's nocache_headers(): replies about a session must never be cached. */
export function noCache(reply: FastifyReply): FastifyReply {
  return reply
    .header('Cache-Control', 'no-cache, must-revalidate, max-age=0, no-store, private')
    .header('Expires', 'Wed, 11 Jan 1984 05:00:00 GMT');
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).header('Content-Type', jsonContentType).send(JSON.stringify(body));
}

/** A REST API reply: never cached, with extra headers such as the list totals. */
export function sendRestJson(
  reply: FastifyReply,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): FastifyReply {
  return sendJson(noCache(reply).headers(headers), status, body);
}
