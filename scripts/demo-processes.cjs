// The processes that end-to-end tests and benchmarks drive: a demo shop on its own database, the app's
// production build behind scripts/app-server.mjs, and Debian's Chromium. CommonJS, so that both the
// TypeScript tests and the ES-module benchmarks can load it.
'use strict';

const { spawn } = require('node:child_process');
const { accessSync, constants, mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { delimiter, join } = require('node:path');

const root = join(__dirname, '..');

/** Debian's Chromium: from CHROME_PATH, else the first chromium on PATH. Never a downloaded browser. */
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROME_PATH");
}

async function waitForUrl(url, child, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`process for ${url} exited with ${child.exitCode}`);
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

/**
 * A demo shop on its own port and database; `stop()` takes it down, the database stays until `dispose()`.
 * `url` is the shop's own address (its test control answers there); `publicUrl` is the home URL the
 * shop is configured with, which is the app's origin when the app server hands it the shop's paths.
 */
class ShopProcess {
  constructor({ port, appOrigin, key, testControl = false, publicUrl, protocol = 'legacy' }) {
    this.protocol = protocol;
    this.port = port;
    this.url = `http://localhost:${port}`;
    this.publicUrl = publicUrl ?? this.url;
    this.appOrigin = appOrigin;
    this.key = key;
    this.testControl = testControl;
    this.dataDir = mkdtempSync(join(tmpdir(), 'quillmart-shop-'));
    this.child = null;
    this.log = '';
  }

  async start() {
    this.child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: join(root, 'shop'),
      env: {
        ...process.env,
        SHOP_PORT: String(this.port),
        SHOP_PUBLIC_URL: this.publicUrl,
        SHOP_DB: join(this.dataDir, 'shop.db'),
        SHOP_APP_ORIGINS: this.appOrigin,
        SHOP_CONSUMER_KEY: this.key.consumerKey,
        SHOP_CONSUMER_SECRET: this.key.consumerSecret,
        SHOP_TEST_CONTROL: this.testControl ? '1' : '',
        SHOP_PROTOCOL: this.protocol,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child.stdout.on('data', (chunk) => (this.log += chunk));
    this.child.stderr.on('data', (chunk) => (this.log += chunk));
    try {
      await waitForUrl(`${this.url}/wp-admin/admin-ajax.php?action=quillmart-keys`, this.child);
    } catch (error) {
      throw new Error(`${String(error)}\n${this.log}`);
    }
  }

  isUp() {
    return this.child !== null && this.child.exitCode === null;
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

/**
 * The production build in dist/app, served with a settings file that points at one shop. With `proxyTo`
 * (the shop's own address) the server also hands the shop's paths to that shop and the settings point
 * at the server's own origin: app and shop on one origin, as a browser build is deployed. Otherwise the
 * settings point at `shopUrl` on its own origin. `pageOrigin` is the origin the page is reached at when
 * a pass-through stands in front of the server; with `proxyTo` the settings then name that origin.
 */
class AppProcess {
  constructor({ port, shopUrl, key, proxyTo, pageOrigin, dir = 'dist/app' }) {
    this.port = port;
    this.dir = dir;
    this.url = `http://localhost:${port}`;
    this.proxyTo = proxyTo ?? null;
    this.shopUrl = this.proxyTo ? (pageOrigin ?? this.url) : shopUrl;
    this.key = key;
    this.child = null;
  }

  async start() {
    const settings = {
      shopUrl: this.shopUrl,
      ...this.key,
      stripeHost: this.shopUrl,
      avatarHost: this.shopUrl,
      requestTimeoutMs: 8000,
    };
    const proxy = this.proxyTo ? ['--shop', this.proxyTo] : [];
    this.child = spawn(
      process.execPath,
      [
        'scripts/app-server.mjs',
        '--port',
        String(this.port),
        '--dir',
        this.dir,
        '--settings',
        JSON.stringify(settings),
        ...proxy,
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

module.exports = { root, chromiumPath, ShopProcess, AppProcess };
