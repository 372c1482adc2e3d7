import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/** The demo REST key of the test shops; the app build is pointed at it through its settings file. */
export const TEST_KEY = {
  consumerKey: 'ck_' + 'e2e0'.repeat(10),
  consumerSecret: 'cs_' + '0e2e'.repeat(10),
};

async function waitForUrl(url: string, child: ChildProcess, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`process for ${url} exited with ${child.exitCode}`);
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`${url} did not answer in time`);
}

function stopChild(child: ChildProcess | null): Promise<void> {
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 3000).unref();
  });
}

/** One demo shop with the test control interface on, on its own port and database. */
export class ShopProcess {
  readonly url: string;
  private child: ChildProcess | null = null;
  private readonly dataDir = mkdtempSync(join(tmpdir(), 'quillmart-e2e-shop-'));
  private log = '';

  constructor(
    readonly port: number,
    private readonly appOrigin: string,
  ) {
    this.url = `http://localhost:${port}`;
  }

  async start(): Promise<void> {
    this.child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: join(root, 'shop'),
      env: {
        ...process.env,
        SHOP_PORT: String(this.port),
        SHOP_PUBLIC_URL: this.url,
        SHOP_DB: join(this.dataDir, 'shop.db'),
        SHOP_APP_ORIGINS: this.appOrigin,
        SHOP_CONSUMER_KEY: TEST_KEY.consumerKey,
        SHOP_CONSUMER_SECRET: TEST_KEY.consumerSecret,
        SHOP_TEST_CONTROL: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child.stdout?.on('data', (chunk: Buffer) => (this.log += chunk.toString()));
    this.child.stderr?.on('data', (chunk: Buffer) => (this.log += chunk.toString()));
    try {
      await waitForUrl(`${this.url}/wp-admin/admin-ajax.php?action=quillmart-keys`, this.child);
    } catch (error) {
      throw new Error(`${String(error)}\n${this.log}`);
    }
  }

  async stop(): Promise<void> {
    await stopChild(this.child);
    this.child = null;
  }

  async isUp(): Promise<boolean> {
    return this.child !== null && this.child.exitCode === null;
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/** The production build of the app, served with a settings file that points at one shop. */
export class AppProcess {
  readonly url: string;
  private child: ChildProcess | null = null;

  constructor(
    readonly port: number,
    private readonly shopUrl: string,
  ) {
    this.url = `http://localhost:${port}`;
  }

  async start(): Promise<void> {
    const settings = {
      shopUrl: this.shopUrl,
      ...TEST_KEY,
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

  async dispose(): Promise<void> {
    await stopChild(this.child);
  }
}
