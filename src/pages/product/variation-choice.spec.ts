/*
 * Checks how chosen options lead to a variation and what that does to the product and to the add
 * request. The cases make choices one after another on a jacket record; each choice is stored on
 * the product's attributes, and a match copies the variation's price and stock onto the product.
 * Later calls on the same jacket therefore build on earlier ones, and the order of the steps
 * matters. The last cases cover the request fields and when variation records still have to be
 * fetched.
 */
import { ProductDetail, needsVariationRecords } from '../../providers/service/shop-api/product-record';
import {
  chooseVariation,
  missingChoice,
  optionMatches,
  setVariations,
  usedVariationAttributes,
} from './variation-choice';

/** A jacket as a real legacy shop gives it: names on the product, slugs on the variations. */
function jacket(): ProductDetail {
  // The list holds deliberate oddities: 73 and 74 both mean Olive Green in L, 75 has no attribute
  // list, and 17 is a bare id. The last two must be skipped; if 75 counted as having an empty
  // list, it would match every choice.
  return {
    id: 7,
    type: 'variable',
    price: '189.00',
    regular_price: '189.00',
    sale_price: null,
    in_stock: true,
    attributes: [
      { name: 'Color', slug: 'color', variation: true, options: ['Navy Blue', 'Olive Green'] },
      { name: 'Material', slug: 'material', variation: false, options: ['Cotton'] },
      { name: ' size ', slug: 'size', variation: true, options: ['M', 'L'] },
    ],
    variations: [
      {
        id: 71,
        attributes: [
          { name: 'Color', slug: 'color', option: 'navy-blue' },
          { name: 'Size', slug: 'size', option: 'm' },
        ],
        price: '150.00',
        regular_price: '189.00',
        sale_price: '150.00',
        in_stock: true,
      },
      {
        id: 72,
        attributes: [
          { name: 'Color', slug: 'color', option: 'navy-blue' },
          { name: 'Size', slug: 'size', option: 'l' },
        ],
        price: '195.00',
        regular_price: '195.00',
        sale_price: null,
        in_stock: false,
      },
      {
        id: 73,
        attributes: [
          { name: 'color', option: 'OLIVE-GREEN' },
          { name: 'Size', option: 'L' },
        ],
        price: '1',
      },
      {
        id: 74,
        attributes: [
          { name: 'Color', option: 'olive-green' },
          { name: 'Size', option: 'l' },
        ],
        price: '2',
      },
      { id: 75 },
      17,
    ],
  };
}

/**
 * Makes the choices in order and returns the id of the last variation taken, or null when none of
 * this call's choices matched. A later choice without a match does not clear an id found earlier
 * in the same call.
 */
function choose(product: ProductDetail, choices: [string, string][]): number | null {
  const used = usedVariationAttributes(product);
  let taken: number | null = null;
  for (const [name, option] of choices) {
    // Trimming lets 'size' find the attribute named ' size '.
    const attribute = used.find((candidate) => candidate.name.trim().toLowerCase() === name.toLowerCase());
    // A mistyped name has to fail loudly, as a null result is what several cases expect.
    if (!attribute) throw new Error(`no attribute ${name}`);
    taken = chooseVariation(product, used, attribute, option)?.id ?? taken;
  }
  return taken;
}

