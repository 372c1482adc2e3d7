/*
 * Fills an empty database with a complete shop in one transaction, and can empty a used one and
 * fill it again. Options and users go in first, then the catalogue through a writer object that
 * remembers the id, image and price behind each slug. Pages, places, home blocks and sample orders
 * follow, and the blocks and orders find their targets in the writer's maps, so the catalogue has
 * to be written before them. Dates are counted back from the `now` the caller passes, in seconds,
 * and money is stored in whole cents. The REST key functions also work on their own, on a shop
 * that is already seeded.
 */
import { randomBytes } from 'node:crypto';
import { hashPasswordSync } from '../lib/passwords';
import type { Db } from './connection';
import { tablesInDeleteOrder } from './schema';
import { Option, optionsRepo } from './repos/options';
import { postsRepo } from './repos/posts';
import { ordersRepo, type OrderStatus } from './repos/orders';
import { emptyAddress, toAddress, type Address } from './repos/users';
import { hashConsumerKey } from './repos/api-keys';
import { randomAlphanumeric } from '../lib/random';
import { categories, tags, type CategorySeed, type TagSeed } from './seed-data/categories';
import { products as demoProducts, type ProductSeed } from './seed-data/products';
import { countries, coupons, gateways, shippingZones, taxRates } from './seed-data/places';
import { pages } from './seed-data/pages';
import { homeBlocks } from './seed-data/blocks';
import { generatedCatalog } from './seed-data/large';
import seedSettings from './seed-data/settings.json';

/**
 * 'large' swaps the hand-written catalogue for the generated one and leaves out the sample orders
 * and the wishlist.
 */
export type SeedSize = 'default' | 'large';

export interface SeedOptions {
  /**
   * Absent means 'default', which is also what gets recorded in the options.
   */
  size?: SeedSize;
  /** Seconds since 1970; the seed's dates and the flash sales are placed relative to it. */
  now: number;
  /** A REST key pair to install in place of the seed's own. */
  consumerKey?: string | null;
  /**
   * Falls back to the seed's own value separately from the key, so pass both or neither: one alone
   * would be paired with the seed's other half.
   */
  consumerSecret?: string | null;
}

/**
 * In seconds, to match `now`.
 */
const day = 86400;
/**
 * Rounding matters because the product is a binary fraction: 19.99 * 100 gives 1998.9999999999998,
 * which truncation would turn into 1998.
 */
const cents = (dollars: number) => Math.round(dollars * 100);

/**
 * Converts HSL to a hex colour, with the hue in degrees and the other two from 0 to 1. `f` works
 * out one channel, and the offsets 0, 8 and 4 select red, green and blue. For hue 0, saturation
 * 0.55 and lightness 0.62, `a` is 0.209, so red is 0.829 * 255, or 211, and the others are 0.411 *
 * 255, or 105: `#d36969`. The padding keeps two digits for channels below 16.
 */
