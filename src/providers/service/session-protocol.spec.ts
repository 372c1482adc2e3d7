/*
 * Exercises how shop data is read and changed in session mode, where requests go to the Store API
 * and to AJAX actions instead of signed legacy calls. The first group passes literal records
 * straight to the mapping functions. The other groups run the real services from `TestBed` against
 * fakes that record requests in order in `fakes.shop.sent`. A test there usually starts a call
 * without awaiting it, checks the recorded request, answers it by a fragment of its URL and then
 * awaits the result. `settle()` stands where a follow-up request has to go out before the test
 * continues, and `ShopProtocol.session` selects the route.
 */
import { TestBed } from '@angular/core/testing';

import { AccountActions } from './shop-api/account-actions';
import { CategoryService } from './category-service';
import { Config, KeyWithheldError } from './shop-api/config';
import { ProductService } from './product-service';
import { Service } from './service';
import { ShopProtocol, announcesSession } from './shop-api/shop-protocol';
import {
  decimalOfMinor,
  productDetailOfStore,
  productsOfStore,
  reviewsOfStore,
} from './shop-api/store-api-records';
import { FORM, SHOP, provideShopFakes, settle, type ShopFakes } from '../../testing/shop-fakes';

const STORE = `${SHOP}/wp-json/wc/store/v1`;

/**
 * Amounts are strings of whole minor units, and `unit` is the number of decimals: '2900' with 2
 * means 29.00.
 */
const prices = (price: string, regular: string, sale: string, unit = 2) => ({
  price,
  regular_price: regular,
  sale_price: sale,
  currency_minor_unit: unit,
});

/**
 * Used by both the mapping test and the product fetch test, so a change here affects both. It
 * pairs a taxonomy attribute with a custom one whose taxonomy is null, and its variations carry no
 * prices. Its regular and sale prices are equal, so a regular price of 39.00 in a result can only
 * come from a variation's own record.
 */
const shirt = {
  id: 20,
  name: 'Classic Oxford Shirt',
  type: 'variable',
  on_sale: true,
  prices: prices('2900', '2900', '2900'),
  average_rating: '4.5',
  review_count: 2,
  images: [{ id: 21, src: 'https://shop.test/21.png', name: 'Shirt', alt: 'A shirt' }],
  is_in_stock: true,
  is_purchasable: true,
  attributes: [
    {
      id: 1,
      name: 'Color',
      taxonomy: 'pa_color',
      has_variations: true,
      terms: [{ id: 7, name: 'Navy Blue', slug: 'navy-blue' }],
    },
    {
      id: 0,
      name: 'Fit',
      taxonomy: null,
      has_variations: false,
      terms: [{ id: 0, name: 'Slim', slug: 'Slim' }],
    },
  ],
  variations: [
    { id: 24, attributes: [{ name: 'Color', value: 'navy-blue' }] },
    { id: 25, attributes: [{ name: 'Color', value: null }] },
  ],
};

