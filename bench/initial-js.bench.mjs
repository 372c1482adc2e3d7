// Prints the gzip size of the JavaScript a browser must load before the app starts, beside the same
// figure for a bare Ionic starter page built in the same run.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;

function build(project) {
  const result = spawnSync('npx', ['ng', 'build', project, '--configuration', 'production'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`build of ${project} failed`);
  }
}

/**
 * The scripts a browser must load before the app starts: those index.html names, and every chunk they
 * import statically, transitively. index.html alone is not enough: the builder names at most ten
 * chunks there for preloading, and the rest still load before the app can start.
 */
export function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = new Set();
  for (const match of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) names.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g))
    names.add(match[1]);
  for (const name of names) {
    const code = readFileSync(join(dir, name), 'utf8');
    // Static imports only (`import ... from "./x.js"`, `import "./x.js"`); `import("./x.js")` loads later.
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) names.add(match[1]);
  }
  return [...names];
}

export function initialGzipBytes(dir) {
  return initialScripts(dir).reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name))).length, 0);
}

build('quillmart');
build('starter');
const app = initialGzipBytes(join(root, 'dist', 'app'));
const starter = initialGzipBytes(join(root, 'dist', 'starter'));
console.log('initial JS (gzip bytes)');
console.log(`  app:                 ${app.toLocaleString('en-US')}`);
console.log(`  bare Ionic starter:  ${starter.toLocaleString('en-US')}`);
console.log(
  `  app over starter:    ${(app - starter).toLocaleString('en-US')} (${((app / starter - 1) * 100).toFixed(1)} %)`,
);
