/** Countries in the order the shop lists them (by name), with their state lists where they have one. */
export interface CountrySeed {
  /**
   * Ties a country to the other lists: the shipping zones' country locations and the tax rates
   * name it by the same code, as 'US' does in all three.
   */
  code: string;
  /**
   * Holds HTML, with entities such as `&#197;` already in place, and is stored unchanged, so
   * escaping it again on output would show the entity's text.
   */
  name: string;
  /** Absent: the country has no state list; an empty list: the shop lists it with no states. */
  states?: [string, string][];
}

/**
 * The array index becomes the stored position, so a new country has to go in at its place by name.
 * State codes are unique only within their country: 'WA' is both Western Australia and Washington,
 * and 'GA' both Goa and Georgia, so a state must be looked up together with its country.
 */
export const countries: CountrySeed[] = [
  { code: 'AX', name: '&#197;land Islands' },
  {
    code: 'AU',
    name: 'Australia',
    states: [
      ['ACT', 'Australian Capital Territory'],
      ['NSW', 'New South Wales'],
      ['NT', 'Northern Territory'],
      ['QLD', 'Queensland'],
      ['SA', 'South Australia'],
      ['TAS', 'Tasmania'],
      ['VIC', 'Victoria'],
      ['WA', 'Western Australia'],
    ],
  },
  { code: 'AT', name: 'Austria' },
  {
    code: 'CA',
    name: 'Canada',
    states: [
      ['AB', 'Alberta'],
      ['BC', 'British Columbia'],
      ['MB', 'Manitoba'],
      ['NB', 'New Brunswick'],
      ['NL', 'Newfoundland and Labrador'],
      ['NT', 'Northwest Territories'],
      ['NS', 'Nova Scotia'],
      ['NU', 'Nunavut'],
      ['ON', 'Ontario'],
      ['PE', 'Prince Edward Island'],
      ['QC', 'Quebec'],
      ['SK', 'Saskatchewan'],
      ['YT', 'Yukon Territory'],
    ],
  },
  { code: 'CI', name: 'C&ocirc;te d&#039;Ivoire' },
  { code: 'FR', name: 'France' },
  { code: 'DE', name: 'Germany', states: [] },
  {
    code: 'IN',
    name: 'India',
    states: [
      ['AP', 'Andhra Pradesh'],
      ['DL', 'Delhi'],
      ['GA', 'Goa'],
      ['GJ', 'Gujarat'],
      ['KA', 'Karnataka'],
      ['KL', 'Kerala'],
      ['MH', 'Maharashtra'],
      ['TN', 'Tamil Nadu'],
      ['WB', 'West Bengal'],
    ],
  },
  { code: 'NL', name: 'Netherlands' },
  { code: 'GB', name: 'United Kingdom (UK)' },
  {
    code: 'US',
    name: 'United States (US)',
    states: [
      ['AL', 'Alabama'],
      ['AK', 'Alaska'],
      ['AZ', 'Arizona'],
      ['CA', 'California'],
      ['CO', 'Colorado'],
      ['FL', 'Florida'],
      ['GA', 'Georgia'],
      ['IL', 'Illinois'],
      ['MA', 'Massachusetts'],
      ['NY', 'New York'],
      ['OR', 'Oregon'],
      ['TX', 'Texas'],
      ['WA', 'Washington'],
    ],
  },
];

export interface ZoneSeed {
  /**
   * Written to the database as given, not allocated, which is how the catch-all zone can have id
   * 0. The position comes from the array index instead, so zone 0 sits last, at position 2.
   */
  id: number;
  name: string;
  locations: { code: string; type: 'country' | 'state' | 'continent' | 'postcode' }[];
  /**
   * Stored in this order, with positions starting at 0 again in each zone.
   */
  methods: {
    /**
     * Also settles the tax status when seeding: 'flat_rate' is stored as taxable, the other two as
     * 'none'.
     */
    method_id: 'flat_rate' | 'free_shipping' | 'local_pickup';
    title: string;
    /**
     * Whole currency units, not cents; seeding converts it, so 5 is stored as 500.
     */
    cost: number;
    /**
     * What free shipping asks of the cart. With 'either', the minimum amount or a coupon is
     * enough; absent, it is stored as an empty string.
     */
    requires?: 'min_amount' | 'coupon' | 'either' | 'both';
    /**
     * In whole currency units like the cost: 50 is stored as 5000 cents, and an absent amount as
     * null.
     */
    min_amount?: number;
  }[];
}

