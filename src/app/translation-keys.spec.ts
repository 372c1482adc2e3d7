/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { APP_LANGUAGES } from './translations';

/**
 * The tests must run from the project's root folder, since `src` is looked for under the working
 * directory.
 */
const SRC = join(process.cwd(), 'src');

/** Every template and component file of the app, tests left out. */
function sourceFiles(dir: string): string[] {
  // Walks the folders depth first and flattens the results into one list of paths. Folders named
  // `testing` or `assets` are skipped at any depth, so keys used only there are not demanded of
  // the tables.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'testing' || entry.name === 'assets' ? [] : sourceFiles(path);
    return /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/**
 * The keys a file looks up: literals piped through `translate`, and keys handed over in fields or
 * attributes named `...Key` (`titleKey="LogIn"`, `labelKey: 'Shop'`), which a template translates.
 */
const KEY_PATTERNS = [
  /'((?:[^'\\]|\\.)+)'\s*\|\s*translate\b/g,
  /"((?:[^"\\]|\\.)+)"\s*\|\s*translate\b/g,
  /\b\w*Key\s*[:=]\s*'((?:[^'\\]|\\.)+)'/g,
  /\b\w*Key="([^"{}]+)"/g,
];

/** Counted texts: `'Key' | plural: n` in a template, `plurals.text('Key', n)` in code. */
const PLURAL_PATTERNS = [
  /'((?:[^'\\]|\\.)+)'\s*\|\s*plural\b/g,
  /\bplurals\.(?:text|key)\(\s*'((?:[^'\\]|\\.)+)'/g,
];

/**
 * Maps each key to the files that use it. A file is added once per match, so one that uses a key
 * twice is listed twice.
 */
function lookedUpKeys(patterns: RegExp[] = KEY_PATTERNS): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of text.matchAll(pattern)) {
        // Undoes the escape in a quoted key, so that `Don\'t` in the source is looked up as
        // `Don't`.
        const key = (match[1] ?? '').replace(/\\'/g, "'");
        keys.set(key, [...(keys.get(key) ?? []), relative(SRC, file)]);
      }
    }
  }
  return keys;
}

describe('translation keys the screens use', () => {
  const keys = lookedUpKeys();

  it('finds the keys of the templates and of key fields', () => {
    // Proves that the patterns still match something: with an empty map the table checks below
    // would pass without checking anything. The exact list also fails once a second use of this
    // key appears.
    expect(keys.get('Loading more items...')).toEqual(['pages/home/home.html']);
    expect(keys.has('Open menu')).toBe(true);
    expect(keys.has('OUTOFSTOCK')).toBe(true);
  });

  it.each(APP_LANGUAGES)('have their counted forms in the %s table, at least the other form', (language) => {
    const counted = lookedUpKeys(PLURAL_PATTERNS);
    expect(counted.get('CartCountItems')).toEqual(['app/live-region/cart-announcements.ts']);
    const table = JSON.parse(readFileSync(join(SRC, 'assets/i18n', `${language}.json`), 'utf8')) as object;
    // A counted key is not held under its own name: `CartCountItems` needs `CartCountItems_other`.
    // The files are added to the message to show where a missing key is used.
    const missing = [...counted]
      .filter(([key]) => !(`${key}_other` in table))
      .map(([key, files]) => `${key}_other (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it.each(APP_LANGUAGES)('are all held by the %s table', (language) => {
    const table = JSON.parse(readFileSync(join(SRC, 'assets/i18n', `${language}.json`), 'utf8')) as object;
    const missing = [...keys]
      .filter(([key]) => !(key in table))
      .map(([key, files]) => `${key} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });
});
