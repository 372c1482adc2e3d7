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

/** The production build of the app with its post-build step, as `npm run build` makes it. */
export function buildApp() {
  const result = spawnSync('npm', ['run', '--silent', 'build'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error('the app build failed');
  }
}

/** A production build of one of the starters the app is measured against (angular.json). */
export function buildStarter(project) {
  const result = spawnSync('npx', ['ng', 'build', project, '--configuration', 'production'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`build of ${project} failed`);
  }
}

/** Builds the starters that have no build yet, for a benchmark run on its own. */
export function ensureStarters() {
  for (const project of ['starter', 'starter-router']) {
    if (!existsSync(join(root, 'dist', project, 'index.html'))) buildStarter(project);
  }
}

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
  console.log('no build in dist/app: running `npm run build` first');
  buildApp();
}

/**
 * Ports come from BENCH_PORT_BASE upwards when it is set (so parallel checkouts keep apart), else the
 * system picks free ones.
 */
let nextPort = Number(process.env.BENCH_PORT_BASE) || 0;

function listenOnce(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: taken } = server.address();
      server.close(() => resolve(taken));
    });
  });
}

export async function freePort() {
  if (!nextPort) return listenOnce(0);
  for (let tries = 0; tries < 50; tries++) {
    const port = nextPort++;
    const taken = await listenOnce(port).catch(() => null);
    if (taken) return taken;
  }
  throw new Error('no free port above BENCH_PORT_BASE');
}

/**
 * The protocol measured: `BENCH_PROTOCOL=session` runs the shop on the session protocol and gives the
 * app no key pair, as a secure build ships.
 */
export const BENCH_PROTOCOL = process.env.BENCH_PROTOCOL === 'session' ? 'session' : 'legacy';
const APP_KEY = BENCH_PROTOCOL === 'session' ? { consumerKey: '', consumerSecret: '' } : BENCH_KEY;

/** A demo shop on a port of its own, for one benchmark run; its home URL is the app's origin. */
export function benchShop(port, appOrigin, { testControl = false } = {}) {
  return new ShopProcess({
    port,
    appOrigin,
    publicUrl: appOrigin,
    key: BENCH_KEY,
    testControl,
    protocol: BENCH_PROTOCOL,
  });
}

/**
 * The app's production build, handing the shop's paths to the benchmark's shop: one origin for both.
 * `pageOrigin` is the origin of a pass-through in front of it, when the page is reached through one.
 */
export function benchApp(port, shopUrl, { pageOrigin } = {}) {
  return new AppProcess({ port, proxyTo: shopUrl, key: APP_KEY, pageOrigin });
}
