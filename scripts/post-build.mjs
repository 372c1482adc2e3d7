// After `ng build`: writes the two start-up scripts into index.html (no round trip before they run)
// and adds a module preload for every file of the initial static-import closure (Angular writes at
// most ten), so the browser fetches them all at once instead of discovering them import by import.
// The home screen's own chunks are not preloaded: on a slow network they take the bandwidth from the
// first screen's pictures (measured: the largest contentful paint came 0.7 s later).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The build's own minifier (a dependency of @angular/build).
import { transformSync } from 'esbuild';

import { htmlScripts, initialClosure } from './initial-files.mjs';

/** Scripts that index.html names and that must run before the page's first frame. */
const INLINED = ['early-start.js', 'stored-home-preview.js'];

export function inlineScripts(html, read) {
  let result = html;
  for (const name of INLINED) {
    const tag = new RegExp(`<script(?: async)? src="${name.replace('.', '\\.')}"></script>`);
    if (!tag.test(result)) throw new Error(`index.html names no script ${name}`);
    const source = transformSync(read(name), { minify: true, target: 'es2020' }).code.trim();
    // Text that would end or confuse the inline script element cannot appear in it.
    if (/<\/script|<!--/i.test(source)) throw new Error(`${name} cannot be written inline`);
    result = result.replace(tag, () => `<script>${source}</script>`);
  }
  return result;
}

export function addModulePreloads(html, files) {
  const named = new Set(htmlScripts(html));
  const links = files
    .filter((name) => !named.has(name))
    .map((name) => `<link rel="modulepreload" href="${name}">`)
    .join('');
  if (!links) return html;
  // Beside Angular's own, after the page's first pictures, so that they do not take the bandwidth first.
  const entry = html.search(/<script src="[^"]+" type="module">/);
  return entry < 0
    ? html.replace('</body>', `${links}</body>`)
    : html.slice(0, entry) + links + html.slice(entry);
}

export function postBuild(dir) {
  const index = join(dir, 'index.html');
  const { files } = initialClosure(dir);
  let html = readFileSync(index, 'utf8');
  html = addModulePreloads(html, files);
  html = inlineScripts(html, (name) => readFileSync(join(dir, name), 'utf8'));
  writeFileSync(index, html);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  postBuild(new URL('../dist/app', import.meta.url).pathname);
}
