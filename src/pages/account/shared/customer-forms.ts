import {
  BillingAddress,
  CountryReply,
  CustomerRecord,
  PostalAddress,
} from '../../../providers/service/shop-api/service-types';
import { COPIED_TO_SHIPPING } from '../../../providers/service/checkout/checkout-fields';

/** The same-for-shipping copy of the address editor, in the checkout's order; phone and e-mail stay behind. */
const EDITOR_COPY = COPIED_TO_SHIPPING;

/** The postal members a shipping address takes over from the billing address, in copy order. */
const SHIPPING_FROM_BILLING = [
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
] as const satisfies readonly (keyof PostalAddress)[];

/** The registration form's record: the account fields and the billing address typed so far. */
export interface RegistrationForm {
  first_name?: string;
  last_name?: string;
  email?: string;
  password?: string;
  billing_address: BillingAddress;
}

export function emptyRegistration(): RegistrationForm {
  return { billing_address: {} };
}

/** The first missing account field's alert message, or null when all four are filled. */
export function registrationProblem(form: RegistrationForm): string | null {
  if (!form.first_name) return 'Please Enter First Name';
  if (!form.last_name) return 'Please Enter Last Name ';
  if (!form.email) return 'Please Enter Email ID';
  if (!form.password) return 'Please Enter Password';
  return null;
}

/** The account fields a registration needs, each with the message for it missing, in the form's order. */
export const NEEDED_ACCOUNT_FIELDS = [
  ['first_name', 'Please Enter First Name'],
  ['last_name', 'Please Enter Last Name '],
  ['email', 'Please Enter Email ID'],
  ['password', 'Please Enter Password'],
] as const;

export type AccountField = (typeof NEEDED_ACCOUNT_FIELDS)[number][0];

/** Every missing account field with its message (translation key); empty when all four are filled. */
export function registrationProblems(form: RegistrationForm): Partial<Record<AccountField, string>> {
  const problems: Partial<Record<AccountField, string>> = {};
  for (const [field, message] of NEEDED_ACCOUNT_FIELDS) if (!form[field]) problems[field] = message;
  return problems;
}

/**
 * The customer record a valid registration sends. A member never typed stays absent (and so does its
 * copy); a member typed and then emptied is sent as empty text.
 */
export function registrationRecord(form: RegistrationForm): CustomerRecord {
  const email = form.email ?? '';
  const billing: BillingAddress = {
    ...form.billing_address,
    email,
    first_name: form.first_name,
    last_name: form.last_name,
  };
  const shipping: PostalAddress = { first_name: form.first_name, last_name: form.last_name };
  for (const member of SHIPPING_FROM_BILLING) {
    if (member in billing) shipping[member] = billing[member];
  }
  return {
    first_name: form.first_name,
    last_name: form.last_name,
    email,
    password: form.password,
    username: email,
    billing_address: billing,
    shipping_address: shipping,
  };
}

/** The address editor's record: the customer as the shop sent it, plus the same-for-shipping switch. */
export type EditableCustomer = CustomerRecord & {
  billing_address: BillingAddress;
  shipping_address: PostalAddress;
  shipping: boolean;
};

/** True when the shipping address holds what the same-for-shipping switch would copy into it. */
export function sameForShipping(billing: BillingAddress, shipping: PostalAddress): boolean {
  const text = (value: unknown): string =>
    value === undefined || value === null ? '' : String(value).trim();
  return EDITOR_COPY.every((member) => text(billing[member]) === text(shipping[member]));
}

/**
 * A copy to edit: changes reach the shown record only once the shop has saved them. The switch starts
 * on only when the stored addresses are already the same, so a separate shipping address is never
 * overwritten by a billing change.
 */
export function editableCopy(customer: CustomerRecord): EditableCustomer {
  const copy = structuredClone(customer);
  const billing = copy.billing_address ?? {};
  const shipping = copy.shipping_address ?? {};
  return {
    ...copy,
    billing_address: billing,
    shipping_address: shipping,
    shipping: sameForShipping(billing, shipping),
  };
}

/** With the switch on, the shipping address takes the billing name and postal members. */
export function applySameForShipping(customer: EditableCustomer): void {
  if (!customer.shipping) return;
  const billing = customer.billing_address;
  const shipping: PostalAddress = { ...customer.shipping_address };
  for (const member of EDITOR_COPY) {
    if (member in billing) shipping[member] = billing[member];
  }
  customer.shipping_address = shipping;
}

/** The regions of a country, or null where the region is typed as free text (none listed, or an empty list). */
export function regionsOf(
  reply: CountryReply | undefined,
  country: string | undefined,
): Record<string, string> | null {
  if (!reply || !country) return null;
  const regions = reply.state?.[country];
  if (!regions || typeof regions !== 'object' || Object.keys(regions).length === 0) return null;
  return regions;
}

/** The country choices in the reply's order, or an empty list until a usable reply has come. */
export function countryChoices(reply: CountryReply | undefined): [code: string, name: string][] {
  const countries = reply?.country?.countries;
  if (!countries || typeof countries !== 'object') return [];
  return Object.entries(countries).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

/**
 * The shop's country list and each country's regions as the address fields take them. Empty (every
 * region typed) until the shop's lists have come.
 */
export class CountryLists {
  private reply: CountryReply | undefined;
  /** The country choices, in the shop's order. */
  countries: [code: string, name: string][] = [];

  take(reply: CountryReply | undefined): void {
    this.reply = reply;
    this.countries = countryChoices(reply);
  }

  /** A country's region choices, or null where its region is typed. */
  regions(country: string | undefined): [code: string, name: string][] | null {
    const regions = regionsOf(this.reply, country);
    return regions ? Object.entries(regions) : null;
  }
}
