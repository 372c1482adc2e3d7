/*
 * Checks `safeAddress` against a table of value, allowed kinds and expected result, where null
 * means refused.
 */
import { safeAddress } from './safe-address';

describe('safeAddress', () => {
  it.each([
    ['https://shop.test/page', ['web'], 'https://shop.test/page'],
    ['http://shop.test', ['web'], 'http://shop.test/'],
    ['  https://shop.test/a b', ['web'], 'https://shop.test/a%20b'],
    ['market://details?id=shop.app', ['web', 'store'], 'market://details?id=shop.app'],
    ['itms-apps://itunes.apple.com/app/id1', ['store'], 'itms-apps://itunes.apple.com/app/id1'],
    ['ms-windows-store://review/?ProductId=9N', ['store'], 'ms-windows-store://review/?ProductId=9N'],
    ['mailto:help@shop.test', ['mail'], 'mailto:help@shop.test'],
    ['market://details?id=shop.app', ['web'], null],
    ['mailto:help@shop.test', ['web', 'store'], null],
    ['javascript:alert(1)', ['web', 'store', 'mail'], null],
    ['JavaScript:alert(1)', ['web', 'store', 'mail'], null],
    ['java\tscript:alert(1)', ['web', 'store', 'mail'], null],
    [' \njavascript:alert(1)', ['web', 'store', 'mail'], null],
    ['data:text/html,<script>alert(1)</script>', ['web', 'store', 'mail'], null],
    ['file:///etc/passwd', ['web', 'store', 'mail'], null],
    ['blob:https://shop.test/1', ['web'], null],
    ['/relative/path', ['web'], null],
    ['', ['web'], null],
    [{ href: 'https://shop.test' }, ['web'], null],
  ] as const)('%j as %j gives %j', (value, kinds, expected) => {
    expect(safeAddress(value, kinds)).toBe(expected);
  });
});
