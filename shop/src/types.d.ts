import type { AjaxRegistry } from './routes/ajax/registry';
import type { ShopCore } from './http/shop-core';
import type { ShopRequest } from './http/shop-request';

declare module 'fastify' {
  interface FastifyInstance {
    /** The shop's database, repositories, clock and settings. */
    shop: ShopCore;
    /** admin-ajax.php actions; feature plugins register theirs here. */
    ajaxActions: AjaxRegistry;
  }
  interface FastifyRequest {
    /** Session, signed-in user and nonces of this request. */
    shopRequest: ShopRequest;
  }
}
