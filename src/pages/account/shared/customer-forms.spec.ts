/*
 * Checks the account forms' and orders' rules as plain functions, with object literals as input
 * and no Angular set-up. The first block covers what a registration sends and which fields it asks
 * for, the second the address editor's copy and its shipping switch, the third who may change an
 * order and how addresses and refusals read. Tables of cases carry the edge values, above all the
 * difference between an absent member and an empty one.
 */
import {
  RegistrationForm,
  applySameForShipping,
  editableCopy,
  registrationProblem,
  registrationProblems,
  registrationRecord,
  regionsOf,
} from './customer-forms';
import { mayCancel, mayReorder, orderAddressLines, ownsOrder, refusalText, shipToLine } from './order-rules';

/**
 * All four needed fields are filled, so a case can spread this object and blank the one field it
 * is about.
 */
const account = { first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com', password: 'pw' };

describe('the registration record', () => {
  // The last two rows differ because registrationRecord copies a member when its key is present,
  // even if its text is empty. Members are listed in copy order, since the JSON comparison below
  // depends on key order.
  it.each<[string, RegistrationForm['billing_address'], Record<string, unknown>]>([
    [
      'typed',
      { company: 'Acme', city: 'Oslo', country: 'NO' },
      { company: 'Acme', city: 'Oslo', country: 'NO' },
    ],
    ['typed, then emptied', { company: '', city: '' }, { company: '', city: '' }],
    ['never typed', {}, {}],
  ])(
    'sends a billing member %s as it stands, and repeats it in the shipping address',
    (_label, billing, sent) => {
      const record = registrationRecord({ ...account, billing_address: billing });
      const name = { first_name: 'Ann', last_name: 'Lee' };
      // toEqual ignores key order, so it does not matter that the name is written after the
      // billing members here.
      expect(record).toEqual({
        ...account,
        username: 'ann@example.com',
        billing_address: { ...sent, email: 'ann@example.com', ...name },
        shipping_address: { ...name, ...sent },
      });
      // Never-typed members are absent from the JSON body, not empty.
      expect(JSON.stringify(record.shipping_address)).toBe(JSON.stringify({ ...name, ...sent }));
    },
  );

  it('copies every postal member but phone and e-mail into the shipping address', () => {
    const billing = {
      company: 'C',
      phone: '555',
      address_1: 'A1',
      address_2: 'A2',
      city: 'Ci',
      state: 'CA',
      postcode: '9',
      country: 'US',
    };
    // Taking phone out leaves exactly the members expected in the shipping address; a copied phone
    // or e-mail would make toEqual fail.
    const { phone: _phone, ...postal } = billing;
    void _phone;
    expect(registrationRecord({ ...account, billing_address: billing }).shipping_address).toEqual({
      first_name: 'Ann',
      last_name: 'Lee',
      ...postal,
    });
  });

  // With several fields missing the earliest in the form wins, hence the first-name message for
  // the empty form. The space at the end of the last-name message belongs to the text and must
  // match.
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    ['everything empty', {}, 'Please Enter First Name'],
    ['a first name typed and erased', { ...account, first_name: '' }, 'Please Enter First Name'],
    ['no last name', { ...account, last_name: undefined }, 'Please Enter Last Name '],
    ['no e-mail', { ...account, email: '' }, 'Please Enter Email ID'],
    ['no password', { ...account, password: '' }, 'Please Enter Password'],
    ['all four', account, null],
  ])('with %s asks for %s', (_label, form, problem) => {
    expect(registrationProblem({ billing_address: {}, ...form })).toBe(problem);
  });

  // An e-mail of '' and a password that is absent count alike as missing, while the filled last
  // name gets no entry.
  it('marks every missing account field at once, each with its own message', () => {
    expect(registrationProblems({ billing_address: {}, last_name: 'Haddad', email: '' })).toEqual({
      first_name: 'Please Enter First Name',
      email: 'Please Enter Email ID',
      password: 'Please Enter Password',
    });
    expect(registrationProblems({ billing_address: {}, ...account })).toEqual({});
  });
});

