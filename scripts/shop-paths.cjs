// The paths a WordPress shop with WooCommerce and the companion plugin answers, beside the app's own
// files on one origin. A browser build must reach the shop on its own origin (the shop sends no CORS
// headers on most of them), so the development server and the test app server hand these to the shop.
// `/.well-known/` carries the files that let the phone apps open the shop's addresses (App Links,
// Universal Links). The last four are the demo shop's own: its card-token and avatar emulations, its pictures, its test
// control. CommonJS, so that angular.json's proxy file, the ES-module scripts and the tests share it.
'use strict';

const SHOP_PATH_SOURCE =
  '^/(?:wp-admin|wp-json|wc-api|wp-content|wp-includes|wp-login\\.php|cart|checkout|my-account' +
  '|\\.well-known|v1/tokens|avatar|static|__test)(?:[/?]|$)' +
  // WooCommerce's ?wc-ajax= endpoints answer on any page, the home page included.
  '|^/\\?(?:[^#]*&)?wc-ajax=';

const SHOP_PATHS = new RegExp(SHOP_PATH_SOURCE);

/** True when a request path (with its query) belongs to the shop rather than to the app. */
function isShopPath(pathWithQuery) {
  return SHOP_PATHS.test(pathWithQuery);
}

module.exports = { SHOP_PATH_SOURCE, isShopPath };
