// After `ng build`: writes the two start-up scripts into index.html (no round trip before they run)
// and adds a module preload for every file of the initial static-import closure (Angular writes at
// most ten), so the browser fetches them all at once instead of discovering them import by import;
// likewise for the chunks of the home screen, which every start draws first.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The build's own minifier (a dependency of @angular/build).
import { transformSync } from 'esbuild';

import { htmlScripts, initialClosure, staticClosure } from './initial-files.mjs';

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

/** The component every start draws first: the home screen, a lazy screen of its own. */
const FIRST_SCREEN_SELECTOR = 'page-home';

/**
 * The chunk that defines the first screen's component and the chunks it imports statically, less
 * `initial`: what the start fetches next, chunk by chunk as each one's imports are read, unless the
 * page names them all at once.
 */
export function firstScreenFiles(dir, initial) {
  const defines = new RegExp(`selectors:\\[\\[["'\`]${FIRST_SCREEN_SELECTOR}["'\`]\\]`);
  const chunk = readdirSync(dir).find(
    (name) => name.endsWith('.js') && defines.test(readFileSync(join(dir, name), 'utf8')),
  );
  if (chunk === undefined) throw new Error(`no chunk defines ${FIRST_SCREEN_SELECTOR}`);
  const known = new Set(initial);
  return staticClosure(dir, [chunk]).filter((name) => !known.has(name));
}

/** Module preloads for the first screen's chunks, after the entry scripts so that those come first. */
export function addFirstScreenPreloads(html, files) {
  const links = files.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  return links ? html.replace('</body>', `${links}</body>`) : html;
}

export function postBuild(dir) {
  const index = join(dir, 'index.html');
  const { files } = initialClosure(dir);
  let html = readFileSync(index, 'utf8');
  html = addModulePreloads(html, files);
  html = addFirstScreenPreloads(html, firstScreenFiles(dir, files));
  html = inlineScripts(html, (name) => readFileSync(join(dir, name), 'utf8'));
  writeFileSync(index, html);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  postBuild(new URL('../dist/app', import.meta.url).pathname);
}
