/*
 * Checks how the checkout turns the shop's data into what its address fields show: required marks,
 * country and state choices, and the errors of a refused order. The pure functions `refusedFields`
 * and `requiredMembers` are run over tables of cases against one shared form description.
 * `AddressBlocks` is driven as a stateful object, through a sequence of `take`, `refused` and
 * `mended` calls, with its public members read in between.
 */
import { CheckoutForm } from '../../../providers/service/checkout/checkout-types';
import { AddressBlocks } from './address-blocks';
import { refusedFields, requiredMembers } from './checkout-address';

/**
 * The labels carry no address prefix: "Billing First name" in a notice is matched by putting
 * "Billing" before `First name`. Changing a label here therefore breaks the cases that name a
 * field in bold.
 */
const form: CheckoutForm = {
  checkout_fields: {
    billing: {
      billing_first_name: { label: 'First name', required: true },
      billing_company: { label: 'Company name', required: false },
      billing_city: { label: 'Town / City', required: true },
      billing_state: { label: 'State / County', required: true },
    },
    shipping: { shipping_city: { label: 'Town / City', required: true } },
  } as CheckoutForm['checkout_fields'],
};

describe('the shop refusal on the checkout fields', () => {
  // `data-id` is tried before the bold label, which is why "Billing Province" still reaches
  // `state` though the form's label is "State / County". `account_password` has neither address
  // prefix, so the label is tried next, and "Billing Nickname" matches none.
  it.each([
    [
      'a bold label names its field, in either address',
      '<ul class="woocommerce-error"><li><strong>Billing First name</strong> is a required field.</li>' +
        '<li><strong>Shipping Town / City</strong> is a required field.</li></ul>',
      {
        billing: { first_name: 'Billing First name is a required field.' },
        shipping: { city: 'Shipping Town / City is a required field.' },
      },
    ],
    [
      "WooCommerce's data-id names it whatever the label says",
      '<ul><li data-id="billing_state"><strong>Billing Province</strong> is a required field.</li></ul>',
      { billing: { state: 'Billing Province is a required field.' }, shipping: {} },
    ],
    [
      'the first notice of a field stands',
      '<ul><li><strong>Billing Town / City</strong> is a required field.</li>' +
        '<li data-id="billing_city">Second.</li></ul>',
      { billing: { city: 'Billing Town / City is a required field.' }, shipping: {} },
    ],
    [
      'a notice naming no known field stays off the fields',
      '<ul><li>Please read and accept the terms and conditions.</li>' +
        '<li data-id="account_password"><strong>Billing Nickname</strong> is a required field.</li></ul>',
      { billing: {}, shipping: {} },
    ],
    [
      'a notice that is no list',
      '<p>We were unable to process your order.</p>',
      { billing: {}, shipping: {} },
    ],
  ])('%s', (_case, markup, errors) => {
    expect(refusedFields(form, markup)).toEqual(errors);
  });

  it('reads the markup inertly: no script runs, no image loads', () => {
    const markup = '<ul><li data-id="billing_city"><img src="x" onerror="window.ran = 1">Bad</li></ul>';
    // The image adds nothing to the item's text content, so only "Bad" is left as the message.
    expect(refusedFields(form, markup).billing.city).toBe('Bad');
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });
});

describe('required checkout members', () => {
  // An empty list and null differ: `[]` has length 0 and drops `state`, while null has no length
  // to compare and keeps it. `company` stays out in each row because its `required` is false.
  it.each([
    ['as the shop marks them, in the form order', [['IL', 'Illinois']], ['first_name', 'city', 'state']],
    ['no state for a country whose state list is empty', [], ['first_name', 'city']],
    ['a typed state is still required', null, ['first_name', 'city', 'state']],
  ])('%s', (_case, regions, required) => {
    expect(requiredMembers(form, 'billing', regions)).toEqual(required);
  });

  it('a form without field descriptions marks nothing', () => {
    expect(requiredMembers({}, 'shipping', null)).toEqual([]);
  });
});

describe('the address blocks of a checkout form', () => {
  it('take the countries in order, each address its state choices, and the shop label of a typed state', () => {
    const blocks = new AddressBlocks();
    // Germany's empty array must come out as an empty list rather than null, or `requiredMembers`
    // would go on asking for a state.
    blocks.take({
      billing_country: 'US',
      shipping_country: 'DE',
      country: { countries: { US: 'United States (US)', DE: 'Germany' } },
      state: { US: { IL: 'Illinois' }, DE: [] },
      checkout_fields: { shipping: { shipping_state: { label: 'County' } } },
    });
    expect(blocks.countries).toEqual([
      ['US', 'United States (US)'],
      ['DE', 'Germany'],
    ]);
    expect(blocks.regions).toEqual({ billing: [['IL', 'Illinois']], shipping: [] });
    expect([blocks.labels.billing.state, blocks.labels.shipping.state]).toEqual([undefined, 'County']);
  });

  it('a mended field drops its mark only, and a new refusal replaces the old', () => {
    const blocks = new AddressBlocks();
    // Each item's text is its own id, so the expected error texts below are simply the ids.
    const notice = (ids: string[]) =>
      `<ul>${ids.map((id) => `<li data-id="${id}">${id}</li>`).join('')}</ul>`;
    // The form describes no postcode, yet `billing_postcode` is placed: a `data-id` is checked
    // against the known address members, not against the form's descriptions.
    blocks.refused(form, notice(['billing_city', 'billing_postcode']));
    blocks.mended('billing', 'city');
    expect(blocks.errors).toEqual({ billing: { postcode: 'billing_postcode' }, shipping: {} });
    blocks.refused(form, notice(['shipping_city']));
    expect(blocks.errors).toEqual({ billing: {}, shipping: { city: 'shipping_city' } });
    // Empty markup holds no list items, so this refusal yields no errors and clears the shipping
    // one.
    blocks.refused(form, '');
    expect(blocks.errors).toEqual({ billing: {}, shipping: {} });
  });
});
