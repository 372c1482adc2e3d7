/*
 * Checks the sale percentage and the row of stars as plain functions, without building a
 * component. The tables pair ordinary, missing and non-numeric input with the result expected.
 */
import { savingPercent } from './saving-tag';
import { stars } from './star-rating';

describe('saving tag', () => {
  // From 8 to 7.96 the saving is 0.04 / 8, or 0.5 %, which must come out as 1.
  it.each<[string, Parameters<typeof savingPercent>[0], number | null]>([
    ['20 on sale for 15', { regular_price: '20', sale_price: '15' }, 25],
    ['a half rounds away from zero', { regular_price: '8', sale_price: '7.96' }, 1],
    ['no sale price', { regular_price: '20', sale_price: '' }, null],
    ['a regular price of zero', { regular_price: '0', sale_price: '5' }, null],
    ['no regular price', { sale_price: '5' }, null],
    ['a price that is no number', { regular_price: 'abc', sale_price: '5' }, null],
  ])('%s', (_case, product, expected) => {
    expect(savingPercent(product)).toBe(expected);
  });
});

describe('stars', () => {
  // A half star needs exactly k − 0.5, so 4.30 leaves the fifth star empty.
  it.each<[unknown, string]>([
    ['4.50', 'full full full full half'],
    ['4.30', 'full full full full empty'],
    ['0.00', 'empty empty empty empty empty'],
    ['5', 'full full full full full'],
    ['not a rating', 'empty empty empty empty empty'],
  ])('%j', (rating, expected) => {
    expect(stars(rating).join(' ')).toBe(expected);
  });
});