function hexColor(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

/**
 * Takes up to two capitals for an image label from a name that may hold HTML. Entities become
 * spaces, so they neither count as words nor glue their neighbours together: 'Hats &amp; Scarves'
 * gives 'HS'. Hyphens and brackets split words too, so 'T-Shirts' gives 'TS'. A name without a
 * word starting with an ASCII letter or digit gives an empty label.
 */
function initials(html: string): string {
  const text = html.replace(/&[^;]+;/g, ' ').replace(/<[^>]*>/g, '');
  return text
    .split(/[\s\-()]+/)
    .filter((w) => /^[A-Za-z0-9]/.test(w))
    .slice(0, 2)
    .map((w) => w[0]?.toUpperCase())
    .join('');
}

/**
 * The class sits inside the function so that its field initialisers can use `db` and `now`. The
 * statements are prepared once, when the writer is created, so the tables must exist by then. Call
 * `category`, `tag`, `product` and `groupChildren` in that order, each for the whole list, since
 * each step looks up slugs recorded by the earlier ones.
 */
function seedWriter(db: Db, now: number) {
  class Writer {
    private readonly posts = postsRepo(db);
    /**
     * Counts images from 0 and drives only their looks, so colours and shapes follow the order of
     * creation and not the allocated ids.
     */
    private mediaCount = 0;
    readonly categoryIds = new Map<string, number>();
    /**
     * Holds only categories seeded with an image, so a slug can be in `categoryIds` and missing
     * here.
     */
    readonly categoryImages = new Map<string, string>();
    readonly tagIds = new Map<string, number>();
    readonly productIds = new Map<string, number>();
    /**
     * The path of each product's first image; a product seeded with no images has no entry.
     */
    readonly productImages = new Map<string, string>();
    /**
     * What the sample orders can sell, with prices in cents after any sale. A simple product is
     * keyed by its slug, a product with variations by its slug plus '#0' for the first of them.
     * `id` is the product's in both cases. Insertion order matters, as the orders pick entries by
     * index.
     */
    readonly productPrices = new Map<
      string,
      { id: number; name: string; price: number; variation?: number }
    >();

    private readonly insertMedia = db.prepare(
      'INSERT INTO media (id, slug, title, alt, color, accent, label, shape, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    private readonly insertCategory = db.prepare(
      'INSERT INTO product_categories (id, name, slug, parent, description, image_id, menu_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    private readonly insertTag = db.prepare('INSERT INTO product_tags (id, name, slug) VALUES (?, ?, ?)');
    private readonly insertProduct = db.prepare(
      `INSERT INTO products (id, type, status, name, slug, description, short_description, sku, regular_price_cents,
       sale_price_cents, price_cents, manage_stock, stock_quantity, stock_status, featured, external_url, button_text,
       weight, created_at, modified_at, total_sales)
     VALUES (@id, @type, @status, @name, @slug, @description, @short_description, @sku, @regular, @sale, @price,
       @manage_stock, @stock_quantity, @stock_status, @featured, @external_url, @button_text, @weight, @at, @at, @total_sales)`,
    );
    private readonly insertImage = db.prepare(
      'INSERT INTO product_images (product_id, media_id, position) VALUES (?, ?, ?)',
    );
    /**
     * OR IGNORE skips a link that would break a uniqueness constraint instead of failing the whole
     * seeding.
     */
    private readonly linkCategory = db.prepare(
      'INSERT OR IGNORE INTO product_category_links (product_id, category_id) VALUES (?, ?)',
    );
    private readonly linkTag = db.prepare(
      'INSERT OR IGNORE INTO product_tag_links (product_id, tag_id) VALUES (?, ?)',
    );
    private readonly insertAttribute = db.prepare(
      'INSERT INTO product_attributes (product_id, position, name, slug, options, visible, variation) VALUES (?, ?, ?, ?, ?, 1, ?)',
    );
    private readonly insertVariation = db.prepare(
      `INSERT INTO product_variations (id, product_id, position, sku, regular_price_cents, sale_price_cents, manage_stock,
       stock_quantity, stock_status, attributes, created_at, modified_at)
     VALUES (@id, @product_id, @position, @sku, @regular, @sale, @manage_stock, @stock_quantity, @stock_status, @attributes, @at, @at)`,
    );
    private readonly insertChild = db.prepare(
      'INSERT INTO grouped_children (group_id, child_id, position) VALUES (?, ?, ?)',
    );
    private readonly insertReview = db.prepare(
      `INSERT INTO product_reviews (product_id, author_name, author_email, rating, content, status, verified, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    /**
     * Needed because a product's row has to exist before its variations, while its price is known
     * only after them.
     */
    private readonly setPrice = db.prepare('UPDATE products SET price_cents = ? WHERE id = ?');

    /**
     * Records a picture as a description (two colours, a label and a shape) and returns the id and
     * upload path that go with it. The title doubles as the alt text.
     */
    media(slug: string, title: string, label: string): { id: number; path: string } {
      const id = this.posts.allocateId('attachment');
      const n = this.mediaCount++;
      // 47 shares no factor with 360, so neighbouring images differ clearly and a hue returns only
      // after 360 images. The ninth image has n = 8: 376 % 360 gives hue 16, the accent is 160
      // degrees further at 176, and the shape is back at 'circle'.
      const hue = (n * 47) % 360;
      const shape = ['circle', 'square', 'diamond', 'stripes'][n % 4] as string;
      this.insertMedia.run(
        id,
        slug,
        title,
        title,
        hexColor(hue, 0.55, 0.62),
        hexColor((hue + 160) % 360, 0.5, 0.35),
        label,
        shape,
        now - 200 * day,
      );
      return { id, path: `/wp-content/uploads/${id}-${slug}.png` };
    }

    category(item: CategorySeed, position: number): void {
      const id = this.posts.allocateTermId('product_cat');
      const image = item.image ? this.media(`category-${item.slug}`, item.name, initials(item.name)) : null;
      // 0 marks a top-level category, while undefined means the parent's slug has not been
      // recorded yet. The check below therefore tests for undefined, and parents have to stand
      // before their children in the list.
      const parent = item.parent ? this.categoryIds.get(item.parent) : 0;
      if (parent === undefined) throw new Error(`category ${item.slug}: parent ${item.parent} comes later`);
      this.insertCategory.run(
        id,
        item.name,
        item.slug,
        parent,
        item.description ?? '',
        image?.id ?? null,
        position,
      );
      this.categoryIds.set(item.slug, id);
      if (image) this.categoryImages.set(item.slug, image.path);
    }

    tag(item: TagSeed): void {
      const id = this.posts.allocateTermId('product_tag');
      this.insertTag.run(id, item.name, item.slug);
      this.tagIds.set(item.slug, id);
    }

    /**
     * Writes one product with its images, links, attributes, variations and reviews. The row goes
     * in first because all the others carry its id. An unknown category or tag slug throws, which
     * rolls back the whole seeding when called from `seedDatabase`.
     */
    product(item: ProductSeed, index: number): void {
      const id = this.posts.allocateId('product');
      const type = item.type ?? 'simple';
      const stock = item.stock;
      // Only a numeric stock turns on stock management and is stored as a quantity; for other
      // values the quantity stays null.
      const managed = typeof stock === 'number';
      // Compared with undefined so that a price of 0 stays 0 and does not become null.
      const regular = item.price === undefined ? null : cents(item.price);
      const sale = item.sale === undefined ? null : cents(item.sale);
      // Each product is three hours older than the one before it: index 0 is 3 hours old, index 1
      // is 6. Sorting by newest therefore gives the catalogue's own order.
      const createdAt = now - (index + 1) * 3 * 3600;
      // Variable and grouped products start without prices, since theirs come from variations or
      // children later. The SKU pads the id to five digits, 42 giving 'QM-00042'. Sales figures
      // are made up but repeatable, from 0 to 22: index 4 gives 28 % 23 = 5.
      this.insertProduct.run({
        id,
        type,
        status: item.status ?? 'publish',
        name: item.name,
        slug: item.slug,
        description: item.description ?? `<p>${item.name} from the Quillmart demo collection.</p>`,
        short_description: item.short ?? '',
        sku: `QM-${String(id).padStart(5, '0')}`,
        regular: type === 'variable' || type === 'grouped' ? null : regular,
        sale: type === 'variable' || type === 'grouped' ? null : sale,
        price: type === 'variable' || type === 'grouped' ? null : (sale ?? regular),
        manage_stock: managed ? 1 : 0,
        stock_quantity: managed ? stock : null,
        stock_status: stock === 'outofstock' ? 'outofstock' : 'instock',
        featured: item.featured || item.tags?.includes('featured') ? 1 : 0,
        external_url: item.external?.url ?? '',
        button_text: item.external?.button ?? '',
        weight: type === 'external' ? '' : '0.5',
        at: createdAt,
        total_sales: (index * 7) % 23,
      });
      this.productIds.set(item.slug, id);
      const imageCount = item.images ?? 1;
      // File names count from 1 but stored positions from 0, and position 0 is the image
      // remembered for the home blocks.
      for (let i = 0; i < imageCount; i++) {
        const image = this.media(`${item.slug}-${i + 1}`, item.name, initials(item.name));
        this.insertImage.run(id, image.id, i);
        if (i === 0) this.productImages.set(item.slug, image.path);
      }
      for (const slug of item.categories) {
        const categoryId = this.categoryIds.get(slug);
        if (categoryId === undefined) throw new Error(`product ${item.slug}: no category ${slug}`);
        this.linkCategory.run(id, categoryId);
      }
      for (const slug of item.tags ?? []) {
        const tagId = this.tagIds.get(slug);
        if (tagId === undefined) throw new Error(`product ${item.slug}: no tag ${slug}`);
        this.linkTag.run(id, tagId);
      }
      (item.attributes ?? []).forEach((attribute, position) => {
        // The slug is the lower-cased name, built the same way for each variation's attributes
        // below; the two must stay alike for a variation to be matched to its attribute.
        this.insertAttribute.run(
          id,
          position,
          attribute.name,
          attribute.name.toLowerCase(),
          JSON.stringify(attribute.options),
          attribute.variation ? 1 : 0,
        );
      });
      // Lowest active price among the variations, in cents. With one at 40 on sale for 30 and
      // another at 35, it goes from null to 3000 and stays there.
      let minPrice: number | null = null;
      (item.variations ?? []).forEach((variation, position) => {
        const variationId = this.posts.allocateId('product_variation');
        const vRegular = cents(variation.price);
        const vSale = variation.sale === undefined ? null : cents(variation.sale);
        const vManaged = typeof variation.stock === 'number';
        // The SKU extends the parent's with a number from 1, so the first variation of product 42
        // is 'QM-00042-1'. It shares the parent's creation time.
        this.insertVariation.run({
          id: variationId,
          product_id: id,
          position,
          sku: `QM-${String(id).padStart(5, '0')}-${position + 1}`,
          regular: vRegular,
          sale: vSale,
          manage_stock: vManaged ? 1 : 0,
          stock_quantity: vManaged ? variation.stock : null,
          stock_status: variation.stock === 'outofstock' ? 'outofstock' : 'instock',
          attributes: JSON.stringify(
            Object.entries(variation.attrs).map(([name, option]) => ({
              name,
              slug: name.toLowerCase(),
              option,
            })),
          ),
          at: createdAt,
        });
        // `??` and not `||`, so a sale price of 0 still counts as the price.
        const active = vSale ?? vRegular;
        if (minPrice === null || active < minPrice) minPrice = active;
        if (position === 0)
          this.productPrices.set(`${item.slug}#0`, {
            id,
            name: item.name,
            price: active,
            variation: variationId,
          });
      });
      // Still null when there were no variations, and then the price from the insert stands.
      if (minPrice !== null) this.setPrice.run(minPrice, id);
      // Only simple products with a price become sellable here, so external and grouped ones never
      // end up in a sample order.
      if (type === 'simple' && regular !== null) {
        this.productPrices.set(item.slug, { id, name: item.name, price: sale ?? regular });
      }
      // Ratings of 4 and 5 are stored as verified purchases, lower ones as not; the seed data has
      // no field of its own for it. A review without a status counts as approved.
      for (const [name, email, rating, text, daysAgo, status] of item.reviews ?? []) {
        this.insertReview.run(
          id,
          name,
          email,
          rating,
          text,
          status ?? 'approved',
          rating >= 4 ? 1 : 0,
          now - daysAgo * day,
        );
      }
    }

    /** Grouped products list their children once every product exists; their price is the lowest child's. */
    groupChildren(item: ProductSeed): void {
      const groupId = this.productIds.get(item.slug);
      // Called for every product, so those without children leave here.
      if (groupId === undefined || !item.children) return;
      item.children.forEach((slug, position) => {
        const childId = this.productIds.get(slug);
        if (childId === undefined) throw new Error(`grouped ${item.slug}: no child ${slug}`);
        this.insertChild.run(groupId, childId, position);
      });
      // Runs after the child rows are in, because the subquery reads them. MIN passes over null
      // prices, and variable children already carry their lowest variation price: children at 2500
      // and 1800 cents give 1800. The id is bound twice, once to find the children and once for
      // the row to update.
      db.prepare(
        `UPDATE products SET price_cents = (SELECT MIN(p.price_cents) FROM grouped_children g JOIN products p ON p.id = g.child_id
           WHERE g.group_id = ?) WHERE id = ?`,
      ).run(groupId, groupId);
    }
  }
  return new Writer();
}

