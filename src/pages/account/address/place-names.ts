import { decodeEntities } from '../../../providers/pipe/decode-entities.pipe';
import { CountryReply } from '../../../providers/service/shop-api/service-types';
import { countryChoices, regionsOf } from '../shared/customer-forms';
import { PlaceNames } from './address-lines';

/**
 * The shop's names for country and region codes (HTML text, shown decoded); a code the lists do not
 * hold is shown as it is, so a card never loses what the address keeps.
 */
export function placeNamesOf(reply: CountryReply | undefined): PlaceNames {
  const countries = new Map(countryChoices(reply));
  return {
    country: (code) => (countries.has(code) ? decodeEntities(countries.get(code)) : code),
    region: (country, code) => {
      const name = regionsOf(reply, country)?.[code];
      return code !== '' && typeof name === 'string' ? decodeEntities(name) : code;
    },
  };
}
