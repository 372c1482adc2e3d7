import { CountryReply } from '../../../providers/service/shop-api/service-types';
import { addressLines } from './address-lines';
import { placeNamesOf } from './place-names';

const reply = {
  country: { countries: { US: 'United States (US)', CI: 'C&ocirc;te d&#039;Ivoire', DE: 'Germany' } },
  state: { US: { CA: 'California' }, DE: {} },
} as unknown as CountryReply;

describe('address cards', () => {
  it.each([
    [
      'country and region by name',
      { country: 'US', state: 'CA', city: 'Oakland', postcode: '94612' },
      'Oakland California',
      'United States (US) 94612',
    ],
    ['a name with entities, decoded', { country: 'CI', city: 'Abidjan' }, 'Abidjan ', "Côte d'Ivoire "],
    [
      'a typed region stays as typed',
      { country: 'DE', state: 'Bayern', city: 'Munich' },
      'Munich Bayern',
      'Germany ',
    ],
    ['codes the lists lack stay codes', { country: 'XX', state: 'YY', city: 'Nowhere' }, 'Nowhere YY', 'XX '],
    ['no country, no name', { city: 'Paris' }, 'Paris ', ' '],
  ])('%s', (_label, address, cityLine, countryLine) => {
    const lines = addressLines(address, false, placeNamesOf(reply));
    expect([lines[3]?.text, lines[6]?.text]).toEqual([cityLine, countryLine]);
  });

  it('shows the codes until the lists have come', () => {
    const lines = addressLines(
      { country: 'US', state: 'CA', city: 'Oakland' },
      false,
      placeNamesOf(undefined),
    );
    expect([lines[3]?.text, lines[6]?.text]).toEqual(['Oakland CA', 'US ']);
  });
});
