// The JavaScript a browser must load before an app built by Angular can boot: the scripts index.html
// names (entry scripts, module preloads, inline scripts) and every file they import statically, however
// deep. Dynamic imports (lazy screens) are left out: they load on first use.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Static `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`, as esbuild writes them. */
const STATIC_IMPORT =
  /(?:^|[^.\w$])(?:import|export)\s*(?:\{[^}]*\}|\*\s*as\s+[\w$]+|[\w$]+(?:\s*,\s*\{[^}]*\})?|\*)?\s*(?:from\s*)?["']([^"']+\.m?js)["']/g;

export function staticImports(source) {
  return [...source.matchAll(STATIC_IMPORT)].map((match) => match[1]);
}

/** Files index.html names as scripts or module preloads, relative to the build folder. */
export function htmlScripts(html) {
  const names = new Set();
  for (const match of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) names.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g))
    names.add(match[1]);
  return [...names];
}

/** The bodies of inline scripts, which count as initial JavaScript too. */
export function inlineScripts(html) {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((match) => match[1])
    .filter((body) => body.trim() !== '');
}

/** Every file of the static-import closure of `names` (relative to the build folder), in discovery order. */
export function staticClosure(dir, names) {
  const seen = new Set();
  const queue = names.map((name) => posix.normalize(name.replace(/^\//, '')));
  while (queue.length > 0) {
    const name = queue.shift();
    if (seen.has(name)) continue;
    seen.add(name);
    const source = readFileSync(join(dir, name), 'utf8');
    for (const target of staticImports(source)) {
      queue.push(posix.normalize(posix.join(posix.dirname(name), target)));
    }
  }
  return [...seen];
}

/** Every file of the static-import closure of the files index.html names, in discovery order. */
export function initialClosure(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = staticClosure(dir, htmlScripts(html));
  return { files, inline: inlineScripts(html), preloaded: htmlScripts(html).length };
}

const gzipSize = (buffer) => gzipSync(buffer).length;

/** Gzip bytes of the initial JavaScript, each file compressed on its own as a server sends it. */
export function initialGzipBytes(dir) {
  const { files, inline } = initialClosure(dir);
  const fileBytes = files.reduce((sum, name) => sum + gzipSize(readFileSync(join(dir, name))), 0);
  const inlineBytes = inline.reduce((sum, body) => sum + gzipSize(Buffer.from(body)), 0);
  return { total: fileBytes + inlineBytes, files: files.length, inlineBytes };
}
