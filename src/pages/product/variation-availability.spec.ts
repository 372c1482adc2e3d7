/*
 * Checks what an option button may offer, when a full choice has no variation, and which
 * attributes merely describe a product. The cases start from a shirt record, have choices written
 * onto its attributes as `selected`, and hand the record together with those attributes to the
 * functions under test. Because the choices live on the record, a product that has been chosen on
 * carries them into later calls.
 */
import { AttributeRecord, ProductDetail } from '../../providers/service/shop-api/product-record';
import { describingAttributes, noSuchCombination, optionOffer } from './variation-availability';
import { usedVariationAttributes } from './variation-choice';

/** A shirt as a legacy shop gives it: slugs on the variations, Pink L sold out, no White L at all. */
function shirt(): ProductDetail {
  const variation = (id: number, color: string, size: string, inStock = true) => ({
    id,
    attributes: [
      { name: 'Color', slug: 'color', option: color },
      { name: 'Size', slug: 'size', option: size },
    ],
    price: '39.00',
    regular_price: '39.00',
    in_stock: inStock,
  });
  return {
    id: 1,
    type: 'variable',
    attributes: [
      { name: 'Color', slug: 'color', variation: true, options: ['Blue', 'White', 'Pink'] },
      { name: 'Size', slug: 'size', variation: true, options: ['M', 'L'] },
      { name: 'Material', slug: 'material', variation: false, options: ['Cotton', 'Linen'] },
      { name: 'Care', variation: false, options: [] },
    ],
    variations: [
      variation(11, 'blue', 'm'),
      variation(12, 'blue', 'l'),
      variation(13, 'white', 'm'),
      variation(15, 'pink', 'm'),
      variation(16, 'pink', 'l', false),
    ],
  };
}

/**
 * Marks choices straight on the product's variation attributes, without taking a variation or
 * changing price and stock. Keys must equal the attribute name exactly; an attribute without a key
 * stays unselected.
 */
function choose(product: ProductDetail, choices: Record<string, string>): AttributeRecord[] {
  const used = usedVariationAttributes(product);
  for (const attribute of used) {
    const choice = choices[attribute.name];
    if (choice !== undefined) attribute.selected = choice;
  }
  return used;
}

describe('what the shop can sell of each option', () => {
  it.each([
    ['nothing chosen: a size some colour has in stock', {}, 'Size', 'L', 'sellable'],
    ['Pink chosen: its L is sold out', { Color: 'Pink' }, 'Size', 'L', 'soldOut'],
    ['White chosen: the shop has no White L', { Color: 'White' }, 'Size', 'L', 'none'],
    ['White chosen: its M sells', { Color: 'White' }, 'Size', 'M', 'sellable'],
    ['L chosen: White is not made in L', { Size: 'L' }, 'Color', 'White', 'none'],
    ['the option itself replaces the own choice', { Color: 'Pink', Size: 'L' }, 'Color', 'Blue', 'sellable'],
  ])('%s', (_label, choices, name, option, offer) => {
    // Each row needs its own shirt, since `choose` leaves `selected` on the attributes.
    const product = shirt();
    const used = choose(product, choices);
    const attribute = used.find((each) => each.name === name) as AttributeRecord;
    // With Pink chosen, size L fits only variation 16, which is out of stock, so the offer is
    // 'soldOut'. With White chosen, no variation fits L and the offer stays 'none'.
    expect(optionOffer(product, used, attribute, option)).toBe(offer);
  });

  it('a variation that leaves an attribute open sells every option of it; without variation records all sell', () => {
    const product = shirt();
    product.variations = [
      {
        id: 20,
        attributes: [
          { name: 'Color', option: 'white' },
          { name: 'Size', option: '' },
        ],
        in_stock: true,
      },
    ];
    const used = choose(product, { Color: 'White' });
    expect(optionOffer(product, used, used[1] as AttributeRecord, 'L')).toBe('sellable');
    product.variations = [201, 202];
    // Against the white record above, Blue would give 'none'. Bare ids yield no variation records,
    // so the answer comes before any comparison.
    expect(optionOffer(product, used, used[0] as AttributeRecord, 'Blue')).toBe('sellable');
  });

  it('tells a full choice the shop does not make, and only a full one', () => {
    const told = (choices: Record<string, string>) => {
      const product = shirt();
      return noSuchCombination(product, choose(product, choices));
    };
    expect(told({ Color: 'White' })).toBe(false);
    expect(told({ Size: 'L' })).toBe(false);
    expect(told({ Color: 'White', Size: 'L' })).toBe(true);
    // Pink L exists as variation 16. Being sold out is not the same as not being made, so nothing
    // is told.
    expect(told({ Color: 'Pink', Size: 'L' })).toBe(false);
  });

  it('lists the attributes that only describe the product, with their options', () => {
    const product = shirt();
    expect(describingAttributes(usedVariationAttributes(product))).toEqual([]);
    // Care is dropped because its empty option list joins to an empty text.
    expect(describingAttributes(product.attributes as AttributeRecord[])).toEqual([
      { name: 'Material', value: 'Cotton, Linen' },
    ]);
  });
});
