/*
 * Feeds malformed and half-good shop replies straight to the functions that check them, and pins
 * what is left for the screens. Two levels of damage are told apart: a reply without the container
 * it must hold is refused as a whole, while a bad entry or field inside a good container is
 * dropped and the rest kept. No request is sent, and the cases share nothing but the constant list
 * of broken replies.
 */
import { BrokenReplyError } from './broken-reply';
import { orderOf, ordersPageOf, pageContentOf, wishlistOf } from './list-replies';
import { MAX_REVIEWS, productOf, reviewsOf } from './product-replies';
import { MAX_HOME_BLOCKS, checkCategories, checkKeysReply, productListOf } from './reply-checks';

/** Replies that are not what their request answers with: each is a failure, never an empty list. */
const BROKEN: readonly unknown[] = [null, {}, [], 'oops', 7, true, { errors: [{ message: 'x' }] }];

describe('replies that screens list', () => {
  // Each row adds near misses, such as a container of the wrong type, to the common broken
  // replies. The wishlist row takes the arrays out of that list instead, because a bare array is
  // its normal reply and [] is a valid empty wishlist.
  describe.each<[string, (reply: unknown) => unknown, readonly unknown[]]>([
    ['a product list page', productListOf, [...BROKEN, { products: {} }, { products: null }]],
    ['an orders page', ordersPageOf, [...BROKEN, { orders: { 0: { id: 1 } } }]],
    ['one order', orderOf, [...BROKEN, { order: null }, { order: { id: 'abc' } }, { order: [] }]],
    ['a wishlist', wishlistOf, BROKEN.filter((reply) => !Array.isArray(reply))],
    ['a content page', pageContentOf, [...BROKEN, { post_title: 'About' }, { post_content: 3 }]],
    ['a product', productOf, [...BROKEN, { product: null }, { product: { name: 'no id' } }]],
    ['its reviews', reviewsOf, [...BROKEN, { product_reviews: {} }]],
  ])('%s', (_kind, check, broken) => {
    // Each reply sits in a row beside its label, since it.each spreads an array row into arguments
    // and a bare [] could arrive as no argument at all.
    it.each(broken.map((reply) => [JSON.stringify(reply), reply]))('rejects %s', (_label, reply) => {
      expect(() => check(reply)).toThrow(BrokenReplyError);
    });
  });

  it('keeps good products, drops entries without an id and fields of the wrong type', () => {
    const products = productListOf({
      products: [null, { id: 1, name: 'Pen', price: { amount: 3 } }, { name: 'no id' }, [2]],
    });
    expect(products).toEqual([{ id: 1, name: 'Pen' }]);
    expect(productListOf({ products: [] })).toEqual([]);
  });

  it('keeps an order’s shown fields only when they are texts or numbers', () => {
    // The null and the order without an id are filtered out, not refused, so one bad order does
    // not cost the customer the whole page.
    const [order] = ordersPageOf({
      orders: [
        {
          id: 5,
          order_number: { n: 5 },
          status: ['pending'],
          created_at: '2026-12-01T10:00:00Z',
          total: '12.50',
          subtotal: { amount: 1 },
          total_line_items_quantity: 3,
          shipping_address: { first_name: 'Ann', city: { name: 'X' }, postcode: 1234 },
          line_items: [null, { name: 'Pen', quantity: 2, meta: [] }],
        },
        null,
        { order_number: 6 },
      ],
    });
    // The postcode 1234 comes back as '1234' because address fields all become text, while a line
    // item's quantity stays the number 2.
    expect(order).toEqual({
      id: 5,
      created_at: '2026-12-01T10:00:00Z',
      total: '12.50',
      total_line_items_quantity: 3,
      shipping_address: { first_name: 'Ann', postcode: '1234' },
      line_items: [{ name: 'Pen', quantity: 2 }],
    });
    // An object turned into text by accident would read "[object Object]", which this search would
    // find.
    expect(JSON.stringify(order)).not.toContain('object');
  });

  it('checks a product’s texts and bounds its reviews', () => {
    expect(
      productOf({ product: { id: 4, name: 'Mug', short_description: { html: 1 }, average_rating: '4.5' } }),
    ).toEqual({ id: 4, name: 'Mug', average_rating: '4.5' });
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      reviewer_name: `R${i}`,
      rating: 5,
      review: {},
    }));
    // The leading null is dropped before the first review is read, so R0 comes first, without its
    // object-valued text.
    const reviews = reviewsOf({ product_reviews: [null, ...many] });
    expect(reviews).toHaveLength(MAX_REVIEWS);
    expect(reviews[0]).toEqual({ reviewer_name: 'R0', rating: 5 });
  });

  it('reads an empty wishlist from its `error` record and checks each entry', () => {
    expect(wishlistOf({ error: 'Your wishlist is empty.' })).toEqual([]);
    // The id '4' is read as the number 4, and that entry survives with its id alone once its name
    // and price are dropped.
    expect(
      wishlistOf([
        { id: 3, name: 'Mug', price: '4.00', image_thumb: 'https://shop.test/m.png', type: 'simple' },
        { id: '4', name: { rendered: 'x' }, price: [] },
        { name: 'no id' },
        null,
      ]),
    ).toEqual([
      { id: 3, name: 'Mug', price: '4.00', image_thumb: 'https://shop.test/m.png', type: 'simple' },
      { id: 4 },
    ]);
  });

  it('takes a page’s title only as text', () => {
    expect(pageContentOf({ post_title: { t: 1 }, post_content: '<p>Hi</p>' })).toEqual({
      post_content: '<p>Hi</p>',
    });
    // An empty body is still text, so a blank page is accepted; only a body that is absent or not
    // a string is refused.
    expect(pageContentOf({ post_title: 'About', post_content: '' })).toEqual({
      post_title: 'About',
      post_content: '',
    });
  });

  it('refuses a start-up reply without any of its fields, so the start says it failed', () => {
    // This check answers null where the others throw, and a single known field, such as the
    // currency below, is enough for it to accept the reply.
    for (const reply of [null, {}, [], { error: 'x' }]) expect(checkKeysReply(reply)).toBeNull();
    expect(checkKeysReply({ currency: 'EUR' })).toEqual({ currency: 'EUR' });
  });

  it('takes a bounded number of home blocks, so a huge reply is neither drawn nor stored whole', () => {
    const blocks = Array.from({ length: 10_000 }, (_, i) => ({ block_type: 'banner_block', title: `B${i}` }));
    const reply = checkKeysReply({ settings: {}, blocks });
    expect(reply?.blocks).toHaveLength(MAX_HOME_BLOCKS);
    // One block takes at least 42 characters as JSON, so all 10,000 would exceed 420,000; staying
    // below 10,000 shows that the surplus is gone from the whole reply.
    expect(JSON.stringify(reply).length).toBeLessThan(10_000);
  });

  it('drops a category whose name is not a text, for the menu and the home alike', () => {
    // A number still counts as a name, so 7 becomes '7', and an unusable slug becomes empty text
    // without costing the category its place.
    expect(
      checkCategories([
        { id: 1, name: 'Pens', slug: 'pens', parent: 0 },
        { id: 2, name: { rendered: 'Bad' }, slug: 'bad', parent: 0 },
        { id: 3, name: 7, slug: { s: 1 } },
      ]).map((category) => [category.id, category.name, category.slug]),
    ).toEqual([
      [1, 'Pens', 'pens'],
      [3, '7', ''],
    ]);
  });
});
