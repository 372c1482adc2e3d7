/** The demo catalog. Prices in dollars; names and descriptions are HTML text. */
export interface VariationSeed {
  /**
   * Maps an attribute's name to the slug of the chosen option, as in Color to navy-blue. The key
   * has to match the name of one of the product's attributes exactly, capitals included. An empty
   * object stands for every combination.
   */
  attrs: Record<string, string>;
  /**
   * The regular price, which stays in place when there is a sale; the reduced price goes in its
   * own field.
   */
  price: number;
  /**
   * Set only on reduced variations, and below price wherever it is used. Absent means no sale,
   * which is not the same as a sale at 0.
   */
  sale?: number;
  /**
   * Either a quantity or the word outofstock, so code must test for the string before doing
   * arithmetic on it.
   */
  stock?: number | 'outofstock';
}

export interface AttributeSeed {
  /**
   * Used as the key in a variation's attrs, so renaming Color here without changing the variations
   * breaks the link between them.
   */
  name: string;
  /**
   * The options as shown to people, such as Olive Green. Variations hold the slug form,
   * olive-green, so the two cannot be compared directly.
   */
  options: string[];
  /**
   * True when the buyer's choice of option picks a variation. The Oxford shirt's Material lacks
   * it: cotton is only a fact about the shirt, and none of its variations has a Material key.
   */
  variation?: boolean;
}

/** A review: reviewer, e-mail, rating, text, days ago, and "hold" for one not yet approved. */
export type ReviewSeed = [string, string, number, string, number, ('hold' | 'approved')?];

/**
 * One shape for all the product types, so the compiler does not check which fields belong
 * together. By the entries here, a variable product brings attributes and variations, a grouped
 * one children, and an external one a price and a link. An entry without a type carries its own
 * price.
 */
export interface ProductSeed {
  name: string;
  slug: string;
  type?: 'simple' | 'variable' | 'grouped' | 'external';
  /**
   * Category slugs, at least one for each product. A product names the categories it sits in
   * directly and not their parents: none lists electronics, though several are in audio,
   * headphones or phone-accessories below it. Some products sit in two branches, as the cotton tee
   * does in womens-tops and mens-shirts.
   */
  categories: string[];
  /**
   * Tag slugs, not names. The home screen's tag blocks draw on these, so taking featured off a
   * product also takes it out of that block's filter.
   */
  tags?: string[];
  /**
   * Absent on the variable products of this catalog, whose prices are in their variations, and on
   * grouped ones, which rely on their children. The generated catalog gives its variable products
   * a price as well, so its presence says nothing about the type.
   */
  price?: number;
  /**
   * The reduced price, in the same unit as price and not a percentage: the linen shirt goes from
   * 45 to 34.5. On variable products of this catalog the sale is set on single variations instead.
   */
  sale?: number;
  /**
   * Absent on the draft coat and on the variable, grouped and external products of this catalog.
   * Absent is thus a third case beside a quantity and outofstock, and must not be read as zero.
   */
  stock?: number | 'outofstock';
  /**
   * How many images, not which ones. Some entries write 0 and others leave the field out; a
   * default applied with || would treat the two alike, while ?? keeps them apart.
   */
  images?: number;
  description?: string;
  short?: string;
  attributes?: AttributeSeed[];
  /**
   * These belong with attributes marked variation. They need not cover the whole grid evenly: the
   * wrap dress has six exact combinations and one more that fits them all.
   */
  variations?: VariationSeed[];
  /**
   * Slugs of other products. Both grouped products stand after their children in the list, so a
   * single pass from the top has already met each child when it reaches the group.
   */
  children?: string[];
  external?: { url: string; button: string };
  /**
   * The only value is draft, so a missing status is the normal case of a product on show.
   */
  status?: 'draft';
  featured?: boolean;
  /**
   * Times are days ago, so reviews keep their age relative to the seed. A missing sixth element is
   * the usual case; one review is marked hold. One e-mail has capitals, so an exact match against
   * its lower-case form fails.
   */
  reviews?: ReviewSeed[];
}

/**
 * The Oxford shirt and the wrap dress both use this very array as their options, so changing it in
 * place would change both products.
 */
const sizes = ['S', 'M', 'L'];

