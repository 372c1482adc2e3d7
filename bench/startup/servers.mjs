// What a start-up benchmark needs beside the shared demo processes: a build to measure and free ports.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { AppProcess, ShopProcess, chromiumPath, root } from '../../scripts/demo-processes.cjs';

export { chromiumPath };

/** The REST key pair of the benchmark's own throwaway shop; the app is pointed at it by its settings file. */
export const BENCH_KEY = {
  consumerKey: 'ck_' + 'be0c'.repeat(10),
  consumerSecret: 'cs_' + 'c0eb'.repeat(10),
};

/** The time of the newest file below `dir`. */
function newestChange(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/**
 * Builds the app when there is no build to measure yet. An existing build is measured as it is,
 * with a warning when a source file changed after it was made.
 */
export function ensureBuild() {
  const index = join(root, 'dist', 'app', 'index.html');
  if (existsSync(index)) {
    if (newestChange(join(root, 'src')) > statSync(index).mtimeMs) {
      console.log('warning: src/ changed after the build in dist/app; run `npm run --silent build` first');
    }
    return;
  }
  console.log('no build in dist/app: running `npx ng build` first');
  const result = spawnSync('npx', ['ng', 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the app build failed');
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** A demo shop on a port of its own, for one benchmark run; its home URL is the app's origin. */
export function benchShop(port, appOrigin) {
  return new ShopProcess({ port, appOrigin, publicUrl: appOrigin, key: BENCH_KEY });
}

/** The app's production build, handing the shop's paths to the benchmark's shop: one origin for both. */
export function benchApp(port, shopUrl) {
  return new AppProcess({ port, proxyTo: shopUrl, key: BENCH_KEY });
}
