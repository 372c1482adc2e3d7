/**
 * Early start: run from index.html's head, before the app's scripts have arrived. It reads the
 * settings file (which index.html preloads) and at once sends the start-up request to the shop, so
 * that the shop's reply travels in parallel with the scripts instead of after them. The app takes
 * both over when it boots (providers/platform/early-start.ts): the settings response and the
 * start-up reply are each used once, so nothing is sent twice.
 *
 * In the phone shell the shop is reached through the native HTTP client, with its own cookies; the
 * start-up request is then left to the app.
 */
import { EarlyKeysReply, EarlyStartHandOff } from './hand-off';
import { EARLY_START_HAND_OFF } from './stored-home-names';
import { pictureUrl } from './stored-values';

const KEYS_PATH = '/wp-admin/admin-ajax.php?action=quillmart-keys';

/** What the early start needs of the page: `window` in the browser, a fake in tests. */
export interface EarlyScope {
  fetch: typeof fetch;
  Capacitor?: { isNativePlatform?: () => boolean };
  document?: Document;
  location?: { protocol: string };
  [key: string]: unknown;
}

function inNativeShell(scope: EarlyScope): boolean {
  const bridge = scope.Capacitor;
  return Boolean(bridge && typeof bridge.isNativePlatform === 'function' && bridge.isNativePlatform());
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The start-up request's address for a parsed settings file, or null when it names no shop. */
export function keysUrl(settings: unknown): string | null {
  const shopUrl = isRecord(settings) ? settings['shopUrl'] : undefined;
  const shop = typeof shopUrl === 'string' ? shopUrl.replace(/\/+$/, '') : '';
  return /^https?:\/\//i.test(shop) ? shop + KEYS_PATH : null;
}

/**
 * The first banner picture of a start-up reply, the home screen's largest paint, when its address
 * may be fetched from this page (https:, or http: on an http: page); else null.
 */
export function firstBanner(text: string, pageProtocol: string | undefined): string | null {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return null;
  }
  const blocks = isRecord(reply) && Array.isArray(reply['blocks']) ? (reply['blocks'] as unknown[]) : [];
  const banner = blocks.find((block) => isRecord(block) && block['block_type'] === 'banner_block');
  const children = isRecord(banner) && Array.isArray(banner['children']) ? banner['children'] : [];
  const child: unknown = children[0];
  return isRecord(child) ? pictureUrl(child['image'], pageProtocol ?? 'https:') : null;
}

/** Lets the browser fetch the first banner picture while the app boots. */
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
 * Starts both requests and files them for the app: `settings` is the settings file's response,
 * `keys` the start-up reply as `{ url, status, text }`, or `{ url, failed: true }` when it could not be
 * fetched, or null when no request was sent.
 */
export function startEarly(scope: EarlyScope): EarlyStartHandOff {
  const settings = scope.fetch('settings.json');
  const keys: Promise<EarlyKeysReply | null> = settings
    .then((response) => (response.ok ? (response.clone().json() as Promise<unknown>) : null))
    .then((parsed) => {
      const url = keysUrl(parsed);
      if (url === null || inNativeShell(scope)) return null;
      return scope
        .fetch(url, { method: 'GET', credentials: 'include', redirect: 'follow' })
        .then((response) =>
          response.text().then((text): EarlyKeysReply => {
            const banner = response.ok ? firstBanner(text, scope.location?.protocol) : null;
            if (banner) preloadPicture(scope, banner);
            return { url, status: response.status, text };
          }),
        )
        .catch((): EarlyKeysReply => ({ url, failed: true }));
    })
    .catch(() => null);
  // Nobody may be waiting for these yet; a failure is read by the app, never left unhandled.
  settings.catch(() => undefined);
  const handOff: EarlyStartHandOff = { settings, keys };
  scope[EARLY_START_HAND_OFF] = handOff;
  return handOff;
}
