import { FormFields } from '../../platform/shop-http';
import { CheckoutForm } from './checkout-types';

type Field = readonly [name: string, value: string];

/** The form's value as it goes on the wire; unset (and non-text) values are left out. */
function value(form: CheckoutForm, name: string): string | undefined {
  const raw = form[name];
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return undefined;
}

function fields(entries: readonly (readonly [string, string | undefined])[]): Field[] {
  const out: Field[] = [];
  for (const [name, text] of entries) if (text !== undefined) out.push([name, text]);
  return out;
}

function same(form: CheckoutForm, names: readonly string[]): [string, string | undefined][] {
  return names.map((name) => [name, value(form, name)]);
}

const ADDRESS_PARTS = ['address_1', 'address_2', 'city', 'postcode', 'country', 'state'] as const;

/** Billing parts the same-for-shipping switch copies into the shipping address. */
export const COPIED_TO_SHIPPING = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'country',
  'state',
  'postcode',
] as const;

/** The same-for-shipping switch is on: the order ships to the billing address. Unset shows as off. */
export function shipsToBilling(form: CheckoutForm): boolean {
  return form.shipping === true;
}

/**
 * The form as the order goes: with the switch on, the shipping address is the billing one (e-mail and
 * phone excepted). A copy, so what the customer typed into the hidden shipping block is kept.
 */
export function formAsPosted(form: CheckoutForm): CheckoutForm {
  const posted: CheckoutForm = { ...form };
  if (!shipsToBilling(form)) return posted;
  for (const part of COPIED_TO_SHIPPING) {
    const billing = form[`billing_${part}`];
    if (billing !== undefined) posted[`shipping_${part}`] = billing;
  }
  return posted;
}

/**
 * The order review. The `s_` fields name where the order ships, so the shipping and tax the review
 * prices are the ones the order will carry: the shipping address once the customer has entered one.
 */
export function orderReviewFields(form: CheckoutForm): FormFields {
  const shipTo = shipsToBilling(form) ? 'billing' : 'shipping';
  const address = ADDRESS_PARTS.map((part) => value(form, `billing_${part}`));
  const shipping = ADDRESS_PARTS.map((part) => value(form, `${shipTo}_${part}`));
  const names = ['address', 'address_2', 'city', 'postcode', 'country', 'state'];
  return fields([
    ['security', form.nonce?.update_order_review_nonce],
    ['payment_method', value(form, 'payment_method')],
    ...names.map((name, i): [string, string | undefined] => [name, address[i]]),
    ...names.map((name, i): [string, string | undefined] => [`s_${name}`, shipping[i]]),
    ['shipping_method[0]', value(form, 'shipping_method')],
  ]);
}

/**
 * WooCommerce tests the terms only when `terms-field` arrives, and its own checkout form always
 * carries that field while the shop publishes terms: so it goes whenever the shop has terms (or the
 * switch is on), and `terms` only while the switch is on.
 */
function termsFields(form: CheckoutForm): [string, string][] {
  const agreed = form.terms === true;
  const shopHasTerms = typeof form.terms_content === 'string' && form.terms_content.trim() !== '';
  return [
    ...(agreed ? [['terms', 'on'] as [string, string]] : []),
    ...(agreed || shopHasTerms ? [['terms-field', '1'] as [string, string]] : []),
  ];
}

/**
 * WooCommerce ships to the posted shipping address only when the switch is posted; otherwise the
 * order ships to the billing address whatever shipping fields came with it.
 */
function shipToDifferentField(form: CheckoutForm): [string, string][] {
  return shipsToBilling(form) ? [] : [['ship_to_different_address', '1']];
}

/**
 * A shop reads any non-empty `createaccount` (even "false") as a wish for an account, and the password
 * belongs to that wish alone: a password typed into the sign-in box never goes as an account password.
 */
function accountFields(form: CheckoutForm): [string, string][] {
  const password = value(form, 'password') ?? '';
  return form.register === true && password !== ''
    ? [
        ['createaccount', 'true'],
        ['account_password', password],
      ]
    : [];
}

