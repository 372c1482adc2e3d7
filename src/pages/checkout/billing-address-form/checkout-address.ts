import { AddressField, BILLING_FIELDS } from '../../kit/fields/address-fields';
import { COPIED_TO_SHIPPING } from '../../../providers/service/checkout/checkout-fields';
import { CheckoutForm, StateList } from '../../../providers/service/checkout/checkout-types';
import { isRecord } from '../../../providers/service/shop-api/reply-checks';

export type AddressKind = 'billing' | 'shipping';

/** What is wrong with each member of each address, as the shop said it. */
export type AddressErrors = Record<AddressKind, Partial<Record<AddressField, string>>>;

export function noErrors(): AddressErrors {
  return { billing: {}, shipping: {} };
}

/** The checkout's own field order: the billing block asks for the phone and e-mail amid the address. */
export const CHECKOUT_FIELDS: Readonly<Record<AddressKind, readonly AddressField[]>> = {
  billing: [
    'first_name',
    'last_name',
    'company',
    'phone',
    'address_1',
    'address_2',
    'email',
    'city',
    'postcode',
    'country',
    'state',
  ],
  // In the order the same-for-shipping switch copies them.
  shipping: COPIED_TO_SHIPPING,
};

/** The checkout's label keys where they differ from the account forms'. */
export const CHECKOUT_LABELS: Readonly<Partial<Record<AddressField, string>>> = {
  first_name: 'FirstName',
  last_name: 'LastName',
  address_1: 'StreetAddress',
  address_2: 'StreetAddress',
};

/** The shop's description of one checkout field (`checkout_fields.billing.billing_city`), when it sent one. */
function shopField(form: CheckoutForm, kind: AddressKind, field: AddressField): Record<string, unknown> {
  const group: unknown = (form.checkout_fields as Record<string, unknown> | undefined)?.[kind];
  const entry = isRecord(group) ? group[`${kind}_${field}`] : undefined;
  return isRecord(entry) ? entry : {};
}

/**
 * The members the shop marks as required in its checkout fields. A country whose state list is
 * empty has no state to give, so its state is not marked.
 */
export function requiredMembers(
  form: CheckoutForm,
  kind: AddressKind,
  regions: readonly unknown[] | null,
): AddressField[] {
  return CHECKOUT_FIELDS[kind].filter(
    (field) =>
      shopField(form, kind, field)['required'] === true && !(field === 'state' && regions?.length === 0),
  );
}

const KNOWN = new Set<string>(BILLING_FIELDS);

/** `billing_city` as its address and member; null for any other name. */
function memberOf(name: string | null): [AddressKind, AddressField] | null {
  const match = /^(billing|shipping)_(.+)$/.exec(name ?? '');
  if (!match || !KNOWN.has(match[2]!)) return null;
  return [match[1] as AddressKind, match[2] as AddressField];
}

/** The field a notice names in bold ("Billing First name"), by the shop's own field labels. */
function memberNamed(form: CheckoutForm, named: string): [AddressKind, AddressField] | null {
  for (const kind of ['billing', 'shipping'] as const) {
    const title = kind === 'billing' ? 'Billing' : 'Shipping';
    for (const field of CHECKOUT_FIELDS[kind]) {
      const label = shopField(form, kind, field)['label'];
      if (typeof label === 'string' && `${title} ${label}` === named) return [kind, field];
    }
  }
  return null;
}

/**
 * The shop's refusal notice put on the fields it is about: each list item names its field by
 * `data-id` (as WooCommerce marks them) or by the field's label in bold. The first notice of a
 * field stands; one that names no field stays in the message box only. Parsing builds an inert
 * document, and the texts are plain.
 */
export function refusedFields(form: CheckoutForm, markup: string): AddressErrors {
  const errors = noErrors();
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  for (const item of Array.from(doc.querySelectorAll('li'))) {
    const text = (item.textContent ?? '').replace(/\s+/g, ' ').trim();
    const named = (item.querySelector('strong')?.textContent ?? '').replace(/\s+/g, ' ').trim();
    const member = memberOf(item.getAttribute('data-id')) ?? memberNamed(form, named);
    if (!member || text === '') continue;
    const [kind, field] = member;
    errors[kind][field] ??= text;
  }
  return errors;
}

/** A country's state list; an empty list (PHP's empty array) is a choice without entries. */
export function stateList(form: CheckoutForm, country: string | undefined): StateList | undefined {
  if (!country) return undefined;
  const entry = form.state?.[country];
  if (entry === undefined || entry === null) return undefined;
  if (Array.isArray(entry)) return {};
  return typeof entry === 'object' ? (entry as StateList) : undefined;
}
