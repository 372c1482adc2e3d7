import { CategoryRecord, ProductRecord, ShopImage } from './service-types';
import { AttributeRecord, ProductDetail, ReviewRecord, VariationRecord } from './product-record';
import { isRecord, recordsOf, shopText } from './reply-checks';

/*
 * WooCommerce's Store API records, mapped to the app's own records (the legacy REST forms the screens
 * read) where they arrive, so no screen cares which protocol brought them. Store API records are
 * outside input like any reply: what has the wrong type is left out, an entry without an id dropped.
 */

/** An integer text in minor units ("2900") as a decimal text ("29.00"); anything else is absent. */
export function decimalOfMinor(minor: unknown, minorUnit: unknown): string | undefined {
  const text = typeof minor === 'number' && Number.isSafeInteger(minor) ? String(minor) : minor;
  if (typeof text !== 'string' || !/^-?\d+$/.test(text)) return undefined;
  const unit =
    typeof minorUnit === 'number' && Number.isInteger(minorUnit) && minorUnit >= 0 && minorUnit <= 8
      ? minorUnit
      : 2;
  const negative = text.startsWith('-');
  const digits = (negative ? text.slice(1) : text).replace(/^0+(?=\d)/, '');
  if (unit === 0) return `${negative ? '-' : ''}${digits}`;
  const padded = digits.padStart(unit + 1, '0');
  return `${negative ? '-' : ''}${padded.slice(0, -unit)}.${padded.slice(-unit)}`;
}

interface Prices {
  price?: string;
  regular_price?: string;
  /** Only when the product is on sale, as the legacy record has it. */
  sale_price: string | null;
}

function pricesOf(record: Record<string, unknown>): Prices {
  const prices = isRecord(record['prices']) ? record['prices'] : {};
  const unit = prices['currency_minor_unit'];
  const price = decimalOfMinor(prices['price'], unit);
  const regular = decimalOfMinor(prices['regular_price'], unit);
  const sale = decimalOfMinor(prices['sale_price'], unit);
  // The Store API repeats the price as the sale price when there is no sale.
  const onSale =
    record['on_sale'] === true &&
    sale !== undefined &&
    regular !== undefined &&
    Number(sale) < Number(regular);
  return { price, regular_price: regular ?? price, sale_price: onSale ? (sale ?? null) : null };
}

/**
 * Where a product without pictures gets WooCommerce's placeholder, as the legacy records give it
 * (`wc_placeholder_img_src`); the Store API sends an empty list instead. Null leaves the list empty.
 */
export type Placeholder = string | null;

/** WooCommerce's default placeholder picture below the shop's address. */
export function placeholderOf(shopUrl: string): string {
  return `${shopUrl}/wp-content/uploads/woocommerce-placeholder.png`;
}

function imagesOf(value: unknown, placeholder: Placeholder): ShopImage[] {
  const images = recordsOf(value)
    .map((image) => {
      const src = shopText(image['src']);
      if (src === undefined) return undefined;
      return {
        id: image['id'],
        src,
        title: shopText(image['name']) ?? '',
        alt: shopText(image['alt']) ?? '',
      };
    })
    .filter((image): image is ShopImage & { id: unknown; title: string; alt: string } => image !== undefined);
  if (images.length > 0 || placeholder === null) return images;
  const shown: ShopImage & { id: number; title: string; alt: string } = {
    id: 0,
    src: placeholder,
    title: 'Placeholder',
    alt: 'Placeholder',
  };
  return [shown];
}

function stockStatusOf(record: Record<string, unknown>): string {
  if (record['is_in_stock'] !== true) return 'outofstock';
  return record['is_on_backorder'] === true ? 'onbackorder' : 'instock';
}

/** A Store API id: a positive whole number. */
function idOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/** A listed product in the legacy list's form: `title`, decimal prices, `in_stock` and `stock_status`. */
export function productOfStore(
  record: Record<string, unknown>,
  placeholder: Placeholder = null,
): ProductRecord | null {
  const id = idOf(record['id']);
  if (id === undefined) return null;
  const name = shopText(record['name']) ?? '';
  const prices = pricesOf(record);
  const product: ProductRecord & Record<string, unknown> = {
    id,
    title: name,
    type: shopText(record['type']) ?? 'simple',
    images: imagesOf(record['images'], placeholder),
    ...prices,
    on_sale: prices.sale_price !== null,
    in_stock: record['is_in_stock'] === true,
    stock_status: stockStatusOf(record),
    purchaseable: record['is_purchasable'] === true,
  };
  const description = shopText(record['description']);
  if (description !== undefined) product.description = description;
  // An external product's address and button text are its add-to-cart link's; a group lists its products.
  const addToCart = isRecord(record['add_to_cart']) ? record['add_to_cart'] : {};
  if (product.type === 'external') {
    const url = shopText(addToCart['url']);
    const text = shopText(addToCart['text']);
    if (url !== undefined) product['product_url'] = url;
    if (text !== undefined) product['button_text'] = text;
  }
  if (Array.isArray(record['grouped_products'])) {
    product['grouped_products'] = record['grouped_products'].filter(
      (id): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0,
    );
  }
  const permalink = shopText(record['permalink']);
  if (permalink !== undefined) product['permalink'] = permalink;
  return product;
}

export function productsOfStore(value: unknown, placeholder: Placeholder = null): ProductRecord[] {
  return recordsOf(value)
    .map((record) => productOfStore(record, placeholder))
    .filter((product): product is ProductRecord => product !== null);
}

