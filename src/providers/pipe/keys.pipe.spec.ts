/*
 * Checks the order, keys and value types of the pairs made from maps and lists, and that other
 * values give none. One pipe serves all the tests, as it keeps nothing between calls.
 */
import { KeysPipe } from './keys.pipe';

describe('KeysPipe', () => {
  const pipe = new KeysPipe();

  it('lists integer-like keys first in rising order, then the others in insertion order', () => {
    const map: Record<string, string> = {};
    // Insertion order is b, 10, a, 2; the numeric keys move to the front and sort as numbers, so 2
    // precedes 10, where text order would put 10 first.
    for (const key of ['b', '10', 'a', '2']) map[key] = key.toUpperCase();
    expect(pipe.transform(map)).toEqual([
      { key: '2', value: '2' },
      { key: '10', value: '10' },
      { key: 'b', value: 'B' },
      { key: 'a', value: 'A' },
    ]);
  });

  // Only "5" is a canonical index, so it jumps ahead of "01", which came first in the reply.
  it('keeps non-canonical numbers such as "01" and "-1" with the other keys, in reply order', () => {
    const parsed = JSON.parse('{"01":"x","5":"y","-1":"z","flat_rate":"w"}') as Record<string, string>;
    expect(pipe.transform(parsed, 'ignored').map((pair) => pair.key)).toEqual(['5', '01', '-1', 'flat_rate']);
  });

  it('carries the value type of the map, so templates can read the values', () => {
    const lines: Record<string, { name: string }> = { k1: { name: 'Shirt' } };
    // The string[] annotation is part of the check: were the values typed unknown, this line would
    // not compile.
    const names: string[] = pipe.transform(lines).map((pair) => pair.value.name);
    expect(names).toEqual(['Shirt']);
  });

  it('lists a list under "0", "1", …', () => {
    expect(pipe.transform(['x', { y: 1 }])).toEqual([
      { key: '0', value: 'x' },
      { key: '1', value: { y: 1 } },
    ]);
  });

  it.each([
    ['an empty map', {}],
    ['an empty list', []],
    ['an absent value', undefined],
    ['null', null],
    ['false', false],
    ['a text', 'abc'],
  ])('gives no pairs for %s', (_label, value) => {
    // 'abc' is truthy, so the object check is what stops it; Object.entries would otherwise list
    // its letters.
    expect(pipe.transform(value)).toEqual([]);
  });
});
