// Runs the demo shop and the app's development server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const settings = JSON.parse(readFileSync(new URL('../src/settings.json', import.meta.url), 'utf8'));
const appPort = Number(process.env.APP_PORT ?? 8100);

const shopEnv = {
  ...process.env,
  SHOP_PUBLIC_URL: process.env.SHOP_PUBLIC_URL ?? settings.shopUrl,
  SHOP_PORT: process.env.SHOP_PORT ?? new URL(settings.shopUrl).port ?? '8080',
  SHOP_APP_ORIGINS: process.env.SHOP_APP_ORIGINS ?? `http://localhost:${appPort}`,
  SHOP_CONSUMER_KEY: process.env.SHOP_CONSUMER_KEY ?? settings.consumerKey,
  SHOP_CONSUMER_SECRET: process.env.SHOP_CONSUMER_SECRET ?? settings.consumerSecret,
};

// Each child leads its own process group, so stopping it also stops what npm and npx started.
const children = [
  spawn('npm', ['--prefix', 'shop', 'run', 'shop'], {
    cwd: root,
    env: shopEnv,
    stdio: 'inherit',
    detached: true,
  }),
  spawn('npx', ['ng', 'serve', '--port', String(appPort), '--host', 'localhost'], {
    cwd: root,
    stdio: 'inherit',
    detached: true,
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
