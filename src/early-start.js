/*
 * Early start: run from index.html's head, before the app's scripts have arrived. It reads the
 * settings file (which index.html preloads) and at once sends the start-up request to the shop, so
 * that the shop's reply travels in parallel with the scripts instead of after them. The app takes
 * both over when it boots (early-start.ts): the settings response and the start-up reply are each
 * used once, so nothing is sent twice.
 *
 * In the phone shell the shop is reached through the native HTTP client, with its own cookies; the
 * start-up request is then left to the app.
 *
 * Plain script; the function is exported for tests.
 */
'use strict';

(function (root) {
  const HAND_OFF = '__quillmartEarlyStart';
  const KEYS_PATH = '/wp-admin/admin-ajax.php?action=quillmart-keys';

  function inNativeShell(scope) {
    const bridge = scope.Capacitor;
    return Boolean(bridge && typeof bridge.isNativePlatform === 'function' && bridge.isNativePlatform());
  }

  /** The start-up request's address for a parsed settings file, or null when it names no shop. */
  function keysUrl(settings) {
    const shop = settings && typeof settings.shopUrl === 'string' ? settings.shopUrl.replace(/\/+$/, '') : '';
    return /^https?:\/\//i.test(shop) ? shop + KEYS_PATH : null;
  }

  /**
   * The first banner picture of a start-up reply, the home screen's largest paint, when its address
   * may be fetched from this page (https:, or http: on an http: page); else null.
   */
  function firstBanner(text, pageProtocol) {
    let reply;
    try {
      reply = JSON.parse(text);
    } catch {
      return null;
    }
    const blocks = reply && Array.isArray(reply.blocks) ? reply.blocks : [];
    const banner = blocks.find((block) => block && block.block_type === 'banner_block');
    const child = banner && Array.isArray(banner.children) ? banner.children[0] : null;
    if (!child || typeof child.image !== 'string') return null;
    try {
      const url = new URL(child.image);
      const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && pageProtocol === 'http:');
      return allowed ? url.href : null;
    } catch {
      return null;
    }
  }

  /** Lets the browser fetch the first banner picture while the app boots. */
  function preloadPicture(scope, url) {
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
  function startEarly(scope) {
    const settings = scope.fetch('settings.json');
    const keys = settings
      .then((response) => (response.ok ? response.clone().json() : null))
      .then((parsed) => {
        const url = keysUrl(parsed);
        if (url === null || inNativeShell(scope)) return null;
        return scope
          .fetch(url, { method: 'GET', credentials: 'include', redirect: 'follow' })
          .then((response) =>
            response.text().then((text) => {
              const banner = response.ok
                ? firstBanner(text, scope.location && scope.location.protocol)
                : null;
              if (banner) preloadPicture(scope, banner);
              return { url, status: response.status, text };
            }),
          )
          .catch(() => ({ url, failed: true }));
      })
      .catch(() => null);
    // Nobody may be waiting for these yet; a failure is read by the app, never left unhandled.
    settings.catch(() => undefined);
    scope[HAND_OFF] = { settings, keys };
    return scope[HAND_OFF];
  }

  if (typeof module === 'object' && module !== null && module.exports) {
    module.exports = { startEarly, keysUrl, firstBanner, HAND_OFF };
  } else if (root && typeof root.fetch === 'function') {
    startEarly(root);
  }
})(typeof window === 'undefined' ? undefined : window);
