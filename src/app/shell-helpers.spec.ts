/*
 * Checks the small pure helpers of the shell: entity decoding, page ids, the menu's side and the
 * store review link.
 */
import { decodeEntities } from '../providers/pipe/decode-entities.pipe';
import { menuSide, shopPageId, windowsReviewLink } from './shell-settings';

describe('shell helpers', () => {
  it.each([
    ['Shoes &amp; Bags', 'Shoes & Bags'],
    ['Caf&eacute; &#8211; &#x263A;', 'Café – ☺'],
    ['<img src=x onerror="alert(1)">Pens', 'Pens'],
    ['Plain', 'Plain'],
    [undefined, ''],
  ])('decodes %s as text', (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });

  // An accepted id comes back unchanged, so '12' stays a string and 12 a number; toBe would fail
  // on a conversion. Zero counts as no page in either form.
  it.each([
    ['12', '12'],
    [12, 12],
    ['0', null],
    [0, null],
    ['', null],
    [undefined, null],
  ])('page id %s opens %s', (value, expected) => {
    expect(shopPageId(value)).toBe(expected);
  });

  // Only 'right' moves the menu to the end side; 'rtl' keeps 'start'.
  it.each([
    ['left', 'start'],
    [undefined, 'start'],
    ['right', 'end'],
    ['rtl', 'start'],
  ] as const)('app_dir %s opens the menu from the %s side', (appDir, side) => {
    expect(menuSide(appDir)).toBe(side);
  });

  it('links to the Windows store review page', () => {
    expect(windowsReviewLink('9NBLGGH4R315')).toBe('ms-windows-store://review/?ProductId=9NBLGGH4R315');
  });
});
