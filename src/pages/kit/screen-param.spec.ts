/*
 * Checks which raw values checkParam lets through for a screen, and what injectParam reads through
 * Angular's injector. The table expects null for a refused parameter and undefined for a screen
 * that takes none. The two tests after it call injectParam in an injection context, first with a
 * parameter provided and then without one.
 */
import { TestBed } from '@angular/core/testing';

import { provideScreenParam } from '../../testing/screen-param';
import { checkParam, injectParam } from './screen-param';

describe('screen parameters, checked once on arrival', () => {
  const product = { id: 7, name: 'Pen' };
  const reference = { id: '14', slug: 'pens' };

  // Columns: label, screen, raw value, expected result. A bare '12' for ProductPage comes back as
  // the number 12, while a bare 14 for ProductsPage is wrapped as { id: 14 }, the shape of a
  // category reference.
  it.each<[string, Parameters<typeof checkParam>[0], unknown, unknown]>([
    ['a product record', 'ProductPage', product, product],
    ['a bare product id as text', 'ProductPage', '12', 12],
    ['a product record without an id', 'ProductPage', { name: 'x' }, null],
    ['a path for a product id', 'ProductPage', '12/../orders', null],
    ['a category reference', 'ProductsPage', reference, reference],
    ['a bare category id from a notification', 'ProductsPage', 14, { id: 14 }],
    ['a category reference with a broken id', 'ProductsPage', { id: { n: 1 } }, null],
    ['a page id', 'Post', '42', 42],
    ['no page id', 'Post', undefined, null],
    ['an order id of zero', 'OrderDetails', 0, null],
    ['the terms as HTML', 'TermsCondition', '<p>Terms</p>', '<p>Terms</p>'],
    ['terms that are not text', 'TermsCondition', { html: 1 }, null],
    ['a customer record', 'EditAddressForm', { id: 3 }, { id: 3 }],
    ['a screen that takes none', 'Orders', 'anything', undefined],
  ])('%s', (_label, screen, raw, expected) => {
    const checked = checkParam(screen, raw);
    expect(checked).toEqual(expected);
    // Records are handed on by reference: a screen edits the record another gave it.
    if (typeof raw === 'object' && expected !== null) expect(checked).toBe(raw);
  });

  it('injectParam reads what the navigation stack handed over', () => {
    TestBed.configureTestingModule({ providers: [provideScreenParam('9')] });
    expect(TestBed.runInInjectionContext(() => injectParam('OrderSummary'))).toBe(9);
  });

  it('injectParam outside the stack gives the check of no parameter', () => {
    // With no NavParams to inject, the raw value is undefined: ProductPage's check refuses that
    // with null, while Home's returns undefined whatever it gets.
    expect(TestBed.runInInjectionContext(() => injectParam('ProductPage'))).toBeNull();
    expect(TestBed.runInInjectionContext(() => injectParam('Home'))).toBeUndefined();
  });
});