describe('Store API records mapped to the app records', () => {
  // The decimal point moves left by the unit count, with zeros filled in, so '5' with 2 decimals
  // gives '0.05', and 0 decimals adds no point. A minus sign stays in front. Null, or a string
  // that already has a decimal point, gives undefined instead of a wrong price.
  it.each([
    ['2900', 2, '29.00'],
    ['5', 2, '0.05'],
    ['1299', 0, '1299'],
    ['12345', 3, '12.345'],
    ['-150', 2, '-1.50'],
    ['12.5', 2, undefined],
    [null, 2, undefined],
  ])('reads %j in minor units of %i as %j', (minor, unit, decimal) => {
    expect(decimalOfMinor(minor, unit)).toBe(decimal);
  });

  it('lists a product with decimal prices, a sale price only on sale, and both stock fields', () => {
    // The last two entries have no id or are not objects at all; they must not make the mapping of
    // the whole list throw.
    const [onSale, plain, gone] = productsOfStore([
      {
        id: 1,
        name: 'Mug &#038; Co',
        type: 'simple',
        on_sale: true,
        prices: prices('1500', '2000', '1500'),
        is_in_stock: true,
        images: [],
      },
      {
        id: 2,
        name: 'Tee',
        type: 'simple',
        on_sale: false,
        prices: prices('900', '900', '900'),
        is_in_stock: true,
        is_on_backorder: true,
      },
      { id: 3, name: 'Hat', prices: prices('100', '100', '100'), is_in_stock: false },
      { name: 'no id' },
      'not a record',
    ]);
    // The legacy list's form: a title, no name (which would be drawn a second time).
    expect(onSale).not.toHaveProperty('name');
    // The HTML entity in the title passes through undecoded.
    expect(onSale).toMatchObject({
      id: 1,
      title: 'Mug &#038; Co',
      price: '15.00',
      regular_price: '20.00',
      sale_price: '15.00',
      in_stock: true,
      stock_status: 'instock',
      images: [],
    });
    // Two rules meet here: the backorder flag outranks `is_in_stock`, and `sale_price` is null
    // because `on_sale` is false, even though the record does carry a sale price of '900'.
    expect(plain).toMatchObject({
      price: '9.00',
      regular_price: '9.00',
      sale_price: null,
      stock_status: 'onbackorder',
    });
    // The record names no type, so 'simple' is the default.
    expect(gone).toMatchObject({ in_stock: false, stock_status: 'outofstock', type: 'simple' });
    expect(productsOfStore({ not: 'a list' })).toEqual([]);
    const [external, grouped] = productsOfStore([
      {
        id: 5,
        type: 'external',
        add_to_cart: { url: 'https://partner.example/x', text: 'Buy at partner store' },
      },
      { id: 6, type: 'grouped', grouped_products: [7, 'x', 8] },
    ]);
    // The link and its label sit nested under `add_to_cart` in the Store API and become two flat
    // fields.
    expect(external).toMatchObject({
      product_url: 'https://partner.example/x',
      button_text: 'Buy at partner store',
    });
    // The entry 'x' is dropped because it is not a number; the others keep their order.
    expect(grouped).toMatchObject({ grouped_products: [7, 8] });
    // Without pictures: WooCommerce's placeholder, as the legacy records give it.
    const [bare] = productsOfStore([{ id: 4, images: [] }], 'https://shop.test/placeholder.png');
    expect(bare?.images).toEqual([
      { id: 0, src: 'https://shop.test/placeholder.png', title: 'Placeholder', alt: 'Placeholder' },
    ]);
  });

  it('gives a variable product its attributes as names and its variations the prices of their own records', () => {
    // The second argument holds the variations' own records, matched by id. Only 24 is supplied,
    // which leaves 25 without a price source.
    const detail = productDetailOfStore(shirt, [
      { id: 24, on_sale: true, prices: prices('2900', '3900', '2900'), is_in_stock: true },
    ]);
    // The rating '4.5' is padded to two decimals. The slug 'color' corresponds to 'pa_color'
    // without its prefix, while 'fit' has no taxonomy to come from. Attribute options are term
    // names, but a variation's option is the term slug, and a null value turns into an empty
    // string.
    expect(detail).toMatchObject({
      average_rating: '4.50',
      rating_count: 2,
      attributes: [
        { name: 'Color', slug: 'color', variation: true, options: ['Navy Blue'] },
        { name: 'Fit', slug: 'fit', variation: false, options: ['Slim'] },
      ],
      variations: [
        {
          id: 24,
          attributes: [{ name: 'Color', slug: 'color', option: 'navy-blue' }],
          price: '29.00',
          regular_price: '39.00',
          sale_price: '29.00',
          in_stock: true,
        },
        // No record of its own came: it is not offered for sale.
        { id: 25, attributes: [{ name: 'Color', slug: 'color', option: '' }], in_stock: false },
      ],
    });
    // The image's `name` is carried over as `title`.
    expect(detail?.images).toEqual([
      { id: 21, src: 'https://shop.test/21.png', title: 'Shirt', alt: 'A shirt' },
    ]);
    // Input that is not a record gives null, not an empty product.
    expect(productDetailOfStore('nothing')).toBeNull();
  });

  it('takes a review avatar from the digest in its avatar address, as no e-mail is given', () => {
    const [review, bare] = reviewsOfStore([
      {
        reviewer: 'Sam',
        review: '<p>Soft.</p>\n',
        rating: 5,
        date_created_gmt: '2024-05-01T09:30:00',
        reviewer_avatar_urls: { '24': 'https://shop.test/avatar/0945E935EF610BE0AA364B1AAA6E9D82?s=24&d=mm' },
      },
      { reviewer: 'Ann', rating: null },
    ]);
    // The digest is lowercased and cut free of the query string. The GMT date arrives without a
    // zone, so a 'Z' is appended; without it, JavaScript would parse the time as local.
    expect(review).toEqual({
      reviewer_name: 'Sam',
      review: '<p>Soft.</p>\n',
      rating: '5',
      created_at: '2024-05-01T09:30:00Z',
      avatar: '0945e935ef610be0aa364b1aaa6e9d82',
    });
    // A sparse review still gets strings for its text, rating and date, with a null rating
    // becoming '0'. No avatar is made up when there are no avatar addresses.
    expect(bare).toEqual({ reviewer_name: 'Ann', review: '', rating: '0', created_at: '' });
  });

  it('tells a start-up reply of the session protocol', () => {
    expect(announcesSession({ protocol: { mode: 'session', version: 1 } })).toBe(true);
    // The word 'session' alone is not enough; the announcement has to be an object with a mode.
    expect(announcesSession({ protocol: 'session' })).toBe(false);
    expect(announcesSession({})).toBe(false);
  });
});

