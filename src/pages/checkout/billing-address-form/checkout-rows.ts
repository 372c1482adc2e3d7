import { OrderTotals } from '../../../providers/service/checkout/checkout-types';

/** A line of the review's totals: shown only when not zero, unless `always`. */
export interface TotalRow {
  readonly labelKey: string;
  readonly member: keyof OrderTotals;
  readonly always?: boolean;
  readonly form?: 'deduction';
  /** Marks the amounts a test or a reader looks up. */
  readonly dataTotal?: string;
}

export const TOTAL_ROWS: readonly TotalRow[] = [
  { labelKey: 'Coupon', member: 'discount_total', form: 'deduction' },
  { labelKey: 'SubTotal', member: 'subtotal', always: true },
  { labelKey: 'Shipping', member: 'shipping_total', dataTotal: 'shipping' },
  { labelKey: 'Fee', member: 'fee_total' },
  { labelKey: 'Subtotal ex tax', member: 'cart_contents_total' },
  { labelKey: 'Tax total', member: 'total_tax', dataTotal: 'tax' },
];

/** The card fields: the number, expiry month and year (their format after the label), and the code. */
export const CARD_FIELDS = [
  { field: 'stripe_number', labelKey: 'CardNumber', suffix: '' },
  { field: 'stripe_exp_month', labelKey: 'ExpiryMonth', suffix: ' (MM)' },
  { field: 'stripe_exp_year', labelKey: 'ExpiryYear', suffix: ' (YYYY)' },
  { field: 'stripe_code', labelKey: 'CardCode', suffix: '' },
] as const;