/** Zone 0 covers every address the other zones do not, as in WooCommerce. */
export const shippingZones: ZoneSeed[] = [
  {
    id: 1,
    name: 'United States',
    locations: [{ code: 'US', type: 'country' }],
    methods: [
      { method_id: 'flat_rate', title: 'Flat rate', cost: 5 },
      { method_id: 'free_shipping', title: 'Free shipping', cost: 0, requires: 'either', min_amount: 50 },
      { method_id: 'local_pickup', title: 'Local pickup', cost: 0 },
    ],
  },
  {
    id: 2,
    name: 'Europe',
    locations: ['NL', 'DE', 'FR', 'AT', 'GB', 'AX'].map((code) => ({ code, type: 'country' as const })),
    methods: [
      { method_id: 'flat_rate', title: 'Flat rate', cost: 15 },
      {
        method_id: 'free_shipping',
        title: 'Free shipping',
        cost: 0,
        requires: 'min_amount',
        min_amount: 150,
      },
    ],
  },
  {
    id: 0,
    name: 'Locations not covered by your other zones',
    locations: [],
    methods: [{ method_id: 'flat_rate', title: 'International flat rate', cost: 25 }],
  },
];

/**
 * Rates are percentages kept as strings with four decimals and are stored unconverted. The sample
 * orders repeat the US rate as the factor 0.07, so a change to '7.0000' has to be made there too.
 */
export const taxRates = [
  { country: 'US', rate: '7.0000', name: 'Sales Tax' },
  { country: 'NL', rate: '21.0000', name: 'BTW' },
  { country: 'DE', rate: '19.0000', name: 'MwSt.' },
];

/**
 * The amount stays a string because its unit depends on the type: '10' with `fixed_cart` is ten
 * dollars, '15' with `percent` is fifteen percent. The minimum is in dollars and stored in cents,
 * 30 as 3000. The expiry is counted back from the seeding time, so 'expired5' has been expired for
 * one day whenever the shop is seeded.
 */
export const coupons = [
  {
    code: 'save10',
    discount_type: 'fixed_cart',
    amount: '10',
    minimum: 30,
    description: '$10 off orders over $30',
  },
  { code: '15off', discount_type: 'percent', amount: '15', description: '15% off the cart' },
  {
    code: 'freeship',
    discount_type: 'fixed_cart',
    amount: '0',
    free_shipping: true,
    description: 'Free shipping',
  },
  {
    code: 'expired5',
    discount_type: 'fixed_cart',
    amount: '5',
    expiredDaysAgo: 1,
    description: 'An expired coupon',
  },
] as const;

/**
 * The array order is the stored position. `kind` decides the settings: the Stripe entry gets
 * generated keys, an entry with `settings` stores them as JSON, and one without stores an empty
 * object. The bank accounts are a JSON string inside those settings, so they are encoded twice and
 * a reader has to parse twice. The sample orders refer to 'bacs', 'cod', 'cheque' and 'stripe' by
 * id.
 */
export const gateways = [
  {
    id: 'bacs',
    kind: 'offline',
    title: 'Direct bank transfer',
    description:
      'Make your payment directly into our bank account. Please use your Order ID as the payment reference. Your order will not be shipped until the funds have cleared in our account.',
    // WC_Gateway_BACS's own settings: the thank-you page's instructions and the accounts it lists.
    settings: {
      instructions:
        'Please transfer the order total to our bank account below, with your order number as the payment reference. We ship your order once the funds have cleared.',
      account_details: JSON.stringify([
        {
          account_name: 'Quillmart Demo Shop',
          account_number: '12345678',
          bank_name: 'Springfield Savings Bank',
          sort_code: '12-34-56',
          iban: 'GB33BUKB20201555555555',
          bic: 'BUKBGB22',
        },
      ]),
    },
  },
  {
    id: 'cheque',
    kind: 'offline',
    title: 'Check payments',
    description: 'Please send a check to Quillmart Demo Shop, 1 Market Street, Springfield, OR 97403.',
    settings: {
      instructions:
        'Please send your check, with your order number on it, to Quillmart Demo Shop, 1 Market Street, Springfield, OR 97403.',
    },
  },
  {
    id: 'cod',
    kind: 'offline',
    title: 'Cash on delivery',
    description: 'Pay with cash upon delivery.',
    settings: { instructions: 'Pay with cash upon delivery.' },
  },
  {
    id: 'stripe',
    kind: 'stripe',
    title: 'Credit Card (Stripe)',
    description: 'Pay with your credit card via Stripe.',
  },
  {
    id: 'payport',
    kind: 'redirect',
    title: 'PayPort',
    description: 'You will be taken to the PayPort payment page to complete your purchase.',
  },
] as const;