describe('the session protocol on the wire', () => {
  let fakes: ShopFakes;
  beforeEach(() => {
    // The fakes come first because `TestBed` accepts no further providers once something has been
    // injected.
    fakes = provideShopFakes();
    TestBed.inject(ShopProtocol).session = true;
  });

  /** No request of the session mode carries the key, a signature or a customer id. */
  function expectNoKey(): void {
    // Looks at the URLs recorded up to this moment, so call it at the end of a test.
    for (const url of fakes.shop.urls())
      expect(url).not.toMatch(/consumer_key|consumer_secret|oauth_|customer_id/);
  }

  it('reads the catalog from the Store API: category by id, search, sort and page', async () => {
    const categories = TestBed.inject(CategoryService);
    // The input uses the legacy filter names. Both a category slug and an id are given, and the id
    // is the one that reaches the URL.
    const list = categories.load({
      'filter[category]': 'clothing',
      id: '5',
      'filter[q]': 'shirt',
      'filter[order]': 'DESC',
      'filter[orderby]': 'meta_value_num',
      'filter[orderby_meta_key]': '_price',
      page: '2',
    });
    // Sorting by 'meta_value_num' on '_price' becomes `orderby=price`, and the direction is
    // lowercased. The page size of 10 is not in the input; the service adds it.
    expect(fakes.shop.sent[0]).toMatchObject({
      method: 'GET',
      url: `${STORE}/products?category=5&search=shirt&orderby=price&order=desc&page=2&per_page=10`,
      contentType: null,
    });
    fakes.shop.answer('/products?', [
      { id: 9, name: 'Shirt', prices: prices('100', '100', '100'), is_in_stock: true },
    ]);
    expect(await list).toEqual({
      products: [expect.objectContaining({ id: 9, title: 'Shirt', price: '1.00' })],
    });

    const sorted = categories.load({ id: '5', 'filter[order]': 'ASC', 'filter[orderby]': 'name', page: '1' });
    // Sorting by 'name' is sent as `orderby=slug`, and with no search text the `search` parameter
    // is left out entirely.
    expect(fakes.shop.urls()[1]).toBe(
      `${STORE}/products?category=5&orderby=slug&order=asc&page=1&per_page=10`,
    );
    fakes.shop.answer('/products?', []);
    await sorted;
    expectNoKey();
  });

  it('fetches one product, then its variations in one page, and its reviews', async () => {
    const products = TestBed.inject(ProductService);
    const product = products.getProduct(20);
    // Only one request exists so far: the variations are asked for after the product has arrived.
    expect(fakes.shop.urls()).toEqual([`${STORE}/products/20`]);
    fakes.shop.answer('/products/20', shirt);
    await settle();
    expect(fakes.shop.urls()[1]).toBe(
      `${STORE}/products?type=variation&parent=20&per_page=100&orderby=menu_order&order=asc`,
    );
    fakes.shop.answer('type=variation', []);
    // Both variations remain although the reply was empty, because the list comes from the product
    // itself and the fetched records only add to it.
    expect((await product).variations).toHaveLength(2);
    const reviews = products.getReviews(20);
    expect(fakes.shop.urls()[2]).toBe(`${STORE}/products/reviews?product_id=20&per_page=100`);
    // Thirty-two hex characters give the address the same digest form as in the mapping test.
    fakes.shop.answer('/reviews', [
      { reviewer: 'Sam', rating: 5, reviewer_avatar_urls: { '96': `${SHOP}/avatar/${'a'.repeat(32)}?s=96` } },
    ]);
    // The avatar's digest survives the checks every review passes.
    expect(await reviews).toEqual([
      expect.objectContaining({ reviewer_name: 'Sam', avatar: 'a'.repeat(32) }),
    ]);
    expectNoKey();
  });

  it('asks the Store API again for a signed list read that failed before the start-up reply announced the protocol', async () => {
    const protocol = TestBed.inject(ShopProtocol);
    // Undoes the setup's setting, so the first read takes the signed legacy route.
    protocol.session = false;
    const list = TestBed.inject(CategoryService).load({ id: '5', page: '1' });
    expect(fakes.shop.urls()[0]).toContain('/wc-api/v3/products?');
    // The order matters: the protocol is announced while the signed read is still pending, so
    // session mode is already on when the failure arrives and the read is repeated on the new
    // route.
    protocol.applyKeys({ protocol: { mode: 'session', version: 1 } });
    fakes.shop.fail('/wc-api/v3/products', new Error('401 Consumer key is invalid.'));
    await settle();
    expect(fakes.shop.urls()[1]).toBe(`${STORE}/products?category=5&page=1&per_page=10`);
    fakes.shop.answer('/wc/store/v1/products', []);
    // The caller gets an ordinary result and never sees the 401.
    expect(await list).toEqual({ products: [] });
  });

  it('never sends a signed request: it rejects before anything goes out', async () => {
    const config = TestBed.inject(Config);
    // A dedicated error class lets a caller tell a withheld key from a failed request.
    await expect(config.signedGet('/wc-api/v3/orders?', false)).rejects.toBeInstanceOf(KeyWithheldError);
    await expect(config.jsonUpdate('/wc-api/v3/orders/1?', {})).rejects.toBeInstanceOf(KeyWithheldError);
    expect(fakes.shop.sent).toEqual([]);
    // JSON writes are recorded by a separate fake, so an empty `shop.sent` alone would not prove
    // that nothing went out.
    expect(fakes.jsonHttp.puts).toEqual([]);
  });

  it('reads the block products and the categories from the Store API after a start-up reply that announces it', async () => {
    // Start-up begins before the protocol is known; the reply below turns session mode on.
    TestBed.inject(ShopProtocol).session = false;
    const service = TestBed.inject(Service);
    const load = service.load();
    // One reply brings the announcement, the nonce and the blocks. The block's `filter_by` and
    // `link_id` together become `tag=24` in the product request.
    fakes.shop.answer('quillmart-keys', {
      protocol: { mode: 'session', version: 1 },
      account_nonce: 'acc1234567',
      blocks: [{ block_type: 'product_block', filter_by: 'tag', link_id: 24 }],
    });
    await load;
    await settle();
    const urls = fakes.shop.urls();
    // Compares whole URLs but not their positions, so the two reads may go out in either order.
    expect(urls).toContain(`${STORE}/products?tag=24`);
    expect(urls).toContain(`${STORE}/products/categories?per_page=100&page=1&hide_empty=false`);
    expect(TestBed.inject(ShopProtocol).accountNonce).toBe('acc1234567');
    expectNoKey();
  });
});

