/*
 * Checks the posted billing and shipping addresses against the fields and states of their country,
 * and returns them normalised along with the error messages. `validateAddresses` runs one inner
 * `check` per address, which formats a value, tests it, and only then asks whether a required one
 * is empty. Billing goes first, because a shipping address that was not filled in separately
 * copies the normalised billing parts.
 */
import { escapeHtml } from '../../lib/html';
import type { Country } from '../../db/repos/content';
import type { Address } from '../../db/repos/users';
import { isEmail } from '../customers/validation';
import { accountPasswordField, addressFields, type CheckoutField } from './fields';
import type { PostedCheckout } from './posted';

/** wc_format_postcode: upper case without blanks, then the country's own spacing. */
export function formatPostcode(postcode: string, country: string): string {
  // Existing blanks and hyphens go first, so a postcode that is already formatted comes out the
  // same: "12345-6789" becomes "123456789" and gets its hyphen back below.
  const p = postcode.toUpperCase().replace(/[\s-]/g, '');
  if (p === '') return '';
  switch (country) {
    case 'CA':
    case 'GB':
      // The last three characters form the second half whatever the length of the first: "sw1a1aa"
      // gives "SW1A 1AA" and "m11ae" gives "M1 1AE".
      return p.length > 3 ? `${p.slice(0, -3)} ${p.slice(-3)}` : p;
    case 'NL':
      return p.length > 4 ? `${p.slice(0, 4)} ${p.slice(4)}` : p;
    case 'US':
      return p.length > 5 ? `${p.slice(0, 5)}-${p.slice(5)}` : p;
    default:
      return p;
  }
}

/** WC_Validation::is_postcode for the countries it knows; any postcode elsewhere. */
const postcodePatterns: Record<string, RegExp> = {
  AT: /^\d{4}$/,
  AU: /^\d{4}$/,
  CA: /^[ABCEGHJKLMNPRSTVXY]\d[ABCEGHJKLMNPRSTVWXYZ] ?\d[ABCEGHJKLMNPRSTVWXYZ]\d$/,
  DE: /^(0[1-9]|[1-9]\d)\d{3}$/,
  FR: /^\d{5}$/,
  GB: /^[A-Z]{1,2}\d[A-Z\d]? ?\d[A-Z]{2}$/,
  IN: /^[1-9]\d{2} ?\d{3}$/,
  NL: /^[1-9]\d{3} ?(?!SA|SD|SS)[A-Z]{2}$/,
  US: /^\d{5}(-\d{4})?$/,
};

/** WC_Validation::is_postcode: the country's pattern; countries without one accept any postcode. */
export function isPostcode(postcode: string, country: string): boolean {
  const pattern = postcodePatterns[country];
  return !pattern || pattern.test(postcode);
}

/** WC_Validation::is_phone: digits and the usual separators only. */
export function isPhone(phone: string): boolean {
  // Passes when nothing remains after the allowed characters are removed: "+1 (555) 010" leaves
  // "", while "555 ext 2" leaves "ext". An empty phone passes too, so emptiness is for the
  // required check to judge.
  return phone.replace(/[\s#0-9_\-+/().]/g, '').trim() === '';
}

/**
 * WC_Checkout::validate_posted_data for the address fields (and the account password): each
 * field's format, then whether a required one is empty, with WooCommerce's messages. Values come
 * back normalised (postcode spacing, state codes).
 */
export function validateAddresses(
  posted: PostedCheckout,
  countries: readonly Country[],
  options: { accountFields: boolean },
): { errors: string[]; billing: Address; shipping: Address } {
  const errors: string[] = [];
  const byCode = new Map(countries.map((c) => [c.code, c]));
  const check = (group: 'billing' | 'shipping', source: Address): Address => {
    // A copy, so normalising does not alter the posted address.
    const values = { ...source };
    const country = values.country;
    for (const field of addressFields(group, country)) {
      // Cuts off the group and its underscore: "billing_postcode" loses 8 characters and leaves
      // "postcode", the key within `Address`.
      const part = field.key.slice(group.length + 1) as keyof Address;
      const label = `<strong>${escapeHtml(`${group === 'billing' ? 'Billing' : 'Shipping'} ${field.label}`)}</strong>`;
      let value = values[part];
      // An empty country is left to the required check, so it does not get two messages.
      if (field.type === 'country' && value !== '' && !byCode.has(value)) {
        errors.push(`'${escapeHtml(value)}' is not a valid country code.`);
      }
      if (field.validate.includes('postcode')) {
        // Formatted before the pattern test and stored that way below, so "1234ab" for NL is
        // tested and returned as "1234 AB".
        value = formatPostcode(value, country);
        const pattern = postcodePatterns[country];
        if (value !== '' && pattern && !pattern.test(value))
          errors.push(`${label} is not a valid postcode / ZIP.`);
      }
      if (field.validate.includes('phone') && value !== '' && !isPhone(value)) {
        errors.push(`${label} is not a valid phone number.`);
      }
      if (field.validate.includes('email') && value !== '' && !isEmail(value)) {
        errors.push(`${label} is not a valid email address.`);
        values[part] = value;
        // Skips the rest because the value is known not to be empty, so the required check could
        // add nothing.
        continue;
      }
      const states = byCode.get(country)?.states;
      if (field.validate.includes('state') && value !== '' && states && states.length > 0) {
        const upper = value.toUpperCase();
        // Either the code or the name is accepted in any case, and the code is what gets stored:
        // "california" becomes "CA" if the list holds that pair.
        const match = states.find(
          ([code, name]) => code.toUpperCase() === upper || name.toUpperCase() === upper,
        );
        if (match) value = match[0];
        else
          errors.push(
            `${label} is not valid. Please enter one of the following: ${states.map(([, name]) => name).join(', ')}`,
          );
      }
      // Tested after normalising: a postcode of just "-" has become "" by now and counts as
      // missing.
      if (fieldRequired(field, states) && value === '') errors.push(`${label} is a required field.`);
      values[part] = value;
    }
    return values;
  };
  const billing = check('billing', posted.billing);
  // The spread order matters: billing parts overwrite the posted ones, while e-mail and phone,
  // which `pick` leaves out, keep their shipping values.
  const shipping = posted.shipToDifferentAddress
    ? check('shipping', posted.shipping)
    : { ...posted.shipping, ...pick(billing) };
  if (options.accountFields && posted.accountPassword === '') {
    errors.push(`<strong>${escapeHtml(accountPasswordField.label)}</strong> is a required field.`);
  }
  return { errors, billing, shipping };
}

/** A country whose state list is empty has no state to give. */
function fieldRequired(field: CheckoutField, states: [string, string][] | null | undefined): boolean {
  // Only an empty list lifts the requirement; with null or undefined the field's own `required`
  // decides.
  if (field.type === 'state' && states && states.length === 0) return false;
  return field.required;
}

/** The address parts a shipping address copies from the billing one. */
function pick(billing: Address): Partial<Address> {
  const { first_name, last_name, company, address_1, address_2, city, state, postcode, country } = billing;
  return { first_name, last_name, company, address_1, address_2, city, state, postcode, country };
}
