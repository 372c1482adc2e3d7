/*
 * Pins which address members must be filled before saving, and which of those count as missing.
 * Whole arrays are compared, so a change of order fails as surely as a lost member.
 */
import { missingMembers, requiredMembers } from './required-members';

describe('the members an address is saved with', () => {
  it.each([
    [
      'billing, a country with states',
      'billing',
      { listed: true, hasRegions: true },
      ['first_name', 'last_name', 'address_1', 'city', 'postcode', 'country', 'state', 'phone', 'email'],
    ],
    [
      'shipping, a country whose region is typed',
      'shipping',
      { listed: true, hasRegions: false },
      ['first_name', 'last_name', 'address_1', 'city', 'postcode', 'country'],
    ],
    [
      'before the country list has come',
      'shipping',
      { listed: false, hasRegions: false },
      ['first_name', 'last_name', 'address_1', 'city', 'postcode'],
    ],
  ] as const)('%s', (_label, kind, country, fields) => {
    expect(requiredMembers(kind, country)).toEqual(fields);
  });

  it('finds the empty ones, spaces only included, and takes a number as set', () => {
    const required = requiredMembers('shipping', { listed: true, hasRegions: false });
    const address = { first_name: '', last_name: 'Doe', address_1: '  ', city: 'Springfield', country: 'US' };
    // The cast lets a number stand where a string is typed: 97403 counts as set without a call to
    // `trim`, while two spaces trim to nothing.
    expect(missingMembers({ ...address, postcode: 97403 as unknown as string }, required)).toEqual([
      'first_name',
      'address_1',
    ]);
    // With no postcode key the value is undefined, which counts as missing, and the result follows
    // the order of `required`.
    expect(missingMembers(address, required)).toEqual(['first_name', 'address_1', 'postcode']);
  });
});
