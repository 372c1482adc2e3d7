/*
 * Pins both price rules with tables of product fields, given as texts or numbers. The discount
 * cases cover rounding and the inputs that yield null rather than a percentage; the display cases
 * show that a blank sale price leaves nothing struck through.
 */
import { PriceFields, discountPercent, priceDisplay } from './price-rule';

describe('discountPercent', () => {
  // The limit is tested before rounding: 30 to 20 is 33.3 and gives 33, while 20 to 19.995 is
  // 0.025 and gives null.
  it.each<[string, PriceFields, number | null]>([
    ['a quarter off', { regular_price: '20', price: '15' }, 25],
    ['numbers as well as texts', { regular_price: 20, price: 15 }, 25],
    ['rounded to a whole number', { regular_price: '30', price: '20' }, 33],
    ['exactly one per cent', { regular_price: '100', price: '99' }, 1],
    ['below one per cent', { regular_price: '20', price: '19.995' }, null],
    ['no regular price', { price: '15' }, null],
    ['an empty regular price', { regular_price: '', price: '15' }, null],
    ['a regular price of 0', { regular_price: '0', price: '0' }, null],
    ['a price above the regular one', { regular_price: '10', price: '12' }, null],
    ['no price', { regular_price: '10' }, null],
  ])('%s', (_case, product, expected) => {
    expect(discountPercent(product)).toBe(expected);
  });
});

describe('priceDisplay', () => {
  // Amounts keep the form they came in, so '15' stays a text.
  it.each<[string, PriceFields, ReturnType<typeof priceDisplay>]>([
    ['not on sale', { price: '15', regular_price: '15', sale_price: '' }, { amount: '15', struck: null }],
    ['sale price absent', { price: '15' }, { amount: '15', struck: null }],
    ['sale price null', { price: '15', sale_price: null }, { amount: '15', struck: null }],
    ['on sale', { price: '15', regular_price: '20', sale_price: '15' }, { amount: '15', struck: '20' }],
  ])('%s', (_case, product, expected) => {
    expect(priceDisplay(product)).toEqual(expected);
  });
});