function pushField(form: CheckoutForm): [string, string | undefined][] {
  const id = value(form, 'onesignal_user_id');
  return [['onesignal_user_id', id === '' ? undefined : id]];
}

const BILLING_NINE = [
  'billing_first_name',
  'billing_last_name',
  'billing_company',
  'billing_email',
  'billing_phone',
  'billing_address_1',
  'billing_address_2',
  'billing_city',
  'billing_postcode',
];
const SHIPPING_NINE = [
  'shipping_first_name',
  'shipping_last_name',
  'shipping_company',
  'shipping_email',
  'shipping_phone',
  'shipping_address_1',
  'shipping_address_2',
  'shipping_city',
  'shipping_postcode',
];

/** The place-order post of the offline and redirect payment methods. */
export function placeOrderFields(form: CheckoutForm, shopUrl: string): FormFields {
  return fields([
    ...same(form, BILLING_NINE),
    ...same(form, SHIPPING_NINE),
    ...same(form, ['billing_country', 'billing_state', 'shipping_country', 'shipping_state']),
    ...shipToDifferentField(form),
    ...termsFields(form),
    ['payment_method', value(form, 'payment_method')],
    ['_wpnonce', value(form, 'checkout_nonce')],
    ['_wp_http_referer', shopUrl + '/checkout?wc-ajax=update_order_review'],
    ...accountFields(form),
    ...pushField(form),
  ]);
}

/** The place-order post that carries a card token. */
export function cardPlaceOrderFields(form: CheckoutForm, tokenId: string, shopUrl: string): FormFields {
  return fields([
    ...same(form, [...BILLING_NINE, 'billing_country', 'billing_state']),
    ...same(form, [...SHIPPING_NINE, 'shipping_country', 'shipping_state']),
    ...shipToDifferentField(form),
    ['payment_method', value(form, 'payment_method')],
    ['_wpnonce', value(form, 'checkout_nonce')],
    ...termsFields(form),
    ...pushField(form),
    ['wc-stripe-payment-token', 'new'],
    ['stripe_token', tokenId],
    ['_wp_http_referer', shopUrl + '/checkout?wc-ajax=update_order_review'],
    ...accountFields(form),
  ]);
}

/** The card holder as Stripe reads the name: first and last name with a space between them. */
function holderName(form: CheckoutForm): string {
  return [value(form, 'billing_first_name'), value(form, 'billing_last_name')]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** The card-token request to Stripe: the only place card data is ever sent. */
export function cardTokenFields(form: CheckoutForm, userAgent: string): FormFields {
  return fields([
    ['key', form.payment?.['stripe']?.publishable_key],
    ['payment_user_agent', userAgent],
    ['card[number]', value(form, 'stripe_number')],
    ['card[cvc]', value(form, 'stripe_code')],
    ['card[exp_month]', value(form, 'stripe_exp_month')],
    ['card[exp_year]', value(form, 'stripe_exp_year')],
    ['card[name]', holderName(form)],
    ['card[address_line1]', value(form, 'billing_address_1')],
    ['card[address_line2]', value(form, 'billing_address_2')],
    ['card[address_state]', value(form, 'billing_state')],
    ['card[address_city]', value(form, 'billing_city')],
    ['card[address_zip]', value(form, 'billing_postcode')],
    ['card[address_country]', value(form, 'billing_country')],
  ]);
}

/** The checkout page's sign-in post. */
export function checkoutLoginFields(form: CheckoutForm, shopUrl: string): FormFields {
  return fields([
    ['username', value(form, 'username')],
    ['password', value(form, 'password')],
    ['_wpnonce', value(form, 'checkout_login')],
    ['login', 'Login'],
    ['_wp_http_referer', '/checkout/'],
    ['redirect', shopUrl + '/wp-admin/admin-ajax.php?action=quillmart-userdata'],
  ]);
}
