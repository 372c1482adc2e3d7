import { BillingAddress } from '../../../providers/service/service-types';

/** One line of an address card, and whether a line break follows it. */
export interface AddressLine {
  text: string;
  breakAfter: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The seven lines of an address card. Each is followed by a break only when the field in brackets
 * is set, so empty fields leave no blank line: name (first name), street 1, street 2, city and
 * region (city), phone, e-mail, country and postcode (postcode; always for the shipping card).
 */
export function addressLines(address: BillingAddress, alwaysBreakLast = false): AddressLine[] {
  const line = (value: string, key: unknown): AddressLine => ({ text: value, breakAfter: text(key) !== '' });
  return [
    line(`${text(address.first_name)} ${text(address.last_name)}`, address.first_name),
    line(text(address.address_1), address.address_1),
    line(text(address.address_2), address.address_2),
    line(`${text(address.city)} ${text(address.state)}`, address.city),
    line(text(address.phone), address.phone),
    line(text(address.email), address.email),
    {
      text: `${text(address.country)} ${text(address.postcode)}`,
      breakAfter: alwaysBreakLast || text(address.postcode) !== '',
    },
  ];
}
