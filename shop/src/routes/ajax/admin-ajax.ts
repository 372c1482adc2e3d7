/*
 * Answers WordPress's admin-ajax address by merging the request's fields, finding the handler for
 * the requested action and method, and turning the AjaxReply it returns into an HTTP reply.
 * Handlers describe their answer as a value, and the switch at the end sends it, so a new reply
 * kind needs a case there.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ajaxReply, type AjaxContext, type AjaxParams, type AjaxReply } from './registry';
import { isRecord } from '../../lib/json';
import { noCache, sendJson } from '../../http/wp-headers';

function fields(value: unknown): AjaxParams {
  const out: AjaxParams = {};
  if (!isRecord(value)) return out;
  for (const [name, v] of Object.entries(value)) {
    // Only texts and lists of texts survive: a body parsed to { page_id: 5 } yields no page_id,
    // because 5 is a number.
    if (typeof v === 'string') out[name] = v;
    else if (Array.isArray(v)) out[name] = v.filter((x): x is string => typeof x === 'string');
  }
  return out;
}

function mergedParams(request: FastifyRequest): AjaxParams {
  // The later spread wins field by field, so ?action=a with a posted action=b runs b. A list from
  // the query is replaced whole, not joined.
  return { ...fields(request.query), ...fields(request.body) };
}

function firstText(params: AjaxParams, name: string): string | undefined {
  const value = params[name];
  // ['a', 'b'] gives 'b'; an empty list gives undefined, the same as a missing field.
  return Array.isArray(value) ? value[value.length - 1] : value;
}

/** /wp-admin/admin-ajax.php: runs the action named by `action`, as WordPress does. */
export async function adminAjaxRoutes(app: FastifyInstance): Promise<void> {
  app.route({
    method: ['GET', 'POST'],
    url: '/wp-admin/admin-ajax.php',
    handler: async (request, reply) => {
      // Set before the lookup, so the refusal below carries these headers too.
      noCache(reply).header('X-Robots-Tag', 'noindex');
      const params = mergedParams(request);
      const method = request.method === 'POST' ? 'POST' : 'GET';
      const name = firstText(params, 'action');
      const handler = name ? app.ajaxActions.find(name, method) : null;
      let result: AjaxReply;
      if (!handler) {
        // An action registered for POST only also ends here when it is called with GET, since find
        // returns null for a wrong method as well as for an unknown name.
        result = ajaxReply.text('0', 400);
      } else {
        const ctx: AjaxContext = {
          core: app.shop,
          shop: request.shopRequest,
          request,
          reply,
          method,
          params,
          param: (field) => firstText(params, field),
        };
        result = await handler(ctx);
      }
      switch (result.kind) {
        case 'json':
          return sendJson(reply, result.status, result.body);
        case 'text':
          return reply.code(result.status).header('Content-Type', result.contentType).send(result.body);
        case 'redirect':
          return reply.redirect(result.location, result.status);
      }
    },
  });
}
