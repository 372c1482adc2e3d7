/*
 * Checks how the product page turns chosen options and pieces into the fields of an add-to-cart
 * request. `open` builds the page around a record, without rendering it; the tests choose and step
 * on it, and `addedFields` runs the add against the faked shop and returns what was sent. `open`
 * has to come before anything else uses the injector, because TestBed refuses provider overrides
 * once that exists.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';

import { ShopFakes, provideShopFakes, settle } from '../../testing/shop-fakes';
import { ProductDetail } from '../../providers/service/shop-api/product-record';
import { ProductPage } from './product';

/** A jacket as the legacy interface lists it: every navy one sold out. */
function jacket(): ProductDetail {
  // The variations spell an option 'olive-green' where the attribute list offers 'Olive Green';
  // the expected fields carry the variation's spelling, so the two must stay different.
  const variation = (id: number, color: string, inStock: boolean) => ({
    id,
    attributes: [
      { name: 'Color', option: color },
      { name: 'Size', option: 'm' },
    ],
    price: '189.00',
    regular_price: '189.00',
    in_stock: inStock,
  });
  return {
    id: 7,
    title: 'Waxed Field Jacket',
    type: 'variable',
    price: '189.00',
    in_stock: true,
    attributes: [
      { name: 'Color', variation: true, options: ['Olive Green', 'Navy Blue'] },
      { name: 'Size', variation: true, options: ['M'] },
    ],
    variations: [variation(71, 'olive-green', true), variation(72, 'navy-blue', false)],
  };
}

describe('ProductPage add to cart', () => {
  let fakes: ShopFakes;

  beforeEach(() => {
    fakes = provideShopFakes([provideTranslateService()]);
  });

  function open(record: ProductDetail) {
    TestBed.overrideProvider(NavParams, { useValue: new NavParams({ navParam: record }) });
    const page = TestBed.runInInjectionContext(() => new ProductPage());
    // Nothing renders the page, so its start hook is called by hand; it puts the record and
    // `product_id` in place.
    page.ngOnInit();
    const view = page as unknown as {
      cannotAdd: boolean;
      stepQuantity: (step: 1 | -1) => Promise<void>;
      chosenQuantity: { quantity: number };
    };
    return { page, view };
  }

  async function addedFields(page: ProductPage): Promise<readonly (readonly [string, string])[]> {
    // Not awaited yet: the add may wait for replies that are only given below.
    const adding = page.addToCart();
    await settle();
    if (fakes.shop.isOpen('quillmart-cart')) fakes.shop.answer('quillmart-cart', { cart_contents: {} });
    await settle();
    const sent = fakes.shop.sent.find((request) => request.url.includes('add_to_cart'));
    if (fakes.shop.isOpen('add_to_cart')) fakes.shop.answer('add_to_cart', { cart: {}, cart_nonce: 'n' });
    await adding.catch(() => undefined);
    return sent?.fields ?? [];
  }

  it('cannot add a sold-out choice, and sends the chosen quantity after the variation fields', async () => {
    const record = jacket();
    const { page, view } = open(record);
    const [color, size] = page.usedVariationAttributes;
    page.chooseVariation(color!, 'Navy Blue');
    page.chooseVariation(size!, 'M');
    // The record itself starts in stock, so this can only come from the choice made.
    expect(view.cannotAdd).toBe(true);

    page.chooseVariation(color!, 'Olive Green');
    expect(view.cannotAdd).toBe(false);
    await view.stepQuantity(1);
    await view.stepQuantity(1);
    await view.stepQuantity(-1);
    expect(view.chosenQuantity.quantity).toBe(2);
    // The order counts too: the page's map keeps a key where it was first put, and `quantity` is
    // set last. The steps went 1, 2, 3, 2.
    expect(await addedFields(page)).toEqual([
      ['product_id', '7'],
      ['variation_id', '71'],
      ['variation[attribute_pa_Color]', 'olive-green'],
      ['variation[attribute_pa_Size]', 'm'],
      ['quantity', '2'],
    ]);
  });

  it('sends no quantity for one piece, and never steps below one', async () => {
    const { page, view } = open({ id: 9, title: 'Mug', type: 'simple', price: '8', in_stock: true });
    await view.stepQuantity(-1);
    // 1 - 1 gives 0, which the page raises back to 1.
    expect(view.chosenQuantity.quantity).toBe(1);
    expect(await addedFields(page)).toEqual([['product_id', '9']]);
  });
});
