import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ShopCore } from './shop-core';

/**
 * Cross-origin answers exactly as WordPress and WooCommerce give them, so a browser build that
 * works against the demo shop works against a real one:
 * - the REST API below /wp-json/ reflects any origin, with credentials (rest_send_cors_headers),
 *   except the Store API below /wp-json/wc/store/, which answers only the origins admin-ajax.php does;
 * - admin-ajax.php and ?wc-ajax= endpoints allow only the shop's own home origin and the origins
 *   a plugin adds through the allowed_http_origins filter (send_origin_headers), which
 *   SHOP_APP_ORIGINS stands for; their OPTIONS requests end at once, empty;
 * - every other path (/wc-api/, /cart/, /checkout/, /my-account/, pictures) sends none.
 * The card-token emulation below /v1/ stands for Stripe's own host, which browsers call from
 * shops' pages: it answers the app's origins, preflight included.
 */
type CorsKind = 'rest' | 'store' | 'origin-checked' | 'card-tokens' | 'none';

const REST_METHODS = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';
const REST_HEADERS = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
const REST_EXPOSED = 'X-WP-Total, X-WP-TotalPages, Link';

function corsKind(url: string): CorsKind {
  const [path = '', query = ''] = url.split('?', 2);
  if (path.startsWith('/wp-json/wc/store/')) return 'store';
  if (path === '/wp-json' || path.startsWith('/wp-json/')) return 'rest';
  if (path === '/wp-admin/admin-ajax.php') return 'origin-checked';
  if (path.startsWith('/v1/')) return 'card-tokens';
  if (new URLSearchParams(query).has('wc-ajax')) return 'origin-checked';
  return 'none';
}

/** The shop's own home origin, over http and https as WordPress lists it, and the plugin's origins. */
function allowedOrigins(core: ShopCore): Set<string> {
  const home = new URL(core.publicUrl);
  const other = new URL(core.publicUrl);
  other.protocol = home.protocol === 'https:' ? 'http:' : 'https:';
  return new Set([home.origin, other.origin, ...core.appOrigins]);
}

function originHeaders(reply: FastifyReply, origin: string): void {
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Access-Control-Allow-Credentials', 'true');
  reply.header('Vary', 'Origin');
}

export function installCors(app: FastifyInstance, core: ShopCore): void {
  const allowed = allowedOrigins(core);
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    const kind = corsKind(request.url);
    if (kind === 'rest') {
      if (origin) {
        originHeaders(reply, origin);
        reply.header('Access-Control-Expose-Headers', REST_EXPOSED);
        reply.header('Access-Control-Allow-Headers', REST_HEADERS);
      }
      if (request.method === 'OPTIONS') {
        return reply
          .code(200)
          .header('Allow', REST_METHODS)
          .header('Access-Control-Allow-Methods', REST_METHODS)
          .send();
      }
      return;
    }
    if (kind === 'store') {
      // The Store API drops WordPress's any-origin answer: only the shop's own and the plugin's origins.
      if (origin && allowed.has(origin)) {
        originHeaders(reply, origin);
        reply.header('Access-Control-Allow-Methods', REST_METHODS);
      }
      if (request.method === 'OPTIONS') return reply.code(200).header('Allow', REST_METHODS).send();
      return;
    }
    if (kind === 'card-tokens') {
      if (!origin || !core.appOrigins.includes(origin)) return;
      originHeaders(reply, origin);
      if (request.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'POST, OPTIONS')
          .header('Access-Control-Allow-Headers', 'Content-Type, Authorization')
          .send();
      }
      return;
    }
    if (kind === 'origin-checked') {
      if (origin && allowed.has(origin)) originHeaders(reply, origin);
      if (request.method === 'OPTIONS') return reply.code(200).send();
    }
  });
}
