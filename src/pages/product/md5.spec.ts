import { md5 } from './md5';

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    // CR LF counts as LF.
    ['a\r\nb', md5('a\nb')],
  ])('digests %j', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('keeps case and spaces: a trailing space gives another digest', () => {
    expect(md5('ann.lee@example.com ')).not.toBe(md5('ann.lee@example.com'));
    expect(md5('Ann.Lee@example.com')).not.toBe(md5('ann.lee@example.com'));
  });

  it('writes each surrogate half as three bytes, other code units as UTF-8 does', () => {
    // Digests of the bytes ED A0 BD ED B8 80 and C3 A9, computed apart from this code.
    expect(md5('\u{1F600}')).toBe('f99f51c2a9630a7f6b8c13c1818bc0c2');
    expect(md5('é')).toBe('66ddcd97cfdeabb2f6fb8a999b4bc76f');
  });
});