describe('the customer-data actions', () => {
  let fakes: ShopFakes;
  let actions: AccountActions;
  beforeEach(() => {
    fakes = provideShopFakes();
    const protocol = TestBed.inject(ShopProtocol);
    protocol.session = true;
    // The actions read their nonce from `ShopProtocol`, the same field that the start-up reply
    // fills.
    protocol.accountNonce = 'nonce00001';
    actions = TestBed.inject(AccountActions);
  });

  const action = (name: string) => `${SHOP}/wp-admin/admin-ajax.php?action=${name}`;

  it('posts the nonce first and no customer id, and maps the orders page', async () => {
    const orders = actions.orders(2);
    // `toEqual` compares the complete request, so an extra field such as a customer id would fail
    // here.
    expect(fakes.shop.sent[0]).toEqual({
      method: 'POST',
      url: action('quillmart-my_orders'),
      contentType: FORM,
      fields: [
        ['account_nonce', 'nonce00001'],
        ['page', '2'],
      ],
      raw: false,
    });
    fakes.shop.answer('my_orders', {
      success: true,
      data: { orders: [{ id: 209, status: 'pending' }, { id: 'x' }] },
    });
    // The order with the id 'x' is left out of the result.
    expect(await orders).toEqual({ orders: [{ id: 209, status: 'pending' }] });
  });

  it('takes a fresh nonce from the customer record once when the shop calls it stale, then sends again', async () => {
    const profile = actions.profile();
    // The code 'invalid_nonce' sets off the renewal. The requests then run: account, customer
    // record, account again, which is why the retry is at index 2 below.
    fakes.shop.answer('my_account', { success: false, data: { code: 'invalid_nonce', message: 'expired' } });
    await settle();
    fakes.shop.answer('quillmart-userdata', { data: { ID: '2' }, account_nonce: 'nonce00002' });
    await settle();
    expect(fakes.shop.sent[2]?.fields?.[0]).toEqual(['account_nonce', 'nonce00002']);
    fakes.shop.answer('my_account', {
      success: true,
      data: { customer: { id: 2, billing_address: { city: 'Rome' } } },
    });
    // Address fields missing from the reply are filled with empty strings.
    expect((await profile).customer.billing_address).toMatchObject({ city: 'Rome', email: '' });
  });

  it('rejects a refusal with its message, and a cancel refusal completes as errors', async () => {
    const order = actions.order(7);
    fakes.shop.answer('my_order', {
      success: false,
      data: { code: 'invalid_order', message: 'Invalid order.' },
    });
    await expect(order).rejects.toMatchObject({ code: 'invalid_order', message: 'Invalid order.' });
    const cancel = actions.cancel(7);
    fakes.shop.answer('cancel_order', {
      success: false,
      data: { code: 'cannot_cancel', message: 'Your order can no longer be cancelled.' },
    });
    // The single refusal is wrapped in a list, the same form that saving addresses and registering
    // return.
    expect(await cancel).toEqual({
      errors: [{ code: 'cannot_cancel', message: 'Your order can no longer be cancelled.' }],
    });
  });

  it('saves billing then shipping with the form fields, and stops at the first refusal with every message', async () => {
    const save = actions.saveAddresses({
      billing_address: { first_name: 'Jane', country: 'US', postcode: '1' },
      shipping_address: { first_name: 'Jane' },
    });
    const billing = fakes.shop.sent[0]?.fields ?? [];
    // The nonce leads, then the address type, whose value also prefixes the field names:
    // `first_name` becomes `billing_first_name`.
    expect(billing.slice(0, 3)).toEqual([
      ['account_nonce', 'nonce00001'],
      ['address_type', 'billing'],
      ['billing_first_name', 'Jane'],
    ]);
    // The email was not in the input, yet its field is still sent.
    expect(billing.map(([name]) => name)).toContain('billing_email');
    fakes.shop.answer('save_address', {
      success: false,
      data: {
        code: 'invalid_address',
        message: 'a b',
        messages: ['Please enter a valid postcode / ZIP.', 'x'],
      },
    });
    // The separate `messages` take precedence over the joined `message` 'a b', and each one is
    // paired with the same code.
    expect(await save).toEqual({
      errors: [
        { code: 'invalid_address', message: 'Please enter a valid postcode / ZIP.' },
        { code: 'invalid_address', message: 'x' },
      ],
    });
    // One request in total: the refused billing address kept the shipping address from being sent.
    expect(fakes.shop.sent).toHaveLength(1);
  });

  it('registers with the account fields and the addresses, and hands back a refusal as errors', async () => {
    const registered = actions.register({
      email: 'nia@example.com',
      username: 'nia@example.com',
      password: 'Pass-1',
      first_name: 'Nia',
      last_name: 'Long',
      billing_address: { city: 'Portland' },
    });
    const fields = fakes.shop.sent[0]?.fields ?? [];
    expect(fakes.shop.sent[0]?.url).toBe(action('quillmart-register'));
    expect(fields.slice(0, 4)).toEqual([
      ['account_nonce', 'nonce00001'],
      ['email', 'nia@example.com'],
      ['username', 'nia@example.com'],
      ['password', 'Pass-1'],
    ]);
    // The nested billing address is flattened into prefixed fields beside the account fields.
    expect(fields).toContainEqual(['billing_city', 'Portland']);
    fakes.shop.answer('quillmart-register', {
      success: false,
      data: { code: 'registration-error-email-exists', message: 'An account is already registered.' },
    });
    // This refusal has no `messages` list, so its single `message` makes up the one error.
    expect(await registered).toEqual({
      errors: [{ code: 'registration-error-email-exists', message: 'An account is already registered.' }],
    });
  });
});