/** The attribute slug of the legacy record: the taxonomy without its `pa_` prefix, or the name. */
function attributeSlug(attribute: Record<string, unknown>, name: string): string {
  const taxonomy = shopText(attribute['taxonomy']);
  return taxonomy ? taxonomy.replace(/^pa_/, '') : name.toLowerCase();
}

function attributesOfStore(value: unknown): AttributeRecord[] {
  return recordsOf(value).flatMap((attribute) => {
    const name = shopText(attribute['name']);
    if (name === undefined) return [];
    const options = recordsOf(attribute['terms'])
      .map((term) => shopText(term['name']))
      .filter((option): option is string => option !== undefined && option !== '');
    return [
      {
        name,
        slug: attributeSlug(attribute, name),
        variation: attribute['has_variations'] === true,
        options,
      },
    ];
  });
}

/**
 * The product's variations with the prices and stock of their own records (the product lists only
 * ids and options). An option is the stored value: a term slug, the text of a custom attribute, or
 * "" for any option (null in the Store API).
 */
function variationsOfStore(
  product: Record<string, unknown>,
  attributes: readonly AttributeRecord[],
  details: ReadonlyMap<number, Record<string, unknown>>,
): VariationRecord[] {
  return recordsOf(product['variations']).flatMap((entry) => {
    const id = idOf(entry['id']);
    if (id === undefined) return [];
    const options = recordsOf(entry['attributes']).flatMap((option) => {
      const name = shopText(option['name']);
      if (name === undefined) return [];
      const slug = attributes.find((attribute) => attribute.name === name)?.slug ?? name.toLowerCase();
      return [{ name, slug, option: shopText(option['value']) ?? '' }];
    });
    const detail = details.get(id);
    const variation: VariationRecord = { id, attributes: options };
    if (detail) {
      const prices = pricesOf(detail);
      variation.price = prices.price;
      variation.regular_price = prices.regular_price;
      variation.sale_price = prices.sale_price;
      variation.in_stock = detail['is_in_stock'] === true;
    } else {
      // Without its own record the variation cannot be bought from here.
      variation.in_stock = false;
    }
    return [variation];
  });
}

/** A product in the product screen's form, its variations completed from their own records. */
export function productDetailOfStore(
  record: unknown,
  variationRecords: unknown = [],
  placeholder: Placeholder = null,
): ProductDetail | null {
  if (!isRecord(record)) return null;
  const listed = productOfStore(record, placeholder);
  if (listed === null) return null;
  const attributes = attributesOfStore(record['attributes']);
  const details = new Map<number, Record<string, unknown>>();
  for (const variation of recordsOf(variationRecords)) {
    const id = idOf(variation['id']);
    if (id !== undefined) details.set(id, variation);
  }
  const rating = Number(record['average_rating']);
  return {
    ...listed,
    short_description: shopText(record['short_description']) ?? '',
    average_rating: Number.isFinite(rating) ? rating.toFixed(2) : '0.00',
    rating_count: typeof record['review_count'] === 'number' ? record['review_count'] : 0,
    categories: recordsOf(record['categories'])
      .map((category) => shopText(category['name']))
      .filter((name): name is string => name !== undefined),
    attributes,
    variations: listed.type === 'variable' ? variationsOfStore(record, attributes, details) : [],
  } as ProductDetail;
}

/** The MD5 digest in a Gravatar address (`…/avatar/<md5>?s=96`), or undefined. */
function avatarDigest(urls: unknown): string | undefined {
  if (!isRecord(urls)) return undefined;
  for (const url of Object.values(urls)) {
    const match = typeof url === 'string' ? /\/avatar\/([0-9a-f]{32})(?:[?#/]|$)/i.exec(url) : null;
    if (match?.[1]) return match[1].toLowerCase();
  }
  return undefined;
}

/**
 * A review in the legacy form. The Store API gives no reviewer e-mail (rightly: it is public), only
 * the avatar addresses, whose digest stands in for the app's own digest of the e-mail.
 */
export function reviewsOfStore(value: unknown): ReviewRecord[] {
  return recordsOf(value).map((review) => {
    const rating = review['rating'];
    const record: ReviewRecord = {
      reviewer_name: shopText(review['reviewer']) ?? '',
      review: shopText(review['review']) ?? '',
      rating: typeof rating === 'number' ? String(rating) : '0',
      created_at:
        `${shopText(review['date_created_gmt']) ?? shopText(review['date_created']) ?? ''}Z`.replace(
          /^Z$/,
          '',
        ),
    };
    const avatar = avatarDigest(review['reviewer_avatar_urls']);
    if (avatar !== undefined) record.avatar = avatar;
    return record;
  });
}

/** A category in the app's form: id, name, slug, parent and the picture's address. */
export function categoriesOfStore(value: unknown): CategoryRecord[] {
  return recordsOf(value).flatMap((category) => {
    const id = idOf(category['id']);
    if (id === undefined) return [];
    const record: CategoryRecord = {
      id,
      name: shopText(category['name']) ?? '',
      slug: shopText(category['slug']) ?? '',
      parent: typeof category['parent'] === 'number' ? category['parent'] : 0,
    };
    const src = isRecord(category['image']) ? shopText(category['image']['src']) : undefined;
    if (src !== undefined) record.image = { src };
    return [record];
  });
}
