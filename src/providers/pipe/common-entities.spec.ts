/*
 * Holds the quick entity decoder to the browser's own HTML parser, whose reading is the expected
 * value. A text is either decoded to the same result or answered with null, and then the full
 * decoder must still agree with the parser.
 */
import { decodeCommonEntities } from './common-entities';
import { decodeEntities } from './decode-entities.pipe';

const parsed = (text: string) => new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '';

describe('decoding shop names', () => {
  it.each([
    'Women&#8217;s Wrap Dress',
    'Cast Iron Skillet 10&quot;',
    'Soy Candle &ndash; Cedar &amp; Sage',
    '&#x1F600; &#65;&#x42; &hellip;&nbsp;&euro;',
    'tab\tinside &amp; out',
  ])('decodes %j without a parser, as the parser does', (text) => {
    expect(decodeCommonEntities(text)).toBe(parsed(text));
  });

  // One reference the quick decoder cannot take gives up the whole text. 150 is 0x96, inside the
  // Windows-1252 range, and 1114112 is 0x110000, one past the last code point.
  it.each([
    ['a reference read as Windows-1252', 'Pens &#150; Inks'],
    ['zero, a surrogate and beyond Unicode', '&#0; &#xD800; &#1114112;'],
    ['upper-case and unterminated names', '&AMP; &amp &ampx;'],
    ['a bare ampersand', 'Salt & Pepper &amp; more'],
    ['a name outside the common ones', 'Caf&eacute; &notin;'],
    ['markup', 'Fish &amp; <b>Chips</b>'],
    ['white space the parser drops', '&#32;Lead &amp; follow'],
    ['white space the parser drops', '\n&amp; lead'],
    ['a line break the parser rewrites', 'Line\r\nbreak &amp;'],
  ])('leaves %s to the parser, and the name still reads as it would there', (_case, text) => {
    expect(decodeCommonEntities(text)).toBeNull();
    expect(decodeEntities(text)).toBe(parsed(text));
  });
});
