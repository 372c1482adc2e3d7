/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(process.cwd(), 'src');
const english = JSON.parse(readFileSync(join(SRC, 'assets/i18n/english.json'), 'utf8')) as Record<
  string,
  string
>;

function files(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return ['testing', 'assets'].includes(entry.name) ? [] : files(path, pattern);
    return pattern.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The screens' markup: every template file and every inline template. */
function templates(): { file: string; markup: string }[] {
  const own = files(SRC, /\.html$/)
    .filter((file) => !file.endsWith('index.html'))
    .map((file) => ({ file, markup: readFileSync(file, 'utf8') }));
  const inline = files(SRC, /\.ts$/).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/\btemplate:\s*`([^`]*)`/g)].map((match) => ({
      file,
      markup: match[1] ?? '',
    })),
  );
  return [...own, ...inline];
}

/** Attributes whose written value the customer sees or hears: bound values ([label]) are looked up. */
const SHOWN_ATTRIBUTES =
  /(?<![[\w.-])(aria-label|placeholder|title|alt|label|loadingText|cancelButtonText|text|header|subHeader|message)="([^"]*)"/g;

/**
 * The English words a template writes as they stand: in text between tags, and in shown attributes.
 * Interpolations, bindings, comments and the control flow (`@if (…) {`) are left out: what they
 * show goes through the tables or is the shop's.
 */
function writtenWords(markup: string): string[] {
  const bare = markup
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\{\{[\s\S]*?\}\}/g, ' ')
    .replace(/@let\b[^;]*;/g, ' ')
    .replace(/@(if|for|switch|case|defer)\b[^{]*\{/g, ' ')
    .replace(/@(else|default|empty|placeholder|loading)\b[^{]*\{/g, ' ')
    .replace(/[{}]/g, ' ');
  const attributes = [...bare.matchAll(SHOWN_ATTRIBUTES)].map((match) => match[2] ?? '');
  const text = bare.replace(/<(?:[^>"']|"[^"]*"|'[^']*')*>/g, ' ');
  return [...attributes, text].flatMap((part) => part.match(/[A-Za-z]{2,}/g) ?? []);
}

/** A key of the English table: a text of its own, or a counted text with its `_other` form. */
function isKey(text: string): boolean {
  return text in english || `${text}_other` in english;
}

/** The counted texts code hands over: `plurals.text('CartCountItems', n)`. */
const COUNTED_LITERALS = /\bplurals\.(?:text|key)\(\s*'((?:[^'\\]|\\.)*)'/g;

/** The texts code hands to the message box, a notice or an alert: each must be a key of the tables. */
const MESSAGE_LITERALS = [
  /\bshowAlert\(\s*'((?:[^'\\]|\\.)*)'/g,
  /\bshowAlert\(\s*'(?:[^'\\]|\\.)*',\s*'((?:[^'\\]|\\.)*)'/g,
  /\balerts\.show(?:ShopText)?\(\s*'((?:[^'\\]|\\.)*)'/g,
  /\balerts\.show\(\s*'(?:[^'\\]|\\.)*',\s*'((?:[^'\\]|\\.)*)'/g,
  /\bkind: '(?:toast|alert)',[^}]*?\bmessage:\s*'((?:[^'\\]|\\.)*)'/g,
  /\bkind: 'alert',[^}]*?\btitle:\s*'((?:[^'\\]|\\.)*)'/g,
  /\b(?:header|subHeader|message|text):\s*'((?:[^'\\]|\\.)*)'/g,
];

describe('texts the screens show', () => {
  it('finds written words, and none inside bindings, interpolations or control flow', () => {
    expect(
      writtenWords(
        `<!-- a note --><p>{{ 'Shop' | translate }}</p> @if (a && b) { <ion-input [label]="'City' | translate" placeholder="Type here"></ion-input> } @else { (Remove) }`,
      ),
    ).toEqual(['Type', 'here', 'Remove']);
  });

  it('come from the translation tables: no template writes English of its own', () => {
    const written = templates().flatMap(({ file, markup }) =>
      writtenWords(markup).map((word) => `${relative(SRC, file)}: ${word}`),
    );
    expect(written).toEqual([]);
  });

  it('come from the translation tables: every message the code shows is a key', () => {
    const unknown = files(SRC, /\.ts$/).flatMap((file) => {
      const code = readFileSync(file, 'utf8');
      return MESSAGE_LITERALS.flatMap((pattern) => [...code.matchAll(pattern)])
        .map((match) => (match[1] ?? '').replace(/\\'/g, "'"))
        .filter((text) => /[A-Za-z]{2,}/.test(text) && !isKey(text))
        .map((text) => `${relative(SRC, file)}: ${text}`);
    });
    expect(unknown).toEqual([]);
  });

  it('come from the translation tables: every counted text the code shows has its other form', () => {
    const counted = files(SRC, /\.ts$/).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(COUNTED_LITERALS)].map((match) => ({
        file,
        key: match[1] ?? '',
      })),
    );
    expect(counted.map(({ key }) => key)).toContain('SignInWait');
    const unknown = counted
      .filter(({ key }) => !(`${key}_other` in english))
      .map(({ file, key }) => `${relative(SRC, file)}: ${key}`);
    expect(unknown).toEqual([]);
  });
});
