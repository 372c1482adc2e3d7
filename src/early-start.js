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
          .then((response) => response.text().then((text) => ({ url, status: response.status, text })))
          .catch(() => ({ url, failed: true }));
      })
      .catch(() => null);
    // Nobody may be waiting for these yet; a failure is read by the app, never left unhandled.
    settings.catch(() => undefined);
    scope[HAND_OFF] = { settings, keys };
    return scope[HAND_OFF];
  }

  if (typeof module === 'object' && module !== null && module.exports) {
    module.exports = { startEarly, keysUrl, HAND_OFF };
  } else if (root && typeof root.fetch === 'function') {
    startEarly(root);
  }
})(typeof window === 'undefined' ? undefined : window);