describe('the address editor', () => {
  // Shared by several tests below, which must therefore change copies and never this object.
  const customer = {
    id: 3,
    role: 'customer',
    billing_address: { first_name: 'Ann', city: 'Oslo', phone: '1', email: 'a@x', company: '' },
    shipping_address: { first_name: 'Old', city: 'Bergen', postcode: '5003' },
  };

  it('edits a copy: the shown record keeps what the shop holds', () => {
    // The city sits in a nested object, so a shallow copy would carry 'Tromsø' back into customer;
    // editableCopy clones deeply.
    const copy = editableCopy(customer);
    copy.billing_address.city = 'Tromsø';
    expect(customer.billing_address.city).toBe('Oslo');
    expect(copy).toMatchObject({ id: 3, role: 'customer' });
  });

  const postal = { first_name: 'Ann', last_name: 'Lee', company: '', address_1: 'Kai 1', city: 'Oslo' };
  // Members are compared as trimmed text with absent read as '', and phone and e-mail play no
  // part. Two missing addresses therefore count as the same and start the switch on.
  it.each([
    ['different addresses', customer.billing_address, customer.shipping_address, false],
    ['the same postal members', { ...postal, phone: '1', email: 'a@x' }, postal, true],
    ['an absent member against an empty one', { ...postal, address_2: '' }, postal, true],
    ['the same name in another city', postal, { ...postal, city: 'Bergen' }, false],
    ['another region only', { ...postal, state: 'CA' }, { ...postal, state: 'OR' }, false],
    ['no addresses at all', undefined, undefined, true],
  ])(
    'starts the same-for-shipping switch as the stored addresses are: %s',
    (_label, billing, shipping, on) => {
      expect(editableCopy({ billing_address: billing, shipping_address: shipping }).shipping).toBe(on);
    },
  );

  it('with the switch on takes the billing name and postal members, never phone or e-mail', () => {
    const copy = editableCopy(customer);
    // Set by hand, because the names and cities differ and editableCopy starts with the switch
    // off.
    copy.shipping = true;
    applySameForShipping(copy);
    // 'Ann' and 'Oslo' replace 'Old' and 'Bergen', and the empty company is copied because its key
    // exists. Billing has no postcode key, so '5003' survives.
    expect(copy.shipping_address).toEqual({ first_name: 'Ann', city: 'Oslo', company: '', postcode: '5003' });
  });

  it('with the switch off keeps the shipping address as typed', () => {
    const copy = editableCopy(customer);
    copy.shipping = false;
    applySameForShipping(copy);
    expect(copy.shipping_address).toEqual(customer.shipping_address);
  });

  it.each([
    ['a country with regions', 'US', { CA: 'California' }],
    ['a country without an entry', 'NO', null],
    ['a country with an empty list', 'DE', null],
    ['no country yet', undefined, null],
  ])('offers region choices for %s', (_label, country, regions) => {
    // NO has no entry and DE has an empty one; both give null, which means the region is typed as
    // free text.
    const reply = { country: { countries: {} }, state: { US: { CA: 'California' }, DE: {} } };
    expect(regionsOf(reply, country)).toEqual(regions);
  });
});

describe('order rules', () => {
  // The default owner replaces undefined but not null, which is why the row for a missing
  // customer_id below passes null.
  const order = (status: string, customer_id: unknown = 42) => ({ id: 1, status, customer_id });

  it.each([
    ['pending', true, false],
    ['failed', true, false],
    ['cancelled', false, true],
    ['processing', false, false],
    ['completed', false, false],
    ['refunded', false, false],
  ])('a %s order of the customer: cancel %s, re-order %s', (status, cancel, reorder) => {
    // One check gets the number 42 and the other the text '42', so both forms of the id must match
    // the order's owner.
    expect([mayCancel(order(status), 42), mayReorder(order(status), '42')]).toEqual([cancel, reorder]);
  });

  // The signed-out row fails before any comparison; the others fail because '7', '0' and '' differ
  // from '42'.
  it.each([
    ['another customer', 7, 42],
    ['a guest order', 0, 42],
    ['nobody signed in', 42, undefined],
    ['no customer_id at all', null, 42],
  ])('offers nothing for %s', (_label, owner, customer) => {
    expect(ownsOrder(order('pending', owner), customer)).toBe(false);
    expect(mayCancel(order('pending', owner), customer)).toBe(false);
  });

  it('joins the ship-to line and the order address lines without empty parts, the country by name', () => {
    // address_2 and state are left out on purpose, to show that gaps leave no doubled commas.
    const address = {
      first_name: 'A',
      last_name: 'B',
      address_1: 'S',
      city: 'C',
      country: 'US',
      postcode: '1',
      email: 'a@b.test',
    };
    const named = (code: string) => (code === 'US' ? 'United States' : code);
    expect(shipToLine(address, named)).toBe('A B, S, C, United States, 1');
    expect(shipToLine(undefined)).toBe('');
    // City and region share one line, 'C, OR', whereas shipToLine keeps them as separate parts.
    expect(orderAddressLines({ ...address, state: 'OR' }, 'billing', named)).toEqual([
      'A B',
      'S',
      'C, OR',
      'United States',
      '1',
      'a@b.test',
    ]);
    // The e-mail is present in the address but shown for billing alone; without a name function
    // the country stays as its code.
    expect(orderAddressLines(address, 'shipping')).toEqual(['A B', 'S', 'C', 'US', '1']);
    expect(orderAddressLines(null, 'shipping')).toEqual([]);
  });

  it('tells a refusal by its messages', () => {
    expect(refusalText({ errors: [{ code: 'x', message: 'No order found with the ID equal to 9' }] })).toBe(
      'No order found with the ID equal to 9',
    );
    // An empty error list and a reply with no errors member both give null, so a caller can tell
    // that there is no message to show.
    expect(refusalText({ errors: [] })).toBeNull();
    expect(refusalText({ order: {} })).toBeNull();
  });
});
