/** A checkout field as WC_Checkout::get_checkout_fields() describes it. */
export interface CheckoutField {
  /**
   * Group and part joined for address fields, such as `billing_city`.
   */
  key: string;
  label: string;
  required: boolean;
  type: 'text' | 'email' | 'tel' | 'country' | 'state' | 'password' | 'textarea';
  validate: ('postcode' | 'phone' | 'email' | 'state')[];
  priority: number;
  /**
   * A hidden field still stays in the list that addressFields returns.
   */
  hidden?: boolean;
}

export type AddressPart =
  | 'first_name'
  | 'last_name'
  | 'company'
  | 'country'
  | 'address_1'
  | 'address_2'
  | 'city'
  | 'state'
  | 'postcode'
  | 'phone'
  | 'email';

/**
 * Only these three parts vary by country, which is why addressFields checks the part before it
 * looks up an override.
 */
type LocaleOverride = Partial<
  Record<'state' | 'postcode' | 'city', { label?: string; required?: boolean; hidden?: boolean }>
>;

/** WC_Countries::get_country_locale for the countries this shop lists. */
const countryLocale: Record<string, LocaleOverride> = {
  AT: { state: { required: false, hidden: true } },
  AU: { city: { label: 'Suburb' }, postcode: { label: 'Postcode' }, state: { label: 'State' } },
  AX: { state: { required: false, hidden: true } },
  CA: { postcode: { label: 'Postal code' }, state: { label: 'Province' } },
  DE: { state: { required: false, hidden: true } },
  FR: { state: { required: false, hidden: true } },
  GB: { postcode: { label: 'Postcode' }, state: { label: 'County', required: false } },
  IN: { postcode: { label: 'PIN Code' }, state: { label: 'State' } },
  NL: { state: { required: false, hidden: true } },
  US: { postcode: { label: 'ZIP Code' }, state: { label: 'State' } },
};

/**
 * What holds before a country's override. The `key` is missing because it depends on the group,
 * and each `validate` array is shared by all the fields built from it, so it must not be changed
 * in place.
 */
const baseFields: Record<AddressPart, Omit<CheckoutField, 'key'>> = {
  first_name: { label: 'First name', required: true, type: 'text', validate: [], priority: 10 },
  last_name: { label: 'Last name', required: true, type: 'text', validate: [], priority: 20 },
  company: { label: 'Company name', required: false, type: 'text', validate: [], priority: 30 },
  country: { label: 'Country / Region', required: true, type: 'country', validate: [], priority: 40 },
  address_1: { label: 'Street address', required: true, type: 'text', validate: [], priority: 50 },
  address_2: {
    label: 'Apartment, suite, unit, etc.',
    required: false,
    type: 'text',
    validate: [],
    priority: 60,
  },
  city: { label: 'Town / City', required: true, type: 'text', validate: [], priority: 70 },
  state: { label: 'State / County', required: true, type: 'state', validate: ['state'], priority: 80 },
  postcode: { label: 'Postcode / ZIP', required: true, type: 'text', validate: ['postcode'], priority: 90 },
  phone: { label: 'Phone', required: true, type: 'tel', validate: ['phone'], priority: 100 },
  email: { label: 'Email address', required: true, type: 'email', validate: ['email'], priority: 110 },
};

/**
 * The order here is the order addressFields returns, and it matches the rising priorities above.
 */
const shippingParts: AddressPart[] = [
  'first_name',
  'last_name',
  'company',
  'country',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
];
/**
 * Phone and e-mail belong to the billing side alone, after the shared parts.
 */
const billingParts: AddressPart[] = [...shippingParts, 'phone', 'email'];

/** The billing or shipping fields for an address in `country`, with that country's labels and rules. */
export function addressFields(group: 'billing' | 'shipping', country: string): CheckoutField[] {
  // A country without an entry keeps the base labels and rules.
  const locale = countryLocale[country] ?? {};
  return (group === 'billing' ? billingParts : shippingParts).map((part) => {
    const override = part === 'state' || part === 'postcode' || part === 'city' ? locale[part] : undefined;
    // Later spreads win, so an override replaces only what it names. For billing and GB the state
    // becomes `billing_state`, labelled 'County' and optional, with its type and priority 80 from
    // the base; for DE it is optional and hidden but keeps the label 'State / County'.
    return { key: `${group}_${part}`, ...baseFields[part], ...override };
  });
}

/**
 * Stands apart from the address parts, so addressFields never returns it.
 */
export const accountPasswordField: CheckoutField = {
  key: 'account_password',
  label: 'Create account password',
  required: true,
  type: 'password',
  validate: [],
  priority: 10,
};

export const orderCommentsField: CheckoutField = {
  key: 'order_comments',
  label: 'Order notes',
  required: false,
  type: 'textarea',
  validate: [],
  priority: 10,
};

/** The fields as the checkout form record lists them: label, required, type, priority by key. */
export function fieldRecords(fields: readonly CheckoutField[]): Record<string, Record<string, unknown>> {
  // `validate` is left out of the record, and `hidden` appears only when it is true. Two fields
  // with the same key would leave just the later one.
  return Object.fromEntries(
    fields.map((f) => [
      f.key,
      {
        label: f.label,
        required: f.required,
        type: f.type,
        priority: f.priority,
        ...(f.hidden ? { hidden: true } : {}),
      },
    ]),
  );
}
