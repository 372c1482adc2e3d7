import { AddressField } from '../../kit/fields/address-fields';
import { BillingAddress } from '../../../providers/service/shop-api/service-types';

export type AddressKind = 'billing' | 'shipping';

/** What is wrong with each member of each address. */
export type AddressErrors = Record<AddressKind, Partial<Record<AddressField, string>>>;

/** What the editor knows of the address's country when it marks the needed members. */
export interface CountryShape {
  /** The shop's country list has come, so the country is a choice to make. */
  readonly listed: boolean;
  /** The chosen country has regions to choose from; a typed region may stay empty. */
  readonly hasRegions: boolean;
}

/** The members WooCommerce's My Account address form needs of every address, in the form's order. */
const POSTAL: readonly AddressField[] = ['first_name', 'last_name', 'address_1', 'city', 'postcode'];

/**
 * The members an address cannot be saved without, as WooCommerce's address form requires them: the
 * name, street, city and postcode; the country where there is a list to choose from; the state where
 * the country has states; and on the billing address the phone and the e-mail.
 */
export function requiredMembers(kind: AddressKind, country: CountryShape): AddressField[] {
  return [
    ...POSTAL,
    ...(country.listed ? (['country'] as const) : []),
    ...(country.hasRegions ? (['state'] as const) : []),
    ...(kind === 'billing' ? (['phone', 'email'] as const) : []),
  ];
}

/** The needed members left empty (or only spaces), in the order given. */
export function missingMembers(address: BillingAddress, required: readonly AddressField[]): AddressField[] {
  return required.filter((field) => {
    const value: unknown = address[field];
    return typeof value === 'number' ? false : typeof value !== 'string' || value.trim() === '';
  });
}
