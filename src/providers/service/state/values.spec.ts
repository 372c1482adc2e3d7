import { DEFAULT_SHOP_SETTINGS, Values } from './values';

describe('Values', () => {
  it('starts with the documented values and a full default settings record', () => {
    const values = new Values();
    expect(values).toMatchObject({
      count: 0,
      isLoggedIn: false,
      customerId: undefined,
      listview: false,
      cart: {},
      avatar: 'assets/image/logo.png',
      currency: 'USD',
      wishlistId: {},
      dimensions: { imageGridViewHeight: 100, imageProductViewHeight: 100 },
    });
    expect(values.settings).toEqual(DEFAULT_SHOP_SETTINGS);
    expect(values.settings).not.toBe(DEFAULT_SHOP_SETTINGS);
    expect(values.settings['onesignal_app_id']).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(values.settings['google_project_id']).toMatch(/^\d{12}$/);
    expect(values.settings['support_email']).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
  });

  describe('cart lines from an unreliable shop', () => {
    it.each<[string, unknown, number]>([
      ['a decimal text', '3', 3],
      ['text that is no number', 'three', 0],
      ['a negative amount', -2, 0],
      ['a fractional amount', 2.7, 2],
      ['a number too large to count', '1e400', 0],
      ['a huge whole number', 1e20, Number.MAX_SAFE_INTEGER],
      ['nothing', undefined, 0],
    ])('counts %s as %d pieces', (_label, quantity, pieces) => {
      const values = new Values();
      values.updateCartTwo({ a: { product_id: 5, quantity } as never, b: { product_id: 6, quantity: 1 } });
      expect(values.cart['5']).toBe(pieces);
      expect(values.count).toBe(pieces + 1);
      expect(Number.isNaN(values.count)).toBe(false);
    });

    it('skips lines that are not records and keeps lines without name or picture', () => {
      const values = new Values();
      values.updateCartTwo({ a: null, b: 'x', c: { product_id: 9, quantity: 2 } } as never);
      expect([values.cart, values.count]).toEqual([{ 9: 2 }, 2]);
    });
  });

  describe('steps', () => {
    it('a line step moves only that line and cart at once; count waits for the reply', () => {
      const values = new Values();
      values.updateCartTwo({ a: { product_id: 12, quantity: 1 }, b: { product_id: 12, quantity: '3' } });
      expect(values.lineStep('b', 1)).toBe(4);
      expect([values.cart, values.count]).toEqual([{ 12: 5 }, 4]);
      expect(values.lineStep('a', -1)).toBe(0);
      expect(values.lineStep('a', -1)).toBe(0);
      expect(values.lineStep('gone', 1)).toBeNull();
      expect(values.count).toBe(4);
      expect(values.cart).toEqual({ 12: 4 });
      expect(values.linesOf(12)).toBe(1);
    });

    it('a product step moves every line of the product and lifts a line at 0 again', () => {
      const values = new Values();
      values.updateCartTwo({
        a: { product_id: 12, quantity: 1 },
        x: { product_id: 30, quantity: 2 },
        b: { product_id: '12', quantity: 3 },
      });
      expect(values.productStep(12, -1)).toEqual([
        ['a', 0],
        ['b', 2],
      ]);
      expect([values.cart['12'], values.count, values.linesOf(12)]).toEqual([2, 4, 1]);
      expect(values.productStep('12', 1)).toEqual([
        ['a', 1],
        ['b', 3],
      ]);
      expect([values.cart['12'], values.count, values.linesOf('12')]).toEqual([4, 6, 2]);
      expect(values.productStep(99, 1)).toEqual([]);
    });
  });

  describe('cart rebuild', () => {
    it('adds every line of a product in cart, as count adds every line', () => {
      const values = new Values();
      const contents = {
        k1: { product_id: 12, quantity: 2, name: 'Shirt, red' },
        k2: { product_id: 30, quantity: '4' },
        k3: { product_id: 12, quantity: '3', name: 'Shirt, blue' },
      };
      values.updateCart({ cart_contents: contents, cart_nonce: 'n' });
      expect(values.cart).toEqual({ 12: 5, 30: 4 });
      expect(values.count).toBe(9);
      expect(values.cartItem).toBe(contents);
      expect(values.cartNonce).toBeUndefined();
    });

    it.each([
      ['an empty list (PHP empty array)', []],
      ['an empty map', {}],
      ['no line map', undefined],
      ['null', null],
    ])('empties the mirror for %s', (_label, contents) => {
      const values = new Values();
      values.updateCartTwo({ a: { product_id: 1, quantity: 5 } });
      values.updateCartTwo(contents);
      expect([values.cartItem, values.cart, values.count]).toEqual([{}, {}, 0]);
    });

    it('rebuilds from a reply without cart_contents, or no reply, as an empty cart', () => {
      const values = new Values();
      values.updateCart({ cart_nonce: 'x' });
      expect(values.count).toBe(0);
      values.updateCart(undefined);
      expect(values.cart).toEqual({});
    });

    it('reads a quantity it cannot read as 0 rather than NaN', () => {
      const values = new Values();
      values.updateCartTwo({ a: { product_id: 1, quantity: 'x' }, b: { product_id: 2, quantity: '2.0' } });
      expect([values.cart, values.count]).toEqual([{ 1: 0, 2: 2 }, 2]);
    });
  });

  it.each([
    [360, 2, 180, 360],
    [480, 2, 240, 480],
    [481, 3, 481 / 3, 481],
    [768, 3, 256, 768],
    [769, 4, 769 / 4, 0.6 * 769],
    [1024, 4, 256, 0.6 * 1024],
    [1025, 5, 205, 0.6 * 1025],
  ])('at width %i: %i columns, grid %d, product view %d', (width, columns, grid, productView) => {
    const values = new Values();
    expect(values.getDevide(width)).toBe(columns);
    values.calc(width);
    expect(values.dimensions.imageGridViewHeight).toBeCloseTo(grid);
    expect(values.dimensions.imageProductViewHeight).toBeCloseTo(productView);
    expect(values.dimensions.productSliderHeight).toBeCloseTo(grid * 0.6);
    expect(values.dimensions.imageListViewHeight).toBe(11);
  });

  it('scales every size by the image_height percentage', () => {
    const values = new Values();
    values.settings = { image_height: '150' };
    values.calc(360);
    expect(values.dimensions).toEqual({
      imageGridViewHeight: 270,
      imageProductViewHeight: 540,
      productSliderHeight: 162,
      imageListViewHeight: 16.5,
    });
  });

  it.each([
    ['a replaced record without the key', {}],
    ['an empty value', { image_height: '' }],
    ['text that is not a number', { image_height: 'tall' }],
  ])('falls back to square images for %s', (_label, settings) => {
    const values = new Values();
    values.settings = settings;
    values.calc(360);
    expect(values.dimensions).toEqual({
      imageGridViewHeight: 180,
      imageProductViewHeight: 360,
      productSliderHeight: 108,
      imageListViewHeight: 11,
    });
  });

  it('drops default keys once the shop replaces the record', () => {
    const values = new Values();
    values.settings = { language: 'english' };
    expect(values.settings['pull_to_refresh']).toBeUndefined();
  });
});