/**
 * The class is local to `seedWriter`, so its type can be named only through the return type.
 */
type SeedWriter = ReturnType<typeof seedWriter>;

/**
 * Writes countries, shipping zones, tax rates, coupons and payment gateways. Each list's order
 * becomes a stored position, except for coupons, which have none.
 */
function seedPlaces(db: Db, now: number): void {
  const insertCountry = db.prepare(
    'INSERT INTO countries (code, name, position, has_state_list) VALUES (?, ?, ?, ?)',
  );
  const insertState = db.prepare(
    'INSERT INTO country_states (country_code, code, name, position) VALUES (?, ?, ?, ?)',
  );
  countries.forEach((country, position) => {
    // An empty array is truthy, so Germany is stored with a state list but no state rows, while
    // France, with no array at all, gets 0.
    insertCountry.run(country.code, country.name, position, country.states ? 1 : 0);
    (country.states ?? []).forEach(([code, name], i) => insertState.run(country.code, code, name, i));
  });
  const insertZone = db.prepare('INSERT INTO shipping_zones (id, name, position) VALUES (?, ?, ?)');
  const insertLocation = db.prepare(
    'INSERT INTO shipping_zone_locations (zone_id, code, type) VALUES (?, ?, ?)',
  );
  const insertMethod = db.prepare(
    `INSERT INTO shipping_methods (zone_id, method_id, title, cost_cents, requires, min_amount_cents, tax_status, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  shippingZones.forEach((zone, position) => {
    insertZone.run(zone.id, zone.name, position);
    for (const location of zone.locations) insertLocation.run(zone.id, location.code, location.type);
    // Amounts turn from whole units into cents here: Europe's minimum of 150 becomes 15000. The
    // minimum is tested for undefined so that an absent one is stored as null and not as NaN.
    zone.methods.forEach((method, i) =>
      insertMethod.run(
        zone.id,
        method.method_id,
        method.title,
        cents(method.cost),
        method.requires ?? '',
        method.min_amount === undefined ? null : cents(method.min_amount),
        method.method_id === 'flat_rate' ? 'taxable' : 'none',
        i,
      ),
    );
  });
  const insertRate = db.prepare('INSERT INTO tax_rates (country, rate, name, position) VALUES (?, ?, ?, ?)');
  taxRates.forEach((rate, i) => insertRate.run(rate.country, rate.rate, rate.name, i));
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (code, description, discount_type, amount, free_shipping, expires_at, minimum_amount_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The entries are constants of different shapes, so optional fields are tested with `in` before
  // they are read. 'save10' is stored with amount '10', minimum 3000 and no expiry; the amount is
  // not converted because its unit depends on the discount type.
  for (const coupon of coupons) {
    insertCoupon.run(
      coupon.code,
      coupon.description,
      coupon.discount_type,
      coupon.amount,
      'free_shipping' in coupon && coupon.free_shipping ? 1 : 0,
      'expiredDaysAgo' in coupon ? now - coupon.expiredDaysAgo * day : null,
      'minimum' in coupon ? cents(coupon.minimum) : null,
    );
  }
  const insertGateway = db.prepare(
    'INSERT INTO payment_gateways (id, kind, title, description, position, settings) VALUES (?, ?, ?, ?, ?, ?)',
  );
  gateways.forEach((gateway, position) => {
    // Stripe's key pair is made per database: no key is written into the code.
    const settings =
      gateway.kind === 'stripe'
        ? {
            publishable_key: `pk_test_${randomAlphanumeric(24)}`,
            secret_key: `sk_test_${randomAlphanumeric(24)}`,
          }
        : 'settings' in gateway
          ? gateway.settings
          : {};
    insertGateway.run(
      gateway.id,
      gateway.kind,
      gateway.title,
      gateway.description,
      position,
      JSON.stringify(settings),
    );
  });
}

/**
 * Returns ids by the seed's `key`, not by slug, so a slug can change without breaking the options
 * and home blocks that refer to a page.
 */
function seedPages(db: Db, now: number): Map<string, number> {
  const posts = postsRepo(db);
  const insert = db.prepare(
    'INSERT INTO pages (id, type, slug, title, content, status, created_at, modified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const ids = new Map<string, number>();
  // Dates run forward through the list, a day apart: the first entry is 30 days old and the fourth
  // 27.
  pages.forEach((page, i) => {
    const id = posts.allocateId(page.type);
    insert.run(
      id,
      page.type,
      page.slug,
      page.title,
      page.content,
      'publish',
      now - (30 - i) * day,
      now - (30 - i) * day,
    );
    ids.set(page.key, id);
  });
  // Its id stays out of the returned map, so no option or home block can point to the draft.
  const draft = posts.allocateId('page');
  insert.run(draft, 'page', 'draft-page', 'Unpublished draft', '<p>Not public.</p>', 'draft', now, now);
  return ids;
}

/**
 * What `seedOrders` needs of a customer: the new row's id and the same addresses that were stored,
 * so orders and profile agree.
 */
interface DemoCustomer {
  id: number;
  billing: Address;
  shipping: Address;
}

/**
 * Creates the administrator first, because the REST key needs an owner, then the customers. They
 * are returned in the order of the settings, and the order plan refers to them by index.
 */
function seedUsers(db: Db, options: SeedOptions): DemoCustomer[] {
  const insertUser = db.prepare(
    `INSERT INTO users (user_login, user_email, user_pass, display_name, first_name, last_name, role, billing, shipping,
       registered_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const admin = seedSettings.admin;
  // The administrator signs in nowhere in the demo: a random password nobody knows.
  const adminId = Number(
    insertUser.run(
      admin.user_login,
      admin.user_email,
      hashPasswordSync(randomAlphanumeric(24)),
      `${admin.first_name} ${admin.last_name}`,
      admin.first_name,
      admin.last_name,
      'administrator',
      '{}',
      '{}',
      options.now - 400 * day,
      options.now - 400 * day,
    ).lastInsertRowid,
  );
  const key = options.consumerKey ?? seedSettings.restKey.consumer_key;
  const secret = options.consumerSecret ?? seedSettings.restKey.consumer_secret;
  installApiKey(db, adminId, key, secret, seedSettings.restKey.description);

  // The first customer registered 300 days ago and each later one 50 days after the one before.
  return seedSettings.customers.map((customer, i) => {
    const billing = toAddress(customer.billing);
    const shipping = toAddress(customer.shipping, emptyAddress());
    // `lastInsertRowid` may be typed as a number or a bigint, so it is turned into a plain number.
    const id = Number(
      insertUser.run(
        customer.user_login,
        customer.user_email,
        hashPasswordSync(customer.password),
        `${customer.first_name} ${customer.last_name}`,
        customer.first_name,
        customer.last_name,
        'customer',
        JSON.stringify(billing),
        JSON.stringify(shipping),
        options.now - (300 - i * 50) * day,
        options.now - (300 - i * 50) * day,
      ).lastInsertRowid,
    );
    return { id, billing, shipping };
  });
}

/** Installs (or replaces) the app's REST key: stored as WooCommerce stores it, the key hashed. */
export function installApiKey(
  db: Db,
  userId: number,
  key: string,
  secret: string,
  description: string,
): void {
  // The description identifies the app's key: rows with the same one go before the insert, which
  // is what makes a second call a replacement. Keys with other descriptions stay.
  db.prepare('DELETE FROM api_keys WHERE description = ?').run(description);
  // The table gets the key only as a hash plus its last seven characters, enough to recognise it
  // in a list. A hash cannot be turned back, so the option set below is what keeps the full key
  // for the app.
  db.prepare(
    `INSERT INTO api_keys (user_id, description, permissions, consumer_key_hash, consumer_secret, truncated_key)
     VALUES (?, ?, 'read_write', ?, ?, ?)`,
  ).run(userId, description, hashConsumerKey(key), secret, key.slice(-7));
  optionsRepo(db).set(Option.appConsumerKey, key);
}

const appKeyDescription = seedSettings.restKey.description;

/** Revokes the app's REST key pair, as a shop owner does in WooCommerce → Settings → Advanced → REST API. */
export function revokeAppKey(db: Db): void {
  // Removes only the key's row; the option that holds the full key is not touched.
  db.prepare('DELETE FROM api_keys WHERE description = ?').run(appKeyDescription);
}

/** Makes `key` and `secret` the app's REST key pair, owned by the shop's first administrator. */
export function installAppKey(db: Db, key: string, secret: string): void {
  // The lowest id counts as the first administrator. Without one, nothing is installed and no
  // error is raised.
  const admin = db
    .prepare<[], { id: number }>("SELECT id FROM users WHERE role = 'administrator' ORDER BY id LIMIT 1")
    .get();
  if (admin) installApiKey(db, admin.id, key, secret, appKeyDescription);
}

/**
 * Creates fifteen repeatable orders, twelve for the first customer and three for the second.
 * Everything varies by index arithmetic, not by chance, so the same catalogue and `now` give the
 * same orders. The writer needs at least one priced product, or the picks below find nothing.
 */
function seedOrders(db: Db, writer: SeedWriter, customers: DemoCustomer[], now: number): void {
  const orders = ordersRepo(db);
  const gatewayTitles: Record<string, string> = Object.fromEntries(gateways.map((g) => [g.id, g.title]));
  const picks = [...writer.productPrices.entries()];
  // The first customer's statuses are paired with four payment methods in turn, so the fifth
  // order, 'pending', is back at 'bacs'.
  const plan: { customer: number; status: OrderStatus; method: string }[] = [
    ...(
      [
        'completed',
        'completed',
        'processing',
        'on-hold',
        'pending',
        'cancelled',
        'completed',
        'refunded',
        'failed',
        'completed',
        'processing',
        'completed',
      ] as const
    ).map((status, i) => ({
      customer: 0,
      status,
      method: ['bacs', 'cod', 'cheque', 'stripe'][i % 4] as string,
    })),
    { customer: 1, status: 'completed', method: 'cod' },
    { customer: 1, status: 'processing', method: 'bacs' },
    { customer: 1, status: 'cancelled', method: 'cheque' },
  ];
  plan.forEach((entry, i) => {
    const customer = customers[entry.customer];
    // With fewer customers in the settings, the orders of the missing ones are skipped.
    if (!customer) return;
    const us = customer.billing.country === 'US';
    // Orders have one, two or three lines in turn, and the steps 5 and 11 spread the picks over
    // the catalogue. For i = 4 there are two lines, at indexes 20 and 31; with 30 entries the
    // second wraps round to 1. Their quantities are 1 and 2.
    const lines = [0, 1, 2].slice(0, 1 + (i % 3)).map((k) => {
      const [slug, pick] = picks[(i * 5 + k * 11) % picks.length] as [
        string,
        { id: number; name: string; price: number; variation?: number },
      ];
      const quantity = 1 + ((i + k) % 2);
      const subtotal = pick.price * quantity;
      // Repeats the US rate of `taxRates` as a factor, rounded per line: 1999 cents give 139.93,
      // stored as 140.
      const tax = us ? Math.round(subtotal * 0.07) : 0;
      return {
        product_id: pick.id,
        variation_id: pick.variation ?? 0,
        name: pick.name,
        quantity,
        subtotal_cents: subtotal,
        subtotal_tax_cents: tax,
        total_cents: subtotal,
        total_tax_cents: tax,
        meta: slug.endsWith('#0') ? { variation: 'first option' } : {},
      };
    });
    // The same amounts as the flat rates of the first two shipping zones, 5 and 15, in cents.
    const shippingCost = us ? 500 : 1500;
    const withCoupon = i % 4 === 1;
    if (withCoupon && lines[0]) {
      // Applies to orders 1, 5, 9 and 13, and to their first line only. The subtotal keeps the
      // price before the discount while the total drops, and the tax is worked out again on the
      // total: 2500 becomes 1500, with 105 tax in the US. The cap keeps a cheap line from going
      // below zero.
      const discount = Math.min(1000, lines[0].total_cents);
      lines[0].total_cents -= discount;
      lines[0].total_tax_cents = us ? Math.round(lines[0].total_cents * 0.07) : 0;
    }
    // Orders lie nine days apart with the oldest first: the first of the fifteen is 135 days old,
    // the last 9. The instance ids 1 and 4 stand for the first and fourth shipping methods that
    // `seedPlaces` inserts, the flat rates of the first two zones, so reordering the methods there
    // means changing them here.
    orders.create(
      {
        customer_id: customer.id,
        status: entry.status,
        currency: seedSettings.currency,
        payment_method: entry.method,
        payment_method_title: gatewayTitles[entry.method] ?? entry.method,
        billing: customer.billing,
        shipping: customer.shipping,
        line_items: lines,
        shipping_lines: [
          {
            method_id: 'flat_rate',
            instance_id: us ? 1 : 4,
            title: 'Flat rate',
            total_cents: shippingCost,
            total_tax_cents: us ? Math.round(shippingCost * 0.07) : 0,
          },
        ],
        coupon_lines: withCoupon ? [{ code: 'save10', discount_cents: 1000 }] : [],
        created_via: 'checkout',
        created_at: now - (plan.length - i) * 9 * day,
      },
      now,
    );
  });
}

/** Fills an empty database with the demo shop (or the large benchmark shop). */
export function seedDatabase(db: Db, options: SeedOptions): void {
  const now = options.now;
  // Only defines the work; it runs at the call at the end. If any step throws, the transaction
  // rolls back and the database stays empty.
  const run = db.transaction(() => {
    const opts = optionsRepo(db);
    opts.set(Option.blogName, seedSettings.blogname);
    opts.set(Option.adminEmail, seedSettings.admin.user_email);
    opts.set(Option.currency, seedSettings.currency);
    opts.set(Option.postsPerPage, seedSettings.postsPerPage);
    opts.set(Option.appSettings, seedSettings.appSettings);
    opts.set(Option.calcTaxes, 'yes');
    opts.set(Option.pricesIncludeTax, 'no');
    opts.set(Option.taxBasedOn, 'shipping');
    // The three salts are drawn separately at each seeding, 64 hex characters apiece, so no two
    // databases share them.
    opts.set(Option.nonceSalt, randomBytes(32).toString('hex'));
    opts.set(Option.authSalt, randomBytes(32).toString('hex'));
    opts.set(Option.sessionSalt, randomBytes(32).toString('hex'));
    opts.set(Option.seededAt, now);
    opts.set(Option.seedSize, options.size ?? 'default');

    const customers = seedUsers(db, options);
    const writer = seedWriter(db, now);
    const catalog =
      options.size === 'large' ? generatedCatalog() : { categories, tags, products: demoProducts };
    catalog.categories.forEach((c, i) => writer.category(c, i));
    catalog.tags.forEach((t) => writer.tag(t));
    catalog.products.forEach((p, i) => writer.product(p, i));
    // A second pass over the products, because a group may list children that stand after it.
    catalog.products.forEach((p) => writer.groupChildren(p));

    const pageIds = seedPages(db, now);
    // Stored as strings, with '0' for a page that is missing from the seed.
    opts.set(Option.pages, {
      about: String(pageIds.get('about') ?? 0),
      terms: String(pageIds.get('terms') ?? 0),
    });
    seedPlaces(db, now);
    // Has to come after the catalogue and the pages, whose ids and image paths it looks up.
    seedBlocks(db, writer, pageIds, now);
    if (options.size !== 'large') {
      seedOrders(db, writer, customers, now);
      const wish = db.prepare('INSERT INTO wishlist (user_id, product_id, added_at) VALUES (?, ?, ?)');
      const first = customers[0];
      if (first) {
        // Adds only the products found in the catalogue, dated one day back; a slug that is not
        // there is passed over.
        for (const slug of ['leather-weekender-bag', 'womens-wrap-dress']) {
          const id = writer.productIds.get(slug);
          if (id) wish.run(first.id, id, now - day);
        }
      }
    }
  });
  run();
}

function seedBlocks(db: Db, writer: SeedWriter, pageIds: Map<string, number>, now: number): void {
  const first = <T>(map: Map<string, T>): T | undefined => map.values().next().value;
  // Falls back to the first entry recorded, which lets the same home blocks work with a catalogue
  // that lacks the slugs they name. It throws only when the map is empty.
  const lookup = <T>(map: Map<string, T>, key: string): T => {
    const value = map.get(key) ?? first(map);
    if (value === undefined) throw new Error(`seed: nothing for ${key}`);
    return value;
  };
  // The blocks ask for their targets through these functions, so their definitions can name slugs
  // and page keys and never need to know an id.
  const blocks = homeBlocks(
    {
      category: (slug) => lookup(writer.categoryIds, slug),
      tag: (slug) => lookup(writer.tagIds, slug),
      product: (slug) => lookup(writer.productIds, slug),
      post: (key) => lookup(pageIds, key),
      categoryImage: (slug) => lookup(writer.categoryImages, slug),
      productImage: (slug) => lookup(writer.productImages, slug),
    },
    now,
  );
  const insert = db.prepare('INSERT INTO home_blocks (position, record) VALUES (?, ?)');
  blocks.forEach((block, i) => insert.run(i, JSON.stringify(block)));
}

/** Empties every table and seeds again: the test control interface's reset. */
export function reseedDatabase(db: Db, options: SeedOptions): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // A table name cannot be bound as a parameter, so it is put into the statement text; the
      // names come from the schema's own list.
      for (const table of tablesInDeleteOrder) db.prepare(`DELETE FROM ${table}`).run();
      // Resets the AUTOINCREMENT counters, so that their ids start again as in a new database.
      db.prepare('DELETE FROM sqlite_sequence').run();
    })();
  } finally {
    // Runs even when the deletion fails, so the connection is never left without foreign key
    // checks.
    db.pragma('foreign_keys = ON');
  }
  // Seeds with foreign keys checked again and in a transaction of its own: if this fails, the
  // deletion stands and the tables are left empty.
  seedDatabase(db, options);
}
