import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { escapeHtml } from '../lib/html';
import type { ShopCore } from './shop-core';
import { noCache } from './wp-headers';
import { Option } from '../db/repos/options';

/** Origins as a browser writes them; anything that is not an http(s) origin is dropped. */
function cleanOrigins(origins: readonly string[]): string[] {
  const out: string[] = [];
  for (const origin of origins) {
    try {
      const url = new URL(origin);
      if ((url.protocol === 'http:' || url.protocol === 'https:') && !out.includes(url.origin))
        out.push(url.origin);
    } catch {
      // Not an origin: never framed by, never posted to.
    }
  }
  return out;
}

/** JSON that cannot end the script element it stands in. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Sends one of the shop's pages that the app may show in its in-app browser. On the web that
 * browser is a frame whose address the app cannot read across origins, so the page tells the app
 * its address itself, and only the app's own origins may frame it or receive that message.
 */
export function sendShopPage(
  reply: FastifyReply,
  core: ShopCore,
  page: { title: string; body: string; status?: number },
): FastifyReply {
  const origins = cleanOrigins(core.appOrigins);
  const nonce = randomBytes(16).toString('base64');
  const shopName = core.repos.options.get(Option.blogName, 'Shop');
  const home = new URL(core.publicUrl).origin;
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<script nonce="${nonce}">(function(){var origins=${scriptJson(origins)};if(window.parent!==window){for(var i=0;i<origins.length;i++){window.parent.postMessage({type:'quillmart-inappbrowser-loadstart',url:location.href},origins[i]);}}})();</script>
<title>${escapeHtml(page.title)} &ndash; ${escapeHtml(shopName)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:36rem;margin:2rem auto;padding:0 1rem;color:#222}
table{border-collapse:collapse;width:100%}td,th{text-align:left;padding:.3rem;border-bottom:1px solid #ddd}
label{display:block;margin:.8rem 0 .2rem}input[type=text],input[type=password]{width:100%;padding:.5rem;box-sizing:border-box}
button{margin:1rem .5rem 0 0;padding:.6rem 1.2rem}.woocommerce-error{color:#b00020}.woocommerce-message{color:#1b5e20}</style>
</head><body><header><strong>${escapeHtml(shopName)}</strong></header><main><h1>${escapeHtml(page.title)}</h1>
${page.body}
</main></body></html>`;
  const policy = [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    `script-src 'nonce-${nonce}'`,
    `form-action 'self' ${home}`,
    `frame-ancestors 'self' ${origins.join(' ')}`.trim(),
    "base-uri 'none'",
  ].join('; ');
  return noCache(reply)
    .code(page.status ?? 200)
    .header('Content-Type', 'text/html; charset=UTF-8')
    .header('Content-Security-Policy', policy)
    .header('Referrer-Policy', 'strict-origin-when-cross-origin')
    .send(html);
}
