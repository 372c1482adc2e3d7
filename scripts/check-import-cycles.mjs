// Finds import circles among the app's own modules (src/**/*.ts) and exits 1 when there is one.
// An edge is a static `import … from`, a side-effect `import '…'` or an `export … from` of a relative
// path; `import type` / `export type` and dynamic `import()` are left out, as neither runs a module
// while another one is still being evaluated.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(new URL('..', import.meta.url).pathname);
const sourceRoot = path.join(root, 'src');

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sourceFiles(full, out);
    else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

// `import x, { y } from '…'`, `import '…'`, `export { y } from '…'`, `export * from '…'`; the
// statement's head may span lines, but holds no string.
const STATEMENT = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*(?:from\s*)?['"](\.{1,2}\/[^'"]+)['"]/gm;

function edgesOf(file, known) {
  const text = readFileSync(file, 'utf8');
  const targets = [];
  for (const match of text.matchAll(STATEMENT)) {
    const [, keyword, typeOnly, head, specifier] = match;
    if (typeOnly) continue;
    // `export const x = …` and the like are no re-exports; only `export {…}` and `export *` are.
    if (keyword === 'export' && !/^(\*|\{)/.test(head)) continue;
    // `import { type A, type B } from` is erased as a whole.
    const names = /^\{([^}]*)\}$/.exec(head.trim());
    if (names && names[1].split(',').every((name) => name.trim() === '' || /^type\s/.test(name.trim()))) {
      continue;
    }
    const target = resolve(file, specifier, known);
    if (target !== null) targets.push(target);
  }
  return targets;
}

function resolve(from, specifier, known) {
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (known.has(candidate)) return candidate;
  }
  return null;
}

/** Each circle once, as the list of its modules, found by a depth-first walk of the graph. */
function circles(graph) {
  const found = new Map();
  const state = new Map(); // 1 while on the walk's path, 2 once done
  const trail = [];
  function visit(node) {
    state.set(node, 1);
    trail.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 1) {
        const circle = trail.slice(trail.indexOf(next));
        const key = [...circle].sort().join('\n');
        if (!found.has(key)) found.set(key, circle);
      } else if (!state.has(next)) {
        visit(next);
      }
    }
    trail.pop();
    state.set(node, 2);
  }
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node);
  return [...found.values()];
}

const files = sourceFiles(sourceRoot).sort();
const known = new Set(files);
const graph = new Map(files.map((file) => [file, edgesOf(file, known)]));
const found = circles(graph);
const edges = [...graph.values()].reduce((sum, targets) => sum + targets.length, 0);
if (found.length === 0) {
  console.log(`no import circles (${files.length} modules, ${edges} imports)`);
} else {
  for (const circle of found) {
    const names = [...circle, circle[0]].map((file) => path.relative(root, file));
    console.error(`import circle: ${names.join(' -> ')}`);
  }
  console.error(`${found.length} import circle(s) among ${files.length} modules`);
  process.exitCode = 1;
}
