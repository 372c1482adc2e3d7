// Prints the gzip size of the JavaScript a browser must load before the app starts (the whole static
// import closure of the initial files), beside the same figure for a bare Ionic starter and for a
// starter with a router and one lazy page, all built in the same run.
import { join } from 'node:path';

import { initialClosure, initialGzipBytes } from '../scripts/initial-files.mjs';
import { buildApp, buildStarter } from './startup/servers.mjs';

const root = new URL('..', import.meta.url).pathname;
/** Initial JS may be at most this many times the router starter's. */
const GOAL = 1.25;

buildApp();
buildStarter('starter');
buildStarter('starter-router');
const figures = {
  app: initialGzipBytes(join(root, 'dist', 'app')),
  starter: initialGzipBytes(join(root, 'dist', 'starter')),
  router: initialGzipBytes(join(root, 'dist', 'starter-router')),
};
const bytes = (value) => value.toLocaleString('en-US').padStart(9);
const appHtml = initialClosure(join(root, 'dist', 'app'));
console.log('initial JS (gzip bytes, static-import closure of the initial files, inline scripts included)');
console.log(
  `  app:                        ${bytes(figures.app.total)}  (${figures.app.files} files, ` +
    `${appHtml.preloaded} named by index.html, inline ${figures.app.inlineBytes})`,
);
console.log(
  `  bare Ionic starter:         ${bytes(figures.starter.total)}  (${figures.starter.files} files)`,
);
console.log(`  starter + router + 1 lazy:  ${bytes(figures.router.total)}  (${figures.router.files} files)`);
const ratio = figures.app.total / figures.router.total;
console.log(
  `  goal: app ≤ ${GOAL}× starter + router: ${ratio.toFixed(2)}× ${ratio <= GOAL ? 'met' : 'NOT met'}`,
);
