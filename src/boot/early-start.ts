/**
 * Early start: run from index.html's head, before the app's scripts have arrived. It reads the
 * settings file (which index.html preloads) and at once sends the start-up request to the shop, so
 * that the shop's reply travels in parallel with the scripts instead of after them. The app takes
 * both over when it boots (providers/platform/early-start.ts): the settings response and the
 * start-up reply are each used once, so nothing is sent twice. As soon as the start-up reply is in,
 * it also asks for the products of the first screen's blocks, exactly as the live home would
 * (request-form/block-products.ts), and preloads their first pictures: the home then takes those
 * replies instead of asking again, and the first product picture is three round trips away. The
 * first page of the category tree goes out with them (request-form/category-page.ts).
 *
 * In the phone shell the shop is reached through the native HTTP client, with its own cookies; the
 * start-up request is then left to the app.
 */
import { FIRST_SCREEN_BLOCKS, waitsForProducts } from './block-heights';
import { browserSigner } from './browser-signer';
import { EarlyKeysReply, EarlyReply, EarlyStartHandOff } from './hand-off';
import { EARLY_START_HAND_OFF } from './stored-home-names';
import { pictureUrl } from './stored-values';
import {
  blockProductsGet,
  blockProductsKey,
  blockProductsSigned,
} from '../providers/request-form/block-products';
import {
  CATEGORY_TOTAL_PAGES,
  categoryPageGet,
  categoryPageKey,
  categoryPageSigned,
} from '../providers/request-form/category-page';
import { LaterOAuthSigner } from '../providers/request-form/oauth-signature';
import { RestKeys } from '../providers/request-form/rest-url';
import { speaksSession } from '../providers/request-form/session-mode';

const KEYS_PATH = '/wp-admin/admin-ajax.php?action=quillmart-keys';
/** Product pictures preloaded per block: the cards a phone shows side by side. */
const PICTURES_PER_BLOCK = 3;

/** What the early start needs of the page: `window` in the browser, a fake in tests. */
export interface EarlyScope {
  fetch: typeof fetch;
  Capacitor?: { isNativePlatform?: () => boolean };
  document?: Document;
  location?: { protocol: string };
  /** The page's crypto; its `subtle` part only on a secure origin. */
  crypto?: { subtle?: SubtleCrypto };
  [key: string]: unknown;
}

