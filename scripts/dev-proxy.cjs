// The development server's proxy (angular.json proxyConfig): the shop's paths go to the demo shop, so
// the app in the browser talks to the shop on its own origin, as a deployed browser build does.
'use strict';

const { SHOP_PATH_SOURCE } = require('./shop-paths.cjs');

const target = process.env.SHOP_TARGET || 'http://localhost:8080';

module.exports = {
  // A key that starts with "^" is a regular expression over the path and query.
  [SHOP_PATH_SOURCE]: { target, changeOrigin: false, xfwd: true },
};
