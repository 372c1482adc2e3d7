import type { Address } from '../../db/repos/users';
import { addressFields } from '../checkout/fields';
import { formatPostcode, isPhone, isPostcode } from '../checkout/validate';
import { isEmail } from '../customers/validation';

export type AddressType = 'billing' | 'shipping';

/**
 * WC_Form_Handler::save_address: every field of the address form for the posted country, with
 * WooCommerce's messages. An empty required field is named by its plain label; only non-empty
 * values are checked further (postcode reformatted first, e-mail lowercased). No state check here,
 * as in WooCommerce: checkout checks the state. Any error: nothing is to be saved.
 */
export function validateAddressSave(
  type: AddressType,
  posted: (field: string) => string | undefined,
  current: Address,
): { errors: string[]; address: Address } {
  const country = (posted(`${type}_country`) ?? '').trim();
  const address: Address = { ...current };
  const errors: string[] = [];
  for (const field of addressFields(type, country)) {
    const part = field.key.slice(type.length + 1) as keyof Address;
    let value = (posted(field.key) ?? '').trim();
    if (field.required && value === '') errors.push(`${field.label} is a required field.`);
    if (value !== '') {
      if (field.validate.includes('postcode')) {
        value = formatPostcode(value, country);
        if (value !== '' && !isPostcode(value, country)) errors.push('Please enter a valid postcode / ZIP.');
      }
      if (field.validate.includes('phone') && !isPhone(value))
        errors.push(`<strong>${field.label}</strong> is not a valid phone number.`);
      if (field.validate.includes('email')) {
        value = value.toLowerCase();
        if (!isEmail(value)) errors.push(`<strong>${field.label}</strong> is not a valid email address.`);
      }
    }
    address[part] = value;
  }
  return { errors, address };
}
