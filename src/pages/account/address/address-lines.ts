import { BillingAddress } from '../../../providers/service/shop-api/service-types';
import { shownText } from '../shared/shown-text';

/** The names a card shows for the codes an address keeps: the country's, and its regions'. */
export interface PlaceNames {
  country(code: string): string;
  region(country: string, code: string): string;
}

/** Codes shown as they are, until the shop's lists have come. */
export const CODES_AS_NAMES: PlaceNames = { country: (code) => code, region: (_country, code) => code };

/** A member as a card writes it: its text without surrounding spaces. */
function part(value: unknown): string {
  return shownText(value).trim();
}

/** Parts written on one line, one space between those that are set. */
function joined(...parts: string[]): string {
  return parts.filter((part) => part !== '').join(' ');
}

/**
 * The lines of an address card, one per part, as WooCommerce lays an address out: name, company, street 1, street 2, city and region, phone,
 * e-mail, country and postcode. A part with nothing set leaves no line, and no part runs into the
 * next one, whichever members are empty.
 */
export function addressLines(address: BillingAddress, names: PlaceNames = CODES_AS_NAMES): string[] {
  const country = part(address.country);
  const region = part(address.state);
  return [
    joined(part(address.first_name), part(address.last_name)),
    part(address.company),
    part(address.address_1),
    part(address.address_2),
    joined(part(address.city), region === '' ? '' : names.region(country, region)),
    part(address.phone),
    part(address.email),
    joined(country === '' ? '' : names.country(country), part(address.postcode)),
  ].filter((line) => line !== '');
}