function inNativeShell(scope: EarlyScope): boolean {
  const bridge = scope.Capacitor;
  return Boolean(bridge && typeof bridge.isNativePlatform === 'function' && bridge.isNativePlatform());
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The shop and key pair of a parsed settings file, read as the app reads them (app-settings.ts),
 * or null when it names no shop.
 */
export function restKeysOf(settings: unknown): RestKeys | null {
  if (!isRecord(settings)) return null;
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  const shopUrl = text(settings['shopUrl']).replace(/\/+$/, '');
  if (!/^https?:\/\//i.test(shopUrl)) return null;
  return {
    shopUrl,
    consumerKey: text(settings['consumerKey']),
    consumerSecret: text(settings['consumerSecret']),
  };
}

/** The start-up request's address for a parsed settings file, or null when it names no shop. */
export function keysUrl(settings: unknown): string | null {
  const keys = restKeysOf(settings);
  return keys === null ? null : keys.shopUrl + KEYS_PATH;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The product and flash-sale blocks among the blocks the live home draws on its first screen. */
export function firstScreenProductBlocks(reply: unknown): Record<string, unknown>[] {
  const blocks = isRecord(reply) && Array.isArray(reply['blocks']) ? (reply['blocks'] as unknown[]) : [];
  return blocks.filter(isRecord).slice(0, FIRST_SCREEN_BLOCKS).filter(waitsForProducts);
}

/** The pictures of the first cards of a block product reply, those the home may load. */
export function firstProductPictures(text: string, pageProtocol: string | undefined): string[] {
  const products = parseJson(text);
  if (!Array.isArray(products)) return [];
  const pictures: string[] = [];
  for (const product of products.filter(isRecord).slice(0, PICTURES_PER_BLOCK)) {
    const images = product['images'];
    const first: unknown = Array.isArray(images) ? images[0] : null;
    const src = isRecord(first) ? pictureUrl(first['src'], pageProtocol ?? 'https:') : null;
    if (src !== null) pictures.push(src);
  }
  return pictures;
}

/**
 * The first banner picture of a start-up reply, the home screen's largest paint, when its address
 * may be fetched from this page (https:, or http: on an http: page); else null.
 */
export function firstBanner(text: string, pageProtocol: string | undefined): string | null {
  return bannerOf(parseJson(text), pageProtocol);
}

function bannerOf(reply: unknown, pageProtocol: string | undefined): string | null {
  const blocks = isRecord(reply) && Array.isArray(reply['blocks']) ? (reply['blocks'] as unknown[]) : [];
  const banner = blocks.find((block) => isRecord(block) && block['block_type'] === 'banner_block');
  const children = isRecord(banner) && Array.isArray(banner['children']) ? banner['children'] : [];
  const child: unknown = children[0];
  return isRecord(child) ? pictureUrl(child['image'], pageProtocol ?? 'https:') : null;
}

/** Lets the browser fetch a picture of the first screen while the app boots. */
function preloadPicture(scope: EarlyScope, url: string): void {
  const doc = scope.document;
  if (!doc || !doc.head) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = url;
  doc.head.appendChild(link);
}

/**
 * Sends one request as the shop client does (web-shop-http.ts), and reads its whole reply and the
 * reply headers named in `readHeaders`.
 */
function fetchText(
  scope: EarlyScope,
  url: string,
  init: RequestInit,
  readHeaders: readonly string[] = [],
): Promise<EarlyReply> {
  return scope
    .fetch(url, { ...init, credentials: 'include', redirect: 'follow' })
    .then((response) =>
      response.text().then((text): EarlyReply => {
        if (readHeaders.length === 0) return { url, status: response.status, text };
        const headers: Record<string, string> = {};
        for (const name of readHeaders) {
          const value = response.headers?.get(name);
          if (typeof value === 'string') headers[name.toLowerCase()] = value;
        }
        return { url, status: response.status, text, headers };
      }),
    )
    .catch((): EarlyReply => ({ url, failed: true }));
}

/** The page's HMAC signer, or null off a secure origin. */
function signerOf(scope: EarlyScope): LaterOAuthSigner | null {
  const subtle = scope.crypto?.subtle;
  return subtle ? browserSigner(subtle) : null;
}

/**
 * Asks for the products of the first screen's blocks of a start-up reply, in the protocol the
 * reply puts the app in, and preloads the first pictures of each as its reply comes. Filed by the
 * key the live home looks them up by; two blocks of the same products share one request. A signed
 * request needs the browser's HMAC: without it the home sends them itself.
 */
export function askBlockProducts(
  scope: EarlyScope,
  keys: RestKeys,
  reply: unknown,
): Map<string, Promise<EarlyReply>> {
  const replies = new Map<string, Promise<EarlyReply>>();
  const session = speaksSession(keys, reply);
  const signer = signerOf(scope);
  if (signer === null && blockProductsSigned(keys, session)) return replies;
  for (const block of firstScreenProductBlocks(reply)) {
    const key = blockProductsKey(keys, session, block);
    if (replies.has(key)) continue;
    const answer = blockProductsGet(keys, session, block, signer)
      .then(({ method, url, headers }) => fetchText(scope, url, { method, headers: { ...headers } }))
      .then((early) => {
        if ('text' in early && early.status >= 200 && early.status < 300) {
          for (const picture of firstProductPictures(early.text, scope.location?.protocol)) {
            preloadPicture(scope, picture);
          }
        }
        return early;
      })
      .catch((): EarlyReply => ({ url: key, failed: true }));
    replies.set(key, answer);
  }
  return replies;
}

/**
 * Asks for the first page of the category tree in the protocol the start-up reply puts the app in,
 * as the app's category tree would, filed by the key the app looks it up by. A signed request needs
 * the browser's HMAC: without it the app sends it itself.
 */
export function askCategories(
  scope: EarlyScope,
  keys: RestKeys,
  reply: unknown,
): Map<string, Promise<EarlyReply>> {
  const replies = new Map<string, Promise<EarlyReply>>();
  const session = speaksSession(keys, reply);
  const signer = signerOf(scope);
  if (signer === null && categoryPageSigned(keys, session)) return replies;
  const key = categoryPageKey(keys, session, 1);
  const answer = categoryPageGet(keys, session, 1, signer)
    .then(({ method, url, headers }) =>
      fetchText(scope, url, { method, headers: { ...headers } }, [CATEGORY_TOTAL_PAGES]),
    )
    .catch((): EarlyReply => ({ url: key, failed: true }));
  replies.set(key, answer);
  return replies;
}

/**
 * Starts both requests and files them for the app: `settings` is the settings file's response,
 * `keys` the start-up reply as `{ url, status, text }`, or `{ url, failed: true }` when it could not be
 * fetched, or null when no request was sent.
 */
export function startEarly(scope: EarlyScope): EarlyStartHandOff {
  const settings = scope.fetch('settings.json');
  const handOff: EarlyStartHandOff = { settings };
  handOff.keys = settings
    .then((response) => (response.ok ? (response.clone().json() as Promise<unknown>) : null))
    .then((parsedSettings) => {
      const restKeys = restKeysOf(parsedSettings);
      if (restKeys === null || inNativeShell(scope)) return null;
      const url = restKeys.shopUrl + KEYS_PATH;
      return fetchText(scope, url, { method: 'GET' }).then((reply): EarlyKeysReply => {
        if ('text' in reply && reply.status >= 200 && reply.status < 300) {
          const record = parseJson(reply.text);
          const banner = bannerOf(record, scope.location?.protocol);
          if (banner) preloadPicture(scope, banner);
          // Filed before the app can see the start-up reply, so that it finds them when it applies it.
          handOff.blockProducts = askBlockProducts(scope, restKeys, record);
          handOff.categories = askCategories(scope, restKeys, record);
        }
        return reply;
      });
    })
    .catch(() => null);
  // Nobody may be waiting for these yet; a failure is read by the app, never left unhandled.
  settings.catch(() => undefined);
  scope[EARLY_START_HAND_OFF] = handOff;
  return handOff;
}
