// Lighthouse mobile performance (its default phone emulation: simulated slow 4G, 4x CPU) of a first
// visit to the app, beside a bare Ionic starter and a starter with a router and one lazy page, each
// served with gzip by the app's own static server. Runs alternate between the builds so that a busy
// machine weighs on all of them alike; the median of the runs is printed.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startAppServer } from '../scripts/app-server.mjs';
import { median } from './startup/request-chain.mjs';
import {
  benchApp,
  benchShop,
  chromiumPath,
  ensureBuild,
  ensureStarters,
  freePort,
} from './startup/servers.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3;
/** The app's score must reach this share of the router starter's. */
const GOAL = 0.95;
const root = new URL('..', import.meta.url).pathname;

function lighthouse(url, outDir, label) {
  const output = join(outDir, `${label}.json`);
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'lighthouse',
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { cwd: root, env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: 'ignore' },
    );
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse on ${url} exited with ${code}`));
      const report = JSON.parse(readFileSync(output, 'utf8'));
      const audit = (name) => report.audits[name]?.numericValue ?? NaN;
      resolve({
        score: Math.round((report.categories.performance.score ?? 0) * 100),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        fcp: audit('first-contentful-paint'),
      });
    });
  });
}

ensureBuild();
ensureStarters();
const [shopPort, appPort, starterPort, routerPort] = [
  await freePort(),
  await freePort(),
  await freePort(),
  await freePort(),
];
const shop = benchShop(shopPort, `http://localhost:${appPort}`);
const app = benchApp(appPort, shop.url);
const starter = await startAppServer({ dir: join(root, 'dist', 'starter'), port: starterPort });
const router = await startAppServer({ dir: join(root, 'dist', 'starter-router'), port: routerPort });
const outDir = mkdtempSync(join(tmpdir(), 'quillmart-lighthouse-'));
try {
  await Promise.all([shop.start(), app.start()]);
  const targets = {
    app: app.url + '/',
    'bare starter': `http://localhost:${starterPort}/`,
    'starter + router': `http://localhost:${routerPort}/`,
  };
  const runs = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  for (let run = 0; run < RUNS; run++) {
    for (const [name, url] of Object.entries(targets)) {
      runs[name].push(await lighthouse(url, outDir, `${name.replace(/\W+/g, '-')}-${run}`));
    }
  }
  console.log(`Lighthouse mobile performance, first visit, median of ${RUNS}`);
  const medians = {};
  for (const [name, results] of Object.entries(runs)) {
    const pick = (key) => median(results.map((result) => result[key]));
    medians[name] = pick('score');
    console.log(
      `  ${name.padEnd(17)} ${String(medians[name]).padStart(3)}  (runs ${results.map((r) => r.score).join(', ')}; ` +
        `FCP ${(pick('fcp') / 1000).toFixed(1)} s, LCP ${(pick('lcp') / 1000).toFixed(1)} s, ` +
        `TBT ${(pick('tbt') / 1000).toFixed(2)} s)`,
    );
  }
  const ratio = medians.app / medians['starter + router'];
  console.log(
    `  goal: app ≥ ${GOAL}× starter + router: ${ratio.toFixed(2)}× ${ratio >= GOAL ? 'met' : 'NOT met'}`,
  );
} finally {
  await Promise.all([shop.dispose(), app.dispose()]);
  starter.close();
  router.close();
  rmSync(outDir, { recursive: true, force: true });
}
