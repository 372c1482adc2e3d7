import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ShopCore } from '../../http/shop-core';
import type { ShopRequest } from '../../http/shop-request';

/** Request fields of an admin-ajax call: the query and the form body merged, the body winning. */
export type AjaxParams = Record<string, string | string[] | undefined>;

export interface AjaxContext {
  core: ShopCore;
  shop: ShopRequest;
  request: FastifyRequest;
  reply: FastifyReply;
  method: 'GET' | 'POST';
  params: AjaxParams;
  /** A field as one text (the last value when it was sent twice), or undefined. */
  param(name: string): string | undefined;
}

export type AjaxReply =
  | { kind: 'json'; body: unknown; status: number }
  | { kind: 'text'; body: string; status: number; contentType: string }
  | { kind: 'redirect'; location: string; status: number };

/** How an action answers: WordPress's wp_send_json, a plain text (coupon messages), or a redirect. */
export const ajaxReply = {
  json(body: unknown, status = 200): AjaxReply {
    return { kind: 'json', body, status };
  },
  text(body: string, status = 200, contentType = 'text/html; charset=UTF-8'): AjaxReply {
    return { kind: 'text', body, status, contentType };
  },
  redirect(location: string, status = 302): AjaxReply {
    return { kind: 'redirect', location, status };
  },
};

export type AjaxHandler = (ctx: AjaxContext) => AjaxReply | Promise<AjaxReply>;

export interface AjaxActionOptions {
  /** Methods the action answers; both by default, as admin-ajax.php does. */
  methods?: readonly ('GET' | 'POST')[];
}

interface AjaxAction {
  handler: AjaxHandler;
  methods: readonly ('GET' | 'POST')[];
}

/**
 * The companion plugin's admin-ajax actions. Each feature registers its own actions
 * (`app.ajaxActions.register('quillmart-cart', handler)`); an unknown action answers "0" with 400.
 */
export class AjaxRegistry {
  private readonly actions = new Map<string, AjaxAction>();

  register(name: string, handler: AjaxHandler, options: AjaxActionOptions = {}): void {
    if (this.actions.has(name)) throw new Error(`admin-ajax action ${name} is registered twice`);
    this.actions.set(name, { handler, methods: options.methods ?? ['GET', 'POST'] });
  }

  find(name: string, method: 'GET' | 'POST'): AjaxHandler | null {
    const action = this.actions.get(name);
    return action && action.methods.includes(method) ? action.handler : null;
  }
}
