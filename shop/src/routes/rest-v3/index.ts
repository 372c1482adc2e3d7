/*
 * Serves the legacy API under /wc-api/v3 from one route table built at registration. The bare root
 * answers with a store index and needs no key; other paths go through authenticateLegacy and then
 * runLegacyRoute, which picks the first matching pattern and calls its handler. What the handler
 * returns becomes the reply: a LegacyError is sent as an error, anything else as JSON. Bodies
 * arrive as raw text and are parsed only when a route runs.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ShopCore } from '../../http/shop-core';
import { authenticateLegacy } from '../../auth/rest-auth';
import { sendFamilyError } from '../../http/errors';
import { sendRestJson as send } from '../../http/wp-headers';
import { isRecord } from '../../lib/json';
import { Option } from '../../db/repos/options';
import { productRoutes } from './products';
import { orderRoutes } from './orders';
import { customerRoutes } from './customers';
import { LegacyError, type LegacyMethod, type LegacyRoute } from './legacy';
import type { ApiKey } from '../../db/repos/api-keys';
import type { User } from '../../db/repos/users';

/** Every legacy route of the shop. */
export function legacyRoutes(core: ShopCore): LegacyRoute[] {
  // The order counts: runLegacyRoute stops at the first pattern that matches, so an earlier route
  // wins over a later one.
  return [...productRoutes(core), ...orderRoutes(core), ...customerRoutes(core)];
}

/** Splits the query into plain names and filter[…] names (the legacy API reads the latter as $filter). */
function readQuery(request: FastifyRequest): {
  query: Record<string, string>;
  filter: Record<string, string>;
} {
  const query: Record<string, string> = {};
  const filter: Record<string, string> = {};
  const raw = isRecord(request.query) ? request.query : {};
  for (const [name, value] of Object.entries(raw)) {
    // A repeated name arrives as an array and its last value wins: ?page=1&page=2 reads as "2".
    const text = Array.isArray(value) ? String(value[value.length - 1]) : String(value);
    // filter[limit]=5 is stored in `filter` under "limit", so it can't collide with a plain
    // `limit` parameter.
    const nested = /^filter\[([^\]]*)\]$/.exec(name);
    if (nested) filter[nested[1] as string] = text;
    else query[name] = text;
  }
  return { query, filter };
}

/**
 * An empty body, malformed JSON and JSON that isn't a record all give null. Handlers then report
 * missing data through `body?.[…]` instead of failing on a parse error.
 */
function readBody(request: FastifyRequest): Record<string, unknown> | null {
  const text = typeof request.body === 'string' ? request.body : '';
  if (text.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Runs the legacy route that `path` (below /wc-api/v3) names, for an authenticated key and its user. */
export async function runLegacyRoute(
  routes: readonly LegacyRoute[],
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  auth: { key: ApiKey; user: User },
): Promise<FastifyReply> {
  for (const candidate of routes) {
    const match = candidate.pattern.exec(path);
    if (!match) continue;
    // HEAD runs the GET handler. The cast checks nothing: a method such as DELETE passes through
    // and is refused below because the route has no entry for it.
    const method = (request.method === 'HEAD' ? 'GET' : request.method) as LegacyMethod;
    const run = candidate.methods[method];
    // A matched path with an unsupported method ends here and later routes are not tried, so all
    // methods of one path must sit in the same route entry.
    if (!run)
      return sendFamilyError(
        request,
        reply,
        400,
        'woocommerce_api_unsupported_method',
        'Unsupported request method',
      );
    // match[0] is the whole path, so the first name pairs with match[1]: /customers/7 gives { id:
    // '7' }. Decoding after the match keeps an encoded slash inside its own segment.
    const params = Object.fromEntries(
      candidate.names.map((name, i) => [name, decodeURIComponent(match[i + 1] ?? '')]),
    );
    const result = await run({
      request,
      reply,
      params,
      ...readQuery(request),
      body: readBody(request),
      key: auth.key,
      user: auth.user,
    });
    if (result instanceof LegacyError)
      return sendFamilyError(request, reply, result.status, result.code, result.message);
    return send(reply, result.status ?? 200, result.body, result.headers);
  }
  // Reached only when no pattern fits the path; Fastify's not-found handler then writes the reply.
  reply.callNotFound();
  return reply;
}

/** The legacy REST API under /wc-api/v3: authentication first, then the route, as WooCommerce serves it. */
export async function restV3Routes(app: FastifyInstance): Promise<void> {
  const core = app.shop;
  const routes = legacyRoutes(core);

  // The legacy API reads the raw body as JSON whatever its content type.
  app.removeAllContentTypeParsers();
  // Passes the text on unparsed, so readBody decides what bad JSON means. The parsers had to be
  // removed first, because a parser for a specific content type takes precedence over "*".
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  // The routes are keyed by the source of their regular expressions, not by the paths given to
  // route().
  const index = (reply: FastifyReply) =>
    send(reply, 200, {
      store: {
        name: core.repos.options.get(Option.blogName, ''),
        description: 'Quillmart demo shop',
        URL: core.publicUrl,
        wc_version: '3.5.0',
        version: '3.1.0',
        routes: Object.fromEntries(
          routes.map((r) => [r.pattern.source, { supports: Object.keys(r.methods) }]),
        ),
        meta: {
          currency: core.repos.options.get(Option.currency, 'USD'),
          ssl_enabled: core.publicUrl.startsWith('https:'),
        },
      },
    });

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    // The query string is cut off before the prefix: /wc-api/v3/customers/7?x=1 becomes
    // /customers/7, the form the route patterns expect.
    const path = request.url.split('?')[0]?.replace(/^\/wc-api\/v3/, '') ?? '';
    if (path === '' || path === '/') return index(reply);
    const auth = authenticateLegacy(core, request);
    if (auth.kind === 'failed') {
      if (auth.error.headers) reply.headers(auth.error.headers);
      return sendFamilyError(request, reply, auth.error.status, auth.error.code, auth.error.message);
    }
    // Only the 'key' outcome goes on, as runLegacyRoute needs both the key and its user.
    if (auth.kind !== 'key') {
      return sendFamilyError(
        request,
        reply,
        401,
        'woocommerce_api_authentication_error',
        'Consumer key is invalid.',
      );
    }
    return runLegacyRoute(routes, request, reply, path, auth);
  };

  // The wildcard route below doesn't match the bare path without a trailing slash, so that path is
  // registered separately.
  app.all('/wc-api/v3', handler);
  app.all('/wc-api/v3/*', handler);
}