describe('variation choice', () => {
  // Both sides are trimmed and lower-cased before comparing, then the chosen name's slug is tried,
  // plain and percent-encoded. 'Navy Blue' becomes 'navy-blue', so the partial 'navy' does not
  // match.
  it.each<[string, string, unknown, boolean]>([
    ['the same text', 'Blue', 'Blue', true],
    ['another letter case', 'Blue', 'blue', true],
    ['the slug of a multi-word name', 'Navy Blue', 'navy-blue', true],
    ['the slug in capitals', 'Navy Blue', 'NAVY-BLUE', true],
    ['spaces around', ' Blue ', 'blue', true],
    ['a percent-encoded slug of another script', 'أزرق', encodeURIComponent('أزرق').toLowerCase(), true],
    ['another option', 'Navy Blue', 'navy', false],
    ['an empty chosen option', '', '', false],
    ['an option that is not text', 'Blue', 3, false],
  ])('matches %s', (_case, chosen, given, expected) => {
    expect(optionMatches(chosen, given)).toBe(expected);
  });

  it('takes nothing until every variation attribute has a choice, then the matching variation', () => {
    const product = jacket();
    // The Size entry of each variation finds no attribute with a choice, so none matches and the
    // price stays.
    expect(choose(product, [['Color', 'Navy Blue']])).toBeNull();
    expect(product.price).toBe('189.00');
    // Color is still selected from the call before, so M alone completes the choice.
    expect(choose(product, [['size', 'M']])).toBe(71);
    expect(product).toMatchObject({
      price: '150.00',
      sale_price: '150.00',
      regular_price: '189.00',
      in_stock: true,
    });
    // Stock plays no part in matching: the sold-out variation 72 is taken and its `in_stock` is
    // copied to the product.
    expect(choose(product, [['size', 'L']])).toBe(72);
    expect(product.in_stock).toBe(false);
  });

  it('keeps the earlier price when a choice matches nothing', () => {
    const product = jacket();
    choose(product, [
      ['Color', 'Navy Blue'],
      ['size', 'M'],
    ]);
    // Purple replaces Navy Blue as the selected color, yet the price of variation 71 remains
    // because nothing is copied without a match.
    expect(choose(product, [['Color', 'Purple']])).toBeNull();
    expect(product.price).toBe('150.00');
  });

  it('takes the later of two matching variations', () => {
    // The search runs through the whole list and overwrites its result at each match, so 73 gives
    // way to 74.
    expect(
      choose(jacket(), [
        ['Color', 'Olive Green'],
        ['size', 'L'],
      ]),
    ).toBe(74);
  });

  it('takes a variation with an empty attribute list for any choice', () => {
    const product = jacket();
    product.variations = [...(product.variations as unknown[]), { id: 79, attributes: [], price: '9' }];
    // Size is still open here; an empty attribute list matches before any choice is looked at.
    expect(choose(product, [['Color', 'Navy Blue']])).toBe(79);
  });

  it('takes a variation whose entry leaves the attribute open', () => {
    const product = jacket();
    product.variations = [
      {
        id: 80,
        attributes: [
          { name: 'Color', option: '' },
          { name: 'Size', option: 'm' },
        ],
      },
    ];
    expect(
      choose(product, [
        ['Color', 'Olive Green'],
        ['size', 'M'],
      ]),
    ).toBe(80);
  });

  // Only as many entries as there are variation attributes are compared, here two. One entry is
  // too few, and a third, such as Fit, is never read. An empty or absent name falls back to the
  // slug, compared in any letter case.
  it.each<[string, unknown[], boolean]>([
    ['fewer entries than variation attributes', [{ name: 'Color', option: 'navy-blue' }], false],
    [
      'an entry past the variation attributes, which plays no part',
      [
        { name: 'Color', option: 'navy-blue' },
        { name: 'Size', option: 'm' },
        { name: 'Fit', option: 'slim' },
      ],
      true,
    ],
    [
      'entries naming their attributes by slug alone',
      [
        { name: '', slug: 'color', option: 'navy-blue' },
        { slug: 'SIZE', option: 'm' },
      ],
      true,
    ],
  ])('a variation with %s is taken: %s', (_case, attributes, taken) => {
    const product = jacket();
    product.variations = [{ id: 90, attributes }];
    const chosen = choose(product, [
      ['Color', 'Navy Blue'],
      ['size', 'M'],
    ]);
    // Comparing with 90 first lets one assertion cover both outcomes, as a variation not taken
    // gives null.
    expect(chosen === 90).toBe(taken);
  });

  it('skips variations that are not records and a variations field that is not a list', () => {
    const product = jacket();
    // A text in place of the list has to count as no variations at all.
    product.variations = 'none';
    expect(
      choose(product, [
        ['Color', 'Navy Blue'],
        ['size', 'M'],
      ]),
    ).toBeNull();
  });

  it('names the first variation attribute without a choice, in record order', () => {
    const product = jacket();
    expect(missingChoice(product)?.name).toBe('Color');
    choose(product, [['Color', 'Navy Blue']]);
    // The name comes back as the record has it, with its spaces.
    expect(missingChoice(product)?.name).toBe(' size ');
    choose(product, [['size', 'M']]);
    expect(missingChoice(product)).toBeNull();
  });

  it("sends the variation's own option values, after product_id and variation_id", () => {
    const product = jacket();
    const used = usedVariationAttributes(product);
    const options = new Map([['product_id', '7']]);
    chooseVariation(product, used, used[0]!, 'Navy Blue');
    const taken = chooseVariation(product, used, used[1]!, 'M');
    // Set before `setVariations` runs, because a Map lists its keys in the order they were first
    // put in.
    options.set('variation_id', String(taken?.id));
    setVariations(options, product, taken);
    // Values are variation 71's own slugs, not the chosen 'Navy Blue' and 'M'. Field names keep
    // the attribute name untouched, spaces included, and Material is left out because it has no
    // choice.
    expect([...options]).toEqual([
      ['product_id', '7'],
      ['variation_id', '71'],
      ['variation[attribute_pa_Color]', 'navy-blue'],
      ['variation[attribute_pa_ size ]', 'm'],
    ]);
  });

  // Bare ids count as missing records just like an absent field, while a simple product needs none
  // even with an empty list.
  it.each<[string, ProductDetail, boolean]>([
    ['variation ids of the newer interface', { id: 1, type: 'variable', variations: [11, 12] }, true],
    ['no variations field', { id: 1, type: 'variable' }, true],
    ['variation records', { id: 1, type: 'variable', variations: [{ id: 11, attributes: [] }] }, false],
    ['a simple product', { id: 1, type: 'simple', variations: [] }, false],
  ])('fetches a record by id when it has %s', (_case, product, expected) => {
    expect(needsVariationRecords(product)).toBe(expected);
  });
});
