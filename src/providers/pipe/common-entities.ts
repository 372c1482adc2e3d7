/**
 * The character references shop names mostly hold, decoded without a parser. Each text that holds
 * anything else (markup, another entity, a bare "&", a reference the HTML parser reads in its own
 * way) is left to the parser: `null` means "ask the parser".
 */
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  laquo: '\u00ab',
  raquo: '\u00bb',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  euro: '\u20ac',
  deg: '\u00b0',
  times: '\u00d7',
};

const REFERENCE = /&(?:#[xX]([0-9a-fA-F]{1,6});|#([0-9]{1,7});|([a-z]+);)|&/g;

/**
 * A code point the parser gives back unchanged: it replaces zero, surrogates and those beyond
 * Unicode, and reads 0x80–0x9F as Windows-1252.
 */
function keptAsIs(code: number): boolean {
  return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) && (code < 0x80 || code > 0x9f);
}

export function decodeCommonEntities(text: string): string | null {
  // Markup, and characters the parser rewrites before it reads the text (CR, NUL).
  if (/[<\r\0]/.test(text)) return null;
  let known = true;
  const decoded = text.replace(REFERENCE, (whole, hex?: string, decimal?: string, name?: string) => {
    const code = hex !== undefined ? parseInt(hex, 16) : decimal !== undefined ? Number(decimal) : NaN;
    if (!Number.isNaN(code)) {
      if (keptAsIs(code)) return String.fromCodePoint(code);
    } else if (name !== undefined && Object.hasOwn(NAMED, name)) {
      return NAMED[name]!;
    }
    known = false;
    return whole;
  });
  // The parser drops white space before the document's body starts.
  return known && !/^[\t\n\f ]/.test(decoded) ? decoded : null;
}
