import { BillingAddress } from '../../../providers/service/shop-api/service-types';
import { shownText } from '../shared/shown-text';

/** One line of an address card, and whether a line break follows it. */
export interface AddressLine {
  text: string;
  breakAfter: boolean;
}

/**
 * The seven lines of an address card. Each is followed by a break only when the field in brackets
 * is set, so empty fields leave no blank line: name (first name), street 1, street 2, city and
 * region (city), phone, e-mail, country and postcode (postcode; always for the shipping card).
 */
/** The names a card shows for the codes an address keeps: the country's, and its regions'. */
export interface PlaceNames {
  country(code: string): string;
  region(country: string, code: string): string;
}

/** Codes shown as they are, until the shop's lists have come. */
export const CODES_AS_NAMES: PlaceNames = { country: (code) => code, region: (_country, code) => code };

export function addressLines(
  address: BillingAddress,
  alwaysBreakLast = false,
  names: PlaceNames = CODES_AS_NAMES,
): AddressLine[] {
  const country = shownText(address.country);
  const line = (value: string, key: unknown): AddressLine => ({
    text: value,
    breakAfter: shownText(key) !== '',
  });
  return [
    line(`${shownText(address.first_name)} ${shownText(address.last_name)}`, address.first_name),
    line(shownText(address.address_1), address.address_1),
    line(shownText(address.address_2), address.address_2),
    line(`${shownText(address.city)} ${names.region(country, shownText(address.state))}`, address.city),
    line(shownText(address.phone), address.phone),
    line(shownText(address.email), address.email),
    {
      text: `${country === '' ? '' : names.country(country)} ${shownText(address.postcode)}`,
      breakAfter: alwaysBreakLast || shownText(address.postcode) !== '',
    },
  ];
}
