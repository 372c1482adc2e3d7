// Writes the offline cache's list of the app's own files into a build: read-through-cache-manifest.js
// beside the worker, which imports it. Run after `ng build` (npm run build does; so does the
// end-to-end setup). CommonJS, so that the TypeScript tests and the ES-module scripts can load it.
'use strict';

const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

const MANIFEST = 'read-through-cache-manifest.js';
/** The worker and its manifest are the browser's business; the worker never caches itself. */
const LEFT_OUT = new Set(['read-through-cache.js', MANIFEST]);
/** Replaced per deployment without a new build (scripts/app-server.mjs does), so not part of the version. */
const UNVERSIONED = new Set(['settings.json']);

function listFiles(dir, root = dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...listFiles(path, root));
    else files.push(relative(root, path).split(sep).join('/'));
  }
  return files;
}

/** The build's files (paths relative to the build folder, sorted) and a version drawn from their contents. */
function buildManifest(dir) {
  const files = listFiles(dir)
    .filter((file) => !LEFT_OUT.has(file))
    .sort();
  const version = createHash('sha256');
  for (const file of files) {
    if (UNVERSIONED.has(file)) continue;
    const digest = createHash('sha256')
      .update(readFileSync(join(dir, file)))
      .digest('hex');
    version.update(`${file}\n${digest}\n`);
  }
  return { version: version.digest('hex').slice(0, 16), files };
}

function writeCacheManifest(dir) {
  const manifest = buildManifest(dir);
  const text =
    '// Written at build time by scripts/cache-manifest.cjs: the files the offline cache may keep.\n' +
    `self.readThroughCacheManifest = ${JSON.stringify(manifest)};\n`;
  writeFileSync(join(dir, MANIFEST), text);
  return manifest;
}

module.exports = { MANIFEST, buildManifest, writeCacheManifest };

if (require.main === module) {
  const dir = join(__dirname, '..', process.argv[2] ?? 'dist/app');
  const { version, files } = writeCacheManifest(dir);
  console.log(`offline cache manifest: ${files.length} files, version ${version}`);
}
