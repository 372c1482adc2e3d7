// Runs the demo shop and the app's development server side by side; Ctrl-C stops both. The browser
// reaches both on the development server's origin: it hands the shop's paths to the shop
// (scripts/dev-proxy.cjs), so the shop's home URL, and the app's shopUrl, is that origin.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { setInterval } from 'node:timers';

import { bundleBootScripts } from './boot-scripts.mjs';

const root = new URL('..', import.meta.url).pathname;
const settings = JSON.parse(readFileSync(new URL('../src/settings.json', import.meta.url), 'utf8'));
const appPort = Number(process.env.APP_PORT ?? (new URL(settings.shopUrl).port || 8100));
const shopPort = process.env.SHOP_PORT ?? '8080';

const shopEnv = {
  ...process.env,
  SHOP_PUBLIC_URL: process.env.SHOP_PUBLIC_URL ?? settings.shopUrl,
  SHOP_PORT: shopPort,
  SHOP_APP_ORIGINS: process.env.SHOP_APP_ORIGINS ?? `http://localhost:${appPort}`,
  SHOP_CONSUMER_KEY: process.env.SHOP_CONSUMER_KEY ?? settings.consumerKey,
  SHOP_CONSUMER_SECRET: process.env.SHOP_CONSUMER_SECRET ?? settings.consumerSecret,
};

// index.html's start-up scripts, which the development server serves as files.
bundleBootScripts();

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
    env: { ...process.env, SHOP_TARGET: `http://localhost:${shopPort}` },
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

// `kill <pid of npm start>` ends npm without passing the signal on, which leaves this script an
// orphan: it then stops its children as if it had been told to.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();

console.log(
  `\nQuillmart: the app at http://localhost:${appPort} (open this one), the demo shop at ` +
    `http://localhost:${shopPort}; Ctrl-C stops both.\n`,
);
