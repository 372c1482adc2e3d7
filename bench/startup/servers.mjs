// The processes a start-up benchmark needs: a demo shop and the app's static server, each on a free
// port of this machine, and Debian's Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

export const root = new URL('../..', import.meta.url).pathname;

/** The REST key pair of the benchmark's own throwaway shop; the app is pointed at it by its settings file. */
const BENCH_KEY = {
  consumerKey: 'ck_' + 'be0c'.repeat(10),
  consumerSecret: 'cs_' + 'c0eb'.repeat(10),
};

/** Builds the app when there is no build to measure yet. */
export function ensureBuild() {
  if (existsSync(join(root, 'dist', 'app', 'index.html'))) return;
  console.log('no build in dist/app: running `npx ng build` first');
  const result = spawnSync('npx', ['ng', 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the app build failed');
}

export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROME_PATH");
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

async function waitForUrl(url, child, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the process for ${url} exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`${url} did not answer in time`);
}

function stopChild(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 3000).unref();
  });
}

/** A demo shop on its own database; `stop()` takes it down (the database stays until `dispose()`). */
export class BenchShop {
  constructor(port, appOrigin) {
    this.port = port;
    this.url = `http://localhost:${port}`;
    this.appOrigin = appOrigin;
    this.dataDir = mkdtempSync(join(tmpdir(), 'quillmart-bench-shop-'));
    this.child = null;
    this.log = '';
  }

  async start() {
    this.child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: join(root, 'shop'),
      env: {
        ...process.env,
        SHOP_PORT: String(this.port),
        SHOP_PUBLIC_URL: this.url,
        SHOP_DB: join(this.dataDir, 'shop.db'),
        SHOP_APP_ORIGINS: this.appOrigin,
        SHOP_CONSUMER_KEY: BENCH_KEY.consumerKey,
        SHOP_CONSUMER_SECRET: BENCH_KEY.consumerSecret,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child.stdout.on('data', (chunk) => (this.log += chunk));
    this.child.stderr.on('data', (chunk) => (this.log += chunk));
    try {
      await waitForUrl(`${this.url}/wp-admin/admin-ajax.php?action=quillmart-keys`, this.child);
    } catch (error) {
      throw new Error(`${error.message}\n${this.log}`);
    }
  }

  async stop() {
    await stopChild(this.child);
    this.child = null;
  }

  async dispose() {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** The production build served by scripts/app-server.mjs, with a settings file naming one shop. */
export class BenchApp {
  constructor(port, shopUrl) {
    this.port = port;
    this.url = `http://localhost:${port}`;
    this.shopUrl = shopUrl;
    this.child = null;
  }

  async start() {
    const settings = {
      shopUrl: this.shopUrl,
      ...BENCH_KEY,
      stripeHost: this.shopUrl,
      avatarHost: this.shopUrl,
      requestTimeoutMs: 8000,
    };
    this.child = spawn(
      process.execPath,
      [
        'scripts/app-server.mjs',
        '--port',
        String(this.port),
        '--dir',
        'dist/app',
        '--settings',
        JSON.stringify(settings),
      ],
      { cwd: root, stdio: 'ignore' },
    );
    await waitForUrl(`${this.url}/settings.json`, this.child);
  }

  async dispose() {
    await stopChild(this.child);
    this.child = null;
  }
}
