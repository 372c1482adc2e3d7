import { readAmount } from '../../../providers/pipe/amount';

type Fields = Record<string, unknown>;

/** One row of an order's totals: a table key, the shop's own name beside it, the amount. */
export interface OrderTotalRow {
  readonly kind: 'subtotal' | 'discount' | 'shipping' | 'fee' | 'tax' | 'total';
  readonly labelKey: string;
  /** The shop's text for the row (a coupon code, a shipping method, a tax rate's name); '' when none. */
  readonly name: string;
  readonly amount: number;
}

function fields(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

function list(value: unknown): Fields[] {
  return Array.isArray(value) ? value.map(fields) : [];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function amount(value: unknown): number {
  return readAmount(value) ?? 0;
}

/**
 * The rows that add up to an order's total, from a WooCommerce order record: the subtotal, each
 * coupon as a deduction, each shipping line with its cost, each fee, each tax line, the total. An
 * order without lines of a kind falls back to the record's sum of that kind, so nothing that counts
 * towards the total is left out.
 */
export function orderTotalRows(order: Fields): OrderTotalRow[] {
  const rows: OrderTotalRow[] = [
    { kind: 'subtotal', labelKey: 'SubTotal', name: '', amount: amount(order['subtotal']) },
  ];

  const coupons = list(order['coupon_lines']);
  if (coupons.length > 0) {
    for (const coupon of coupons) {
      rows.push({
        kind: 'discount',
        labelKey: 'Discount',
        name: text(coupon['code']),
        amount: -Math.abs(amount(coupon['amount'])),
      });
    }
  } else if (amount(order['total_discount']) !== 0) {
    rows.push({
      kind: 'discount',
      labelKey: 'Discount',
      name: '',
      amount: -Math.abs(amount(order['total_discount'])),
    });
  }

  const shipping = list(order['shipping_lines']);
  if (shipping.length > 0) {
    for (const line of shipping) {
      rows.push({
        kind: 'shipping',
        labelKey: 'Shipping',
        name: text(line['method_title']),
        amount: amount(line['total']),
      });
    }
  } else if (text(order['shipping_methods']) !== '' || amount(order['total_shipping']) !== 0) {
    rows.push({
      kind: 'shipping',
      labelKey: 'Shipping',
      name: text(order['shipping_methods']),
      amount: amount(order['total_shipping']),
    });
  }

  for (const fee of list(order['fee_lines'])) {
    rows.push({ kind: 'fee', labelKey: 'Fee', name: text(fee['title']), amount: amount(fee['total']) });
  }

  const taxes = list(order['tax_lines']);
  if (taxes.length > 0) {
    for (const tax of taxes) {
      rows.push({
        kind: 'tax',
        labelKey: 'Tax',
        name: text(tax['title'] ?? tax['code']),
        amount: amount(tax['total']),
      });
    }
  } else if (amount(order['total_tax']) !== 0) {
    rows.push({ kind: 'tax', labelKey: 'Tax', name: '', amount: amount(order['total_tax']) });
  }

  rows.push({ kind: 'total', labelKey: 'Totals', name: '', amount: amount(order['total']) });
  return rows;
}
