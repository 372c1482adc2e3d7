/*
 * Runs the row builder on three order records: one with lines of every kind, one with plain sums,
 * and one whose discount and tax come to zero. The expected lists fix the order of the rows, the
 * sign of discounts and the reading of decimal texts as numbers.
 */
import { orderTotalRows } from './order-total-rows';

/**
 * Leaves `kind` out of the comparison.
 */
const rowsOf = (order: Record<string, unknown>) =>
  orderTotalRows(order).map((row) => [row.labelKey, row.name, row.amount]);

describe('orderTotalRows', () => {
  it('lists every part of the total, discounts as deductions, so that the rows add up', () => {
    const order = {
      subtotal: '151.00',
      total_discount: '10.00',
      total_shipping: '5.00',
      total_tax: '10.22',
      total: '156.22',
      coupon_lines: [{ id: 1, code: 'save10', amount: '10.00' }],
      shipping_lines: [{ id: 2, method_id: 'flat_rate', method_title: 'Flat rate', total: '5.00' }],
      fee_lines: [{ id: 3, title: 'Gift wrap', total: '0.00' }],
      tax_lines: [{ id: 4, code: 'US-TAX', title: 'Tax', total: '10.22' }],
    };
    const rows = orderTotalRows(order);
    expect(rowsOf(order)).toEqual([
      ['SubTotal', '', 151],
      ['Discount', 'save10', -10],
      ['Shipping', 'Flat rate', 5],
      ['Fee', 'Gift wrap', 0],
      ['Tax', 'Tax', 10.22],
      ['Totals', '', 156.22],
    ]);
    // All rows but the closing total: 151 - 10 + 5 + 0 + 10.22 = 156.22. Adding fractions can
    // leave a tiny remainder, hence the comparison to two decimals; without a last row, NaN makes
    // it fail.
    const parts = rows.slice(0, -1).reduce((sum, row) => sum + row.amount, 0);
    expect(parts).toBeCloseTo(rows.at(-1)?.amount ?? NaN, 2);
  });

  it("falls back to the order's sums where it has no lines of a kind", () => {
    // Shipping costs 0 here but keeps its row, because the method has a name.
    expect(
      rowsOf({
        subtotal: '20',
        total_discount: '2',
        total_shipping: '0',
        shipping_methods: 'Free shipping',
        total_tax: '1.26',
        total: '19.26',
      }),
    ).toEqual([
      ['SubTotal', '', 20],
      ['Discount', '', -2],
      ['Shipping', 'Free shipping', 0],
      ['Tax', '', 1.26],
      ['Totals', '', 19.26],
    ]);
  });

  it('shows no discount, shipping or tax rows that are not there', () => {
    expect(rowsOf({ subtotal: '5.00', total_discount: '0.00', total_tax: '0', total: '5.00' })).toEqual([
      ['SubTotal', '', 5],
      ['Totals', '', 5],
    ]);
  });
});