/** The term slug WordPress makes of an option name: lower case, spaces as hyphens. */
function optionSlug(option: string): string {
  // Trimming comes first, or outer spaces would turn into hyphens at the ends. A run of spaces
  // gives one hyphen: ' Navy  Blue ' becomes navy-blue. Other characters pass through, which is
  // enough for the letters and spaces used here.
  return option.trim().toLowerCase().replace(/\s+/g, '-');
}

/**
 * Makes one variation for each pair of colour and size. The price starts at base and rises by 2
 * with each step in the size list, whatever the colour. The callback extra gets positions, not
 * names, so reordering a list moves its special cases to other options. For the Oxford shirt, c
 * === 0 is Blue: S costs 39 with a sale at 29, M 41 and 31, L 43 and 33. Position 2, 2 is Pink in
 * L, which is out of stock.
 */
function grid(
  colors: string[],
  sizeList: string[],
  base: number,
  extra: (c: number, s: number) => Partial<VariationSeed> = () => ({}),
): VariationSeed[] {
  // Filled colour by colour, with the sizes in order inside each. What extra returns is spread
  // last, so it could replace even price or attrs. If either list is empty, the result is empty
  // too.
  const out: VariationSeed[] = [];
  colors.forEach((color, c) =>
    sizeList.forEach((size, s) => {
      // Variation options of global attributes are term slugs ("navy-blue"), as WooCommerce gives them.
      out.push({
        attrs: { Color: optionSlug(color), Size: optionSlug(size) },
        price: base + s * 2,
        ...extra(c, s),
      });
    }),
  );
  return out;
}

/**
 * Slugs are the links to other data: grouped products list them as children, and the home blocks
 * ask for noise-cancelling-headphones, leather-weekender-bag and soy-candle-cedar-sage. Keep them
 * in step when renaming. Variations written by hand must use option slugs themselves, as in Color:
 * 'black', since only grid converts them. In the wrap dress, position 1, 0 is Green in S: regular
 * price 69, sale 49, stock 3. The field jacket's second colour, Navy Blue, is out of stock in all
 * sizes, while Olive Green has 4 of each at 189, 191 and 193.
 */
