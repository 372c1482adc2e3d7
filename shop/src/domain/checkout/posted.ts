import { addressFields as addressParts, emptyAddress, type Address } from '../../db/repos/users';
import type { FormFields } from '../../http/form-fields';

/** The checkout post, cleaned as WooCommerce's get_posted_data() does. */
export interface PostedCheckout {
  billing: Address;
  shipping: Address;
  /** The shipping fields were filled in, so they name where the order goes. */
  shipToDifferentAddress: boolean;
  paymentMethod: string;
  shippingMethod: string | null;
  terms: boolean;
  termsField: boolean;
  createAccount: boolean;
  accountPassword: string;
  orderComments: string;
  pushUserId: string | null;
  stripeToken: string | null;
}

/** wc_clean / sanitize_text_field: no tags, no line breaks, no surrounding blanks. */
export function clean(text: string | undefined): string {
  return (text ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/[\r\n\t]+/g, ' ')
    .trim();
}

/** The chosen shipping rate of a checkout post, cleaned; the app and WooCommerce's form name it differently. */
export function postedShippingMethod(field: (name: string) => string | undefined): string {
  return clean(field('shipping_method[0]') ?? field('shipping_method[]') ?? field('shipping_method'));
}

const falseWords = new Set(['', '0', 'false', 'no', 'off']);

/** A posted switch: on unless it is empty or says no ("false" included, as the app sends it). */
export function switchedOn(value: string | undefined): boolean {
  return value !== undefined && !falseWords.has(value.trim().toLowerCase());
}

/**
 * PHP's `! empty( $_POST[name] )`, as WC_Checkout reads `ship_to_different_address` and
 * `createaccount`: any value but "" and "0" is yes, the text "false" included.
 */
export function postedNotEmpty(value: string | undefined): boolean {
  return value !== undefined && value !== '' && value !== '0';
}

function address(fields: FormFields, group: 'billing' | 'shipping'): Address {
  const out = emptyAddress();
  for (const part of addressParts) out[part] = clean(fields[`${group}_${part}`]);
  out.country = out.country.toUpperCase();
  return out;
}

export function readPosted(fields: FormFields): PostedCheckout {
  const billing = address(fields, 'billing');
  const posted = address(fields, 'shipping');
  // Without the switch the shipping fields are skipped: the order ships to the billing address.
  const shipToDifferentAddress = postedNotEmpty(fields['ship_to_different_address']);
  const shipping = shipToDifferentAddress
    ? { ...posted, email: '' }
    : { ...billing, email: '', phone: posted.phone || '' };
  const pushUserId = clean(fields['onesignal_user_id']);
  const token = clean(fields['stripe_token']);
  return {
    billing,
    shipping,
    shipToDifferentAddress,
    paymentMethod: clean(fields['payment_method']),
    shippingMethod: postedShippingMethod((name) => fields[name]) || null,
    terms: fields['terms'] !== undefined,
    termsField: switchedOn(fields['terms-field']),
    createAccount: postedNotEmpty(fields['createaccount']),
    accountPassword: fields['account_password'] ?? '',
    orderComments: (fields['order_comments'] ?? '').replace(/<[^>]*>/g, '').trim(),
    pushUserId: pushUserId === '' || pushUserId.length > 255 ? null : pushUserId,
    stripeToken: token === '' ? null : token,
  };
}
