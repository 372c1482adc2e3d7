// A small static server for the production build of the app, with its own settings file.
import { createServer, request as httpRequest } from 'node:http';
import { createRequire } from 'node:module';
import { readFile, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, normalize } from 'node:path';
import { parseArgs } from 'node:util';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

const { isShopPath } = createRequire(import.meta.url)('./shop-paths.cjs');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Hands a request to the shop at `target` as it stands (method, path, headers, body) and its answer back
 * as it stands: cookies, redirects and error statuses included. The Host header stays the app's, as
 * behind any reverse proxy; the shop builds its addresses from its configured home URL.
 */
function proxyToShop(target, request, response) {
  const shop = new URL(target);
  const upstream = httpRequest(
    {
      hostname: shop.hostname,
      port: shop.port,
      method: request.method,
      path: request.url,
      headers: { ...request.headers, 'x-forwarded-host': request.headers.host ?? '' },
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => {
    if (!response.headersSent) response.writeHead(502, { 'Content-Type': types['.txt'] });
    response.end('the shop could not be reached');
  });
  request.pipe(upstream);
}

/**
 * Serves `dir` on `port`; `settings` replaces the build's settings.json so one build can talk to any shop.
 * With `shop` (the shop's own address), the shop's paths are handed to it, so the app and the shop share
 * this server's origin, as a browser build must. Resolves with the listening server.
 */
export function startAppServer({ dir, port, settings, shop, host = 'localhost' }) {
  const server = createServer(async (request, response) => {
    if (shop && isShopPath(request.url ?? '/')) return proxyToShop(shop, request, response);
    try {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      if (path === '/settings.json' && settings) {
        send(response, request, 200, types['.json'], Buffer.from(JSON.stringify(settings)));
        return;
      }
      // normalize() removes "..", and the join keeps every file below the build folder.
      let file = join(dir, normalize(path).replace(/^([/\\])+/, ''));
      if (!file.startsWith(dir)) return send(response, request, 403, types['.txt'], Buffer.from('forbidden'));
      const info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) file = join(dir, 'index.html');
      const body = await readFile(file);
      send(response, request, 200, types[extname(file)] ?? 'application/octet-stream', body);
    } catch {
      send(response, request, 500, types['.txt'], Buffer.from('error'));
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/** Hashed build files never change under their name; everything else is checked on each use. */
function cacheControl(path) {
  return /-[A-Z0-9]{8}\.(js|css)$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function send(response, request, status, type, body) {
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  if (status === 200 && request.headers['if-none-match'] === etag) {
    response.writeHead(304, { ETag: etag, 'Cache-Control': cacheControl(request.url ?? '') });
    response.end();
    return;
  }
  const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) && body.length > 512;
  const payload = gzip ? gzipSync(body) : body;
  response.writeHead(status, {
    'Content-Type': type,
    'Content-Length': payload.length,
    'Cache-Control': status === 200 ? cacheControl(request.url ?? '') : 'no-store',
    ...(status === 200 ? { ETag: etag } : {}),
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
  });
  response.end(request.method === 'HEAD' ? undefined : payload);
}

// Command line: node scripts/app-server.mjs --port 8100 --dir dist/app [--settings '<json>'] [--shop http://localhost:8080]
if (import.meta.url === `file://${process.argv[1]}`) {
  const { values: args } = parseArgs({
    options: {
      port: { type: 'string' },
      dir: { type: 'string' },
      settings: { type: 'string' },
      shop: { type: 'string' },
    },
  });
  // A relative folder is the repository's; an absolute one (a copy of a build) stands as it is.
  const given = args.dir ?? 'dist/app';
  const dir = (isAbsolute(given) ? given : new URL(`../${given}`, import.meta.url).pathname).replace(
    /\/$/,
    '',
  );
  const settings = args.settings ? JSON.parse(args.settings) : undefined;
  const port = Number(args.port ?? 8100);
  startAppServer({ dir, port, settings, shop: args.shop }).then(() =>
    console.log(`app on http://localhost:${port}`),
  );
}