export const products: ProductSeed[] = [
  {
    name: 'Classic Oxford Shirt',
    slug: 'classic-oxford-shirt',
    type: 'variable',
    categories: ['mens-shirts'],
    tags: ['featured', 'best-sellers'],
    images: 3,
    short: '<p>A crisp cotton shirt for work &amp; weekends.</p>',
    description:
      '<p>Woven from 100% cotton Oxford cloth with a button-down collar.</p><ul><li>Regular fit</li><li>Machine washable</li></ul>',
    attributes: [
      { name: 'Color', options: ['Blue', 'White', 'Pink'], variation: true },
      { name: 'Size', options: sizes, variation: true },
      { name: 'Material', options: ['Cotton'] },
    ],
    variations: grid(['Blue', 'White', 'Pink'], sizes, 39, (c, s) => ({
      ...(c === 0 ? { sale: 29 + s * 2 } : {}),
      ...(c === 2 && s === 2 ? { stock: 'outofstock' as const } : { stock: 12 }),
    })),
    reviews: [
      ['Ann Lee', 'ann.lee@example.com', 5, 'Fits perfectly and the fabric is lovely.', 12],
      ['Marco Rossi', 'marco@example.org', 4, 'Good shirt, sleeves a little long.', 30],
      ['Spam Bot', 'bot@example.net', 1, 'Buy cheap watches!!!', 2, 'hold'],
    ],
  },
  {
    name: 'Linen Summer Shirt',
    slug: 'linen-summer-shirt',
    categories: ['mens-shirts'],
    tags: ['summer'],
    price: 45,
    sale: 34.5,
    stock: 20,
    images: 2,
    description: "<p>Light linen that breathes on the hottest days: a men's summer favourite.</p>",
    reviews: [['Tom Baker', 'tom.baker@example.com', 4, 'Cool and comfortable.', 20]],
  },
  {
    name: 'Flannel Check Shirt',
    slug: 'flannel-check-shirt',
    categories: ['mens-shirts'],
    price: 42,
    stock: 8,
  },
  {
    name: 'Denim Work Shirt',
    slug: 'denim-work-shirt',
    categories: ['mens-shirts'],
    price: 49,
    stock: 'outofstock',
    description: '<p>Heavy denim with reinforced seams. <em>Back soon.</em></p>',
  },
  {
    name: 'Waxed Field Jacket',
    slug: 'waxed-field-jacket',
    type: 'variable',
    categories: ['mens-jackets'],
    tags: ['featured', 'gift-ideas'],
    images: 2,
    description: '<p>Waxed cotton that shrugs off rain &amp; wind.</p>',
    attributes: [
      { name: 'Color', options: ['Olive Green', 'Navy Blue'], variation: true },
      { name: 'Size', options: ['M', 'L', 'XL'], variation: true },
    ],
    variations: grid(['Olive Green', 'Navy Blue'], ['M', 'L', 'XL'], 189, (c) =>
      c === 1 ? { stock: 'outofstock' as const } : { stock: 4 },
    ),
    reviews: [
      ['Grace Kim', 'grace.kim@example.com', 5, 'Worth every penny.', 40],
      ['Liam O&#8217;Neil', 'liam.oneil@example.com', 4, 'Warm, a bit stiff at first.', 55],
    ],
  },
  {
    name: 'Quilted Puffer Coat',
    slug: 'quilted-puffer-coat',
    categories: ['mens-jackets'],
    price: 159,
    sale: 119,
    stock: 6,
    images: 2,
  },
  {
    name: 'Rain Shell Jacket',
    slug: 'rain-shell-jacket',
    categories: ['mens-jackets'],
    tags: ['new-arrivals'],
    price: 99,
    stock: 15,
  },
  {
    name: 'Upcoming Wool Overcoat',
    slug: 'upcoming-wool-overcoat',
    categories: ['mens-jackets'],
    price: 249,
    status: 'draft',
    description: '<p>Not yet released.</p>',
  },
  {
    name: 'Women&#8217;s Wrap Dress',
    slug: 'womens-wrap-dress',
    type: 'variable',
    categories: ['dresses'],
    tags: ['featured', 'summer', 'new-arrivals'],
    images: 3,
    short: '<p>Flattering wrap cut in a floaty print.</p>',
    description:
      '<p>A wrap dress with a tie waist &amp; flutter sleeves.</p><p><strong>Care:</strong> hand wash cold.</p>',
    attributes: [
      { name: 'Color', options: ['Red', 'Green'], variation: true },
      { name: 'Size', options: sizes, variation: true },
    ],
    variations: [
      ...grid(['Red', 'Green'], sizes, 69, (c, s) =>
        c === 1 && s === 0 ? { sale: 49, stock: 3 } : { stock: 7 },
      ),
      // A variation that stands for every combination: its attribute list is empty.
      { attrs: {}, price: 65, stock: 2 },
    ],
    reviews: [
      ['Priya Patel', 'priya.patel@example.com', 5, 'My favourite dress this summer!', 8],
      ['Ann Lee', 'ann.lee@example.com', 4, 'Pretty, runs a little small.', 16],
    ],
  },
  {
    name: 'Little Black Dress',
    slug: 'little-black-dress',
    categories: ['dresses'],
    tags: ['best-sellers'],
    price: 89,
    stock: 11,
    images: 2,
  },
  {
    name: 'Boho Maxi Dress',
    slug: 'boho-maxi-dress',
    categories: ['dresses'],
    tags: ['summer'],
    price: 79,
    sale: 59,
    stock: 5,
  },
  {
    name: 'Knit Sweater Dress',
    slug: 'knit-sweater-dress',
    categories: ['dresses'],
    price: 95,
    stock: 'outofstock',
  },
  {
    name: 'Organic Cotton Tee',
    slug: 'organic-cotton-tee',
    type: 'variable',
    categories: ['womens-tops', 'mens-shirts'],
    tags: ['best-sellers'],
    images: 2,
    description: '<p>The &quot;everyday&quot; tee in organic cotton.</p>',
    attributes: [
      { name: 'Color', options: ['Black', 'White'], variation: true },
      { name: 'Size', options: ['XS', 'S', 'M', 'L'], variation: true },
    ],
    variations: grid(['Black', 'White'], ['XS', 'S', 'M', 'L'], 19, () => ({ stock: 30 })),
    reviews: [
      ['Sam Green', 'sam.green@example.com', 5, 'Soft and holds its shape.', 3],
      ['Jo March', 'Jo.March@Example.com', 3, 'OK, shrank a bit.', 60],
      ['Eli Cohen', 'eli.cohen@example.com', 4, 'Good value.', 90],
    ],
  },
  { name: 'Silk Camisole', slug: 'silk-camisole', categories: ['womens-tops'], price: 55, stock: 9 },
  {
    name: 'Striped Breton Top',
    slug: 'striped-breton-top',
    categories: ['womens-tops'],
    tags: ['new-arrivals'],
    price: 38,
    sale: 29,
    stock: 14,
    images: 2,
  },
  {
    name: 'Cropped Denim Jacket',
    slug: 'cropped-denim-jacket',
    categories: ['womens-tops'],
    price: 85,
    stock: 4,
    images: 0,
  },
  { name: 'Kids Rain Boots', slug: 'kids-rain-boots', categories: ['kids'], price: 29, stock: 18 },
  {
    name: 'Kids Dino Hoodie',
    slug: 'kids-dino-hoodie',
    categories: ['kids'],
    tags: ['gift-ideas'],
    price: 34,
    sale: 24,
    stock: 10,
  },
  {
    name: 'Kids Sun Hat',
    slug: 'kids-sun-hat',
    categories: ['kids'],
    tags: ['summer'],
    price: 15,
    stock: 25,
    images: 0,
  },
  {
    name: 'Cast Iron Skillet 10&quot;',
    slug: 'cast-iron-skillet',
    categories: ['cookware'],
    tags: ['best-sellers'],
    price: 39,
    stock: 22,
    images: 2,
    description: '<p>Pre-seasoned cast iron: sear, bake &amp; fry.</p>',
    reviews: [
      ['Chef Ana', 'ana.chef@example.com', 5, 'Heats evenly, lasts forever.', 25],
      ['Ben Ortiz', 'ben.ortiz@example.com', 5, 'Great sear on steaks.', 33],
    ],
  },
  {
    name: 'Nonstick Frying Pan',
    slug: 'nonstick-frying-pan',
    categories: ['cookware'],
    price: 29,
    stock: 30,
  },
  {
    name: 'Stainless Saucepan',
    slug: 'stainless-saucepan',
    categories: ['cookware'],
    price: 35,
    sale: 27,
    stock: 12,
  },
  {
    name: 'Dutch Oven 5 qt',
    slug: 'dutch-oven',
    categories: ['cookware'],
    tags: ['gift-ideas'],
    price: 89,
    stock: 'outofstock',
    images: 2,
  },
  {
    name: 'Kitchen Starter Set',
    slug: 'kitchen-starter-set',
    type: 'grouped',
    categories: ['cookware'],
    tags: ['gift-ideas'],
    children: ['nonstick-frying-pan', 'stainless-saucepan', 'cast-iron-skillet'],
    description: '<p>Everything a new kitchen needs &ndash; pick the pieces you want.</p>',
  },
  {
    name: 'Wooden Spoon Trio',
    slug: 'wooden-spoon-trio',
    categories: ['cookware'],
    price: 14,
    stock: 40,
    images: 0,
  },
  {
    name: 'Ceramic Table Vase',
    slug: 'ceramic-table-vase',
    categories: ['decor'],
    price: 32,
    stock: 7,
    images: 2,
  },
  {
    name: 'Woven Wall Hanging',
    slug: 'woven-wall-hanging',
    categories: ['decor'],
    tags: ['new-arrivals'],
    price: 48,
    stock: 3,
  },
  {
    name: 'Linen Throw Pillow',
    slug: 'linen-throw-pillow',
    categories: ['decor'],
    price: 26,
    sale: 19.99,
    stock: 16,
  },
  {
    name: 'Soy Candle &ndash; Cedar &amp; Sage',
    slug: 'soy-candle-cedar-sage',
    categories: ['candles'],
    tags: ['gift-ideas', 'best-sellers'],
    price: 22,
    stock: 50,
    reviews: [['Mia Wong', 'mia.wong@example.com', 5, 'Smells amazing.', 5]],
  },
  {
    name: 'Beeswax Taper Pair',
    slug: 'beeswax-taper-pair',
    categories: ['candles'],
    price: 12,
    stock: 'outofstock',
  },
  { name: 'Travel Tin Candle', slug: 'travel-tin-candle', categories: ['candles'], price: 9, stock: 60 },
  {
    name: 'Noise-Cancelling Headphones',
    slug: 'noise-cancelling-headphones',
    type: 'variable',
    categories: ['headphones'],
    tags: ['featured', 'gift-ideas'],
    images: 3,
    description: '<p>40 hours of battery &amp; adaptive noise cancelling.</p>',
    attributes: [{ name: 'Color', options: ['Black', 'Silver'], variation: true }],
    variations: [
      { attrs: { Color: 'black' }, price: 249, sale: 199, stock: 9 },
      { attrs: { Color: 'silver' }, price: 259, stock: 'outofstock' },
    ],
    reviews: [
      ['Noah Brown', 'noah.brown@example.com', 5, 'Silence on the train at last.', 14],
      ['Ivy Chen', 'ivy.chen@example.com', 4, 'Great sound, tight fit.', 21],
    ],
  },
  {
    name: 'Wireless Earbuds',
    slug: 'wireless-earbuds',
    categories: ['headphones'],
    tags: ['best-sellers'],
    price: 79,
    sale: 59,
    stock: 35,
    images: 2,
  },
  {
    name: 'Studio Monitor Headphones',
    slug: 'studio-monitor-headphones',
    categories: ['headphones'],
    price: 149,
    stock: 5,
  },
  {
    name: 'Portable Bluetooth Speaker',
    slug: 'portable-bluetooth-speaker',
    categories: ['audio'],
    tags: ['summer'],
    price: 59,
    stock: 20,
    images: 2,
  },
  { name: 'Turntable Classic', slug: 'turntable-classic', categories: ['audio'], price: 219, stock: 2 },
  {
    name: 'Smart Speaker (Partner Store)',
    slug: 'smart-speaker-partner',
    type: 'external',
    categories: ['audio'],
    price: 99,
    external: { url: 'https://partner.example.com/smart-speaker', button: 'Buy at partner store' },
    description: '<p>Sold and shipped by our partner.</p>',
  },
  {
    name: 'Phone Case &ndash; Clear',
    slug: 'phone-case-clear',
    categories: ['phone-accessories'],
    price: 19,
    stock: 100,
  },
  {
    name: 'Fast Charger 30W',
    slug: 'fast-charger-30w',
    categories: ['phone-accessories'],
    tags: ['new-arrivals'],
    price: 25,
    sale: 18,
    stock: 44,
  },
  {
    name: 'Braided USB-C Cable',
    slug: 'braided-usb-c-cable',
    categories: ['phone-accessories'],
    price: 12,
    stock: 80,
    images: 0,
  },
  {
    name: 'Magnetic Car Mount',
    slug: 'magnetic-car-mount',
    categories: ['phone-accessories'],
    price: 22,
    stock: 'outofstock',
  },
  {
    name: 'Leather Weekender Bag',
    slug: 'leather-weekender-bag',
    categories: ['bags'],
    tags: ['featured', 'gift-ideas'],
    price: 229,
    sale: 189,
    stock: 3,
    images: 3,
    description: '<p>Full-grain leather, brass hardware &amp; a lifetime of trips.</p>',
    reviews: [
      ['Olivia Hart', 'olivia.hart@example.com', 5, 'Beautiful bag.', 18],
      ['Ravi Singh', 'ravi.singh@example.com', 4, 'Heavy but gorgeous.', 27],
    ],
  },
  { name: 'Canvas Tote', slug: 'canvas-tote', categories: ['bags'], tags: ['summer'], price: 24, stock: 70 },
  {
    name: 'Everyday Backpack',
    slug: 'everyday-backpack',
    categories: ['bags'],
    tags: ['best-sellers'],
    price: 89,
    stock: 12,
    images: 2,
  },
  { name: 'Crossbody Sling', slug: 'crossbody-sling', categories: ['bags'], price: 45, stock: 9 },
  {
    name: 'Silver Hoop Earrings',
    slug: 'silver-hoop-earrings',
    categories: ['jewelry'],
    tags: ['gift-ideas'],
    price: 39,
    stock: 15,
  },
  {
    name: 'Gold Pendant Necklace',
    slug: 'gold-pendant-necklace',
    categories: ['jewelry'],
    price: 129,
    sale: 99,
    stock: 4,
    images: 2,
  },
  {
    name: 'Beaded Bracelet Set',
    slug: 'beaded-bracelet-set',
    type: 'variable',
    categories: ['jewelry'],
    images: 1,
    attributes: [{ name: 'Color', options: ['Turquoise', 'Coral', 'Onyx'], variation: true }],
    variations: [
      { attrs: { Color: 'turquoise' }, price: 18, stock: 10 },
      { attrs: { Color: 'coral' }, price: 18, sale: 14, stock: 10 },
      { attrs: { Color: 'onyx' }, price: 20, stock: 'outofstock' },
    ],
  },
  { name: 'Signet Ring', slug: 'signet-ring', categories: ['jewelry'], price: 79, stock: 'outofstock' },
  {
    name: 'Dotted Notebook A5',
    slug: 'dotted-notebook-a5',
    categories: ['notebooks'],
    tags: ['best-sellers'],
    price: 16,
    stock: 120,
    description: '<p>160 pages of 100&nbsp;gsm paper that won&#8217;t bleed.</p>',
    reviews: [['Ada Park', 'ada.park@example.com', 5, 'Fountain-pen friendly.', 9]],
  },
  {
    name: 'Leather Journal',
    slug: 'leather-journal',
    categories: ['notebooks'],
    tags: ['gift-ideas'],
    price: 34,
    stock: 25,
    images: 2,
  },
  {
    name: 'Pocket Memo 3-Pack',
    slug: 'pocket-memo-3-pack',
    categories: ['notebooks'],
    price: 11,
    sale: 8.5,
    stock: 60,
  },
  {
    name: 'Fountain Pen Starter',
    slug: 'fountain-pen-starter',
    categories: ['pens'],
    tags: ['new-arrivals'],
    price: 28,
    stock: 18,
  },
  { name: 'Gel Pen Set (12)', slug: 'gel-pen-set', categories: ['pens'], price: 13, stock: 90 },
  {
    name: 'Brass Ballpoint',
    slug: 'brass-ballpoint',
    categories: ['pens'],
    price: 42,
    stock: 'outofstock',
    images: 0,
  },
  {
    name: 'Stationery Lover&#8217;s Bundle',
    slug: 'stationery-bundle',
    type: 'grouped',
    categories: ['books-stationery'],
    tags: ['gift-ideas'],
    children: ['dotted-notebook-a5', 'fountain-pen-starter', 'gel-pen-set'],
  },
  {
    name: 'Bestselling Novel (E-book Store)',
    slug: 'bestselling-novel-ebook',
    type: 'external',
    categories: ['books-stationery'],
    price: 12.99,
    external: { url: 'https://books.example.com/novel', button: 'Read on the e-book store' },
  },
  { name: 'Desk Organizer', slug: 'desk-organizer', categories: ['books-stationery'], price: 27, stock: 13 },
  {
    name: 'Mystery Gift Box',
    slug: 'mystery-gift-box',
    categories: ['uncategorized'],
    tags: ['gift-ideas'],
    price: 25,
    stock: 50,
  },
  {
    name: 'Gift Card Sleeve',
    slug: 'gift-card-sleeve',
    categories: ['uncategorized'],
    price: 2,
    stock: 500,
    images: 0,
  },
  {
    name: 'Sunscreen SPF 50',
    slug: 'sunscreen-spf-50',
    categories: ['accessories'],
    tags: ['summer'],
    price: 17,
    sale: 12,
    stock: 40,
  },
  {
    name: 'Polarized Sunglasses',
    slug: 'polarized-sunglasses',
    categories: ['accessories'],
    tags: ['summer', 'featured'],
    price: 65,
    stock: 21,
    images: 2,
  },
  { name: 'Wool Beanie', slug: 'wool-beanie', categories: ['accessories', 'kids'], price: 21, stock: 33 },
  {
    name: 'Reusable Water Bottle',
    slug: 'reusable-water-bottle',
    categories: ['accessories', 'home-kitchen'],
    tags: ['new-arrivals'],
    price: 24,
    stock: 55,
  },
];
