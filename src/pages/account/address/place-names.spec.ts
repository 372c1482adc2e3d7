/*
 * Checks the text of address cards from codes to finished lines, running `placeNamesOf` and
 * `addressLines` together as the address screen does. The first table looks names up in a small
 * country reply; the second leaves the names out, so codes stand as they are and the order and
 * dropping of lines can be seen alone.
 */
import { CountryReply } from '../../../providers/service/shop-api/service-types';
import { addressLines } from './address-lines';
import { placeNamesOf } from './place-names';

/**
 * The three countries differ on purpose: US has a region list, DE an empty one, and CI none at
 * all. CI's name also carries HTML entities, which must come out decoded.
 */
const reply = {
  country: { countries: { US: 'United States (US)', CI: 'C&ocirc;te d&#039;Ivoire', DE: 'Germany' } },
  state: { US: { CA: 'California' }, DE: {} },
} as unknown as CountryReply;

describe('address cards', () => {
  it.each([
    [
      'country and region by name',
      { country: 'US', state: 'CA', city: 'Oakland', postcode: '94612' },
      ['Oakland California', 'United States (US) 94612'],
    ],
    ['a name with entities, decoded', { country: 'CI', city: 'Abidjan' }, ['Abidjan', "Côte d'Ivoire"]],
    [
      'a typed region stays as typed',
      { country: 'DE', state: 'Bayern', city: 'Munich' },
      ['Munich Bayern', 'Germany'],
    ],
    [
      'codes the lists lack stay codes',
      { country: 'XX', state: 'YY', city: 'Nowhere' },
      ['Nowhere YY', 'XX'],
    ],
    ['no country, no name', { city: 'Paris' }, ['Paris']],
  ])('%s', (_label, address, lines) => {
    // For the first row, 'CA' is looked up under 'US' and joins the city, while the country's name
    // joins the postcode on the last line. 'Bayern' is not in DE's empty list, so it comes back as
    // typed.
    expect(addressLines(address, placeNamesOf(reply))).toEqual(lines);
  });

  it.each([
    [
      'an emptied first name: the last name stays on its own line',
      { first_name: '', last_name: 'Doe', address_1: '742 Evergreen Terrace', city: 'Springfield' },
      ['Doe', '742 Evergreen Terrace', 'Springfield'],
    ],
    [
      'every part on its own line',
      {
        first_name: 'Jane',
        last_name: 'Doe',
        company: 'Doe Design',
        address_1: '742 Evergreen Terrace',
        address_2: 'Flat 2',
        city: 'Springfield',
        state: 'OR',
        postcode: '97403',
        country: 'US',
        phone: '555-0100',
        email: 'jane@example.com',
      },
      [
        'Jane Doe',
        'Doe Design',
        '742 Evergreen Terrace',
        'Flat 2',
        'Springfield OR',
        '555-0100',
        'jane@example.com',
        'US 97403',
      ],
    ],
    [
      'blank members leave no line',
      { first_name: ' ', last_name: '', address_1: '  ', city: 'Oslo' },
      ['Oslo'],
    ],
  ])('%s', (_label, address, lines) => {
    // Without a second argument the codes serve as names, hence 'US 97403' and 'Springfield OR'.
    expect(addressLines(address)).toEqual(lines);
  });

  // `placeNamesOf(undefined)` is what the address screen holds before its country request is
  // answered.
  it('shows the codes until the lists have come', () => {
    expect(addressLines({ country: 'US', state: 'CA', city: 'Oakland' }, placeNamesOf(undefined))).toEqual([
      'Oakland CA',
      'US',
    ]);
  });
});
