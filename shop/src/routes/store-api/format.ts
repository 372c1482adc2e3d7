/*
 * Turns catalog rows into the JSON objects the Store API sends for products, single variations,
 * categories and reviews. Products and variations take the same path: the pricing functions work
 * out a price view, stockFields derives availability and the largest quantity, and storePrices and
 * the add-to-cart block are filled from those results. A StoreContext supplies the currency and
 * the attribute and term ids. Callers load the rows, children and category pictures beforehand;
 * the functions here only format them.
 */
import { createHash } from 'node:crypto';
import type { ShopCore } from '../../http/shop-core';
import type { MediaRow, ProductData, ReviewRow, TermRef, VariationRow } from '../../db/repos/catalog';
import type { CategoryRow } from '../../db/repos/terms';
import { restDate } from '../../lib/dates';
import { mediaUrl } from '../../domain/catalog/media-urls';
import { priceHtml, productPrices, variationPrices, type PriceView } from '../../domain/catalog/pricing';
import { paragraphs, storeText } from './store-text';

/** The shop's currency as the Store API's CurrencyFormatter describes it. */
export interface StoreCurrency {
  currency_code: string;
  currency_symbol: string;
  /**
   * How many of an amount's last digits are decimals: with 2, a price of "1999" reads as 19.99.
   */
  currency_minor_unit: number;
  currency_decimal_separator: string;
  currency_thousand_separator: string;
  currency_prefix: string;
  currency_suffix: string;
}

const symbols: Record<string, string> = { USD: '$', EUR: '€', GBP: '£', INR: '₹', JPY: '¥' };

export function storeCurrency(code: string): StoreCurrency {
  // A code missing from the table serves as its own symbol, so CHF is shown with the prefix "CHF".
  const symbol = symbols[code] ?? code;
  return {
    currency_code: code,
    currency_symbol: symbol,
    currency_minor_unit: 2,
    currency_decimal_separator: '.',
    currency_thousand_separator: ',',
    currency_prefix: symbol,
    currency_suffix: '',
  };
}

/** WooCommerce's "notify low stock" threshold, its default. */
const lowStockAmount = 2;
/**
 * The largest quantity offered when stock sets no limit, and the ceiling when it does.
 */
const maxQuantity = 9999;

/**
 * The same address serves as full picture and thumbnail; srcset and sizes stay empty, so no other
 * sizes are offered.
 */
export function storeImage(core: ShopCore, media: MediaRow) {
  const src = mediaUrl(core, media);
  return { id: media.id, src, thumbnail: src, srcset: '', sizes: '', name: media.title, alt: media.alt };
}

/**
 * `base` is the first path segment: 'product-tag' with the slug 'sale' links to
 * /product-tag/sale/.
 */
const termLink = (core: ShopCore, base: string, t: TermRef) => ({
  id: t.id,
  name: t.name,
  slug: t.slug,
  link: core.url(`/${base}/${t.slug}/`),
});

/** The term slug of an option name, as the shop's global attributes store it. */
const optionSlug = (option: string) => option.trim().toLowerCase().replace(/\s+/g, '-');

/** Minor units as text; no price at all is "0". */
const minor = (cents: number | null) => String(cents ?? 0);

/**
 * Amounts stay in minor units and leave as text. A missing regular or sale price falls back to the
 * current price, so a view with price 1500 and neither of them gives "1500" three times. A range
 * is sent only when its ends differ; 1000 to 1000 gives null. The currency fields are spread in,
 * so each prices object can be read alone.
 */
function storePrices(view: PriceView, currency: StoreCurrency) {
  const price = minor(view.price);
  return {
    price,
    regular_price: view.regular === null ? price : minor(view.regular),
    sale_price: view.sale === null ? price : minor(view.sale),
    price_range:
      view.range && view.range[0] !== view.range[1]
        ? { min_amount: minor(view.range[0]), max_amount: minor(view.range[1]) }
        : null,
    ...currency,
  };
}

/**
 * The stock facts that products and variations share, so stockFields can treat both alike.
 * `quantity` counts only while `managed` is true and it isn't null.
 */
interface Stock {
  managed: boolean;
  quantity: number | null;
  status: 'instock' | 'outofstock' | 'onbackorder';
  backorders: boolean;
}

/**
 * The status takes precedence over the count: an item marked out of stock says so whatever its
 * quantity. A count is shown only for a managed item that is in stock, and an unmanaged one gets
 * an empty text. `maximum` is meant for the add-to-cart block, so callers take it out of the
 * result before spreading the rest.
 */
function stockFields(stock: Stock, soldIndividually: boolean) {
  const inStock = stock.status !== 'outofstock';
  const text =
    stock.status === 'outofstock'
      ? 'Out of stock'
      : stock.status === 'onbackorder'
        ? 'Available on backorder'
        : stock.managed && stock.quantity !== null
          ? `${stock.quantity} in stock`
          : '';
  const cssClass =
    stock.status === 'outofstock'
      ? 'out-of-stock'
      : stock.status === 'onbackorder'
        ? 'available-on-backorder'
        : 'in-stock';
  // Stock caps the quantity only when it is counted and backorders are off. With 5 left the
  // maximum is 5, with -2 it is 0, and with backorders allowed it is 9999. Being sold individually
  // overrides all of these with 1.
  const limitedByStock = stock.managed && stock.quantity !== null && !stock.backorders;
  return {
    is_in_stock: inStock,
    is_on_backorder: stock.status === 'onbackorder',
    low_stock_remaining:
      stock.managed && stock.quantity !== null && stock.quantity <= lowStockAmount ? stock.quantity : null,
    stock_availability: { text, class: cssClass },
    maximum: soldIndividually
      ? 1
      : limitedByStock
        ? Math.max(0, Math.min(maxQuantity, stock.quantity ?? 0))
        : maxQuantity,
  };
}

function addToCart(core: ShopCore, p: ProductData, purchasable: boolean, inStock: boolean, maximum: number) {
  // Only a simple product that can be bought now gets a direct add-to-cart link. An external
  // product links to its own address, and the remaining cases lead to the product page, where
  // options or details are shown.
  const simple = p.type === 'simple' && purchasable && inStock;
  const text =
    p.type === 'external'
      ? p.button_text || 'Buy product'
      : p.type === 'variable'
        ? 'Select options'
        : p.type === 'grouped'
          ? 'View products'
          : simple
            ? 'Add to cart'
            : 'Read more';
  const permalink = core.url(`/product/${p.slug}/`);
  return {
    text: storeText(text),
    description: storeText(
      simple ? `Add to cart: &ldquo;${p.name}&rdquo;` : `Read more about &ldquo;${p.name}&rdquo;`,
    ),
    url: p.type === 'external' ? p.external_url : simple ? `?add-to-cart=${p.id}` : permalink,
    single_text: storeText(p.type === 'external' ? p.button_text || 'Buy product' : 'Add to cart'),
    minimum: 1,
    maximum,
    multiple_of: 1,
  };
}

/**
 * What the formatters need beyond the row itself. One context serves a whole list, so its items
 * share the same currency and id lookups.
 */
export interface StoreContext {
  core: ShopCore;
  currency: StoreCurrency;
  currencyCode: string;
  /** The shop's default category, left out of every product's categories. */
  defaultCategoryId: number | null;
  /** Ids of the global attributes and their terms, by attribute slug and term slug. */
  attributeId(slug: string): number;
  /**
   * Expects slugs, not display names: the option "Dark Blue" must go through optionSlug and be
   * looked up as "dark-blue".
   */
  termId(attributeSlug: string, termSlug: string): number;
}

/** A product as S/ProductSchema gives it. */
export function storeProduct(ctx: StoreContext, p: ProductData, children: readonly ProductData[] = []) {
  const { core } = ctx;
  // The children take part in the price view, so callers must pass them for a product that has
  // any; left out, pricing sees an empty list.
  const prices = productPrices(p, children);
  // prices.inStock decides whether the product can be had at all; the product's own stock_status
  // only separates backorder from in stock. The index route's stock filter repeats this rule, so a
  // change here has to be made there too.
  const stock = stockFields(
    {
      managed: p.manage_stock === 1,
      quantity: p.stock_quantity,
      status: prices.inStock ? (p.stock_status === 'onbackorder' ? 'onbackorder' : 'instock') : 'outofstock',
      backorders: p.backorders !== 'no',
    },
    p.sold_individually === 1,
  );
  // Unpublished variations are dropped once here, which keeps them out of the variation list and
  // out of the attribute check that uses usedValues.
  const visibleVariations = p.type === 'variable' ? p.variations.filter((v) => v.status === 'publish') : [];
  // Collects the options that visible variations carry for one attribute. The list below leaves
  // out an attribute no visible variation mentions; an empty option still counts as a mention.
  const usedValues = (attributeName: string) =>
    new Set(
      visibleVariations.flatMap((v) =>
        v.attributes.filter((a) => a.name === attributeName).map((a) => a.option),
      ),
    );
  // `maximum` belongs inside add_to_cart, so it is taken out here and the remaining stock fields
  // are spread into the product itself.
  const { maximum, ...stockRest } = stock;
  return {
    id: p.id,
    name: storeText(p.name),
    slug: p.slug,
    parent: 0,
    type: p.type,
    variation: '',
    permalink: core.url(`/product/${p.slug}/`),
    sku: storeText(p.sku),
    short_description: storeText(p.short_description),
    description: storeText(p.description),
    on_sale: prices.onSale,
    prices: storePrices(prices, ctx.currency),
    price_html: priceHtml(prices, ctx.currencyCode),
    average_rating: p.rating.count > 0 ? String(Number(p.rating.average.toFixed(2))) : '0',
    review_count: p.rating.count,
    images: p.images.map((m) => storeImage(core, m)),
    categories: p.categories
      .filter((c) => c.id !== ctx.defaultCategoryId)
      .map((c) => termLink(core, 'product-category', c)),
    tags: p.tags.map((t) => termLink(core, 'product-tag', t)),
    brands: [],
    attributes: p.attributes
      .filter((a) => a.visible || a.variation)
      .map((a) => ({
        id: ctx.attributeId(a.slug),
        name: a.name,
        taxonomy: `pa_${a.slug}`,
        has_variations: a.variation,
        terms: a.options.map((option) => ({
          id: ctx.termId(a.slug, optionSlug(option)),
          name: option,
          slug: optionSlug(option),
        })),
      })),
    variations: visibleVariations.map((v) => ({
      id: v.id,
      attributes: p.attributes
        .filter((a) => a.variation && usedValues(a.name).size > 0)
        .map((a) => {
          // An attribute the variation lacks and one stored with an empty option both come out as
          // null.
          const value = v.attributes.find((va) => va.name === a.name)?.option ?? '';
          return { name: a.name, value: value === '' ? null : value };
        }),
    })),
    grouped_products: p.children,
    has_options: p.type === 'variable',
    is_purchasable: prices.purchasable,
    ...stockRest,
    sold_individually: p.sold_individually === 1,
    add_to_cart: addToCart(core, p, prices.purchasable, prices.inStock, maximum),
    extensions: {},
  };
}

/** A variation fetched by its own id: the parent's title, its options as text, its own prices and stock. */
export function storeVariation(
  ctx: StoreContext,
  parent: ProductData,
  v: VariationRow & { image: MediaRow | null },
) {
  const { core } = ctx;
  const prices = variationPrices(v);
  // Quantity and status are the variation's own, while the backorder and sold-individually
  // settings come from the parent. A variation with 3 managed units is therefore limited to 3 only
  // if its parent refuses backorders.
  const stock = stockFields(
    {
      managed: v.manage_stock === 1,
      quantity: v.stock_quantity,
      status: v.stock_status,
      backorders: parent.backorders !== 'no',
    },
    parent.sold_individually === 1,
  );
  // Options left empty are skipped; the others become text such as "Color: Dark Blue, Size: M".
  const described = v.attributes
    .filter((a) => a.option !== '')
    .map((a) => {
      const attribute = parent.attributes.find((pa) => pa.name === a.name);
      // The variation may hold a slug where the parent lists a display name: "dark-blue" is
      // matched to "Dark Blue" by turning each parent option into a slug. Without a match the
      // stored option is shown as it is.
      const term = attribute?.options.find((o) => optionSlug(o) === a.option) ?? a.option;
      return `${a.name}: ${term}`;
    })
    .join(', ');
  // The variation's own picture comes first, then the parent's first one. With neither, `images`
  // is an empty list and not a list holding null.
  const image = v.image ?? parent.images[0] ?? null;
  const { maximum, ...stockRest } = stock;
  return {
    id: v.id,
    name: storeText(parent.name),
    slug: parent.slug,
    parent: parent.id,
    type: 'variation',
    variation: storeText(described),
    permalink: core.url(
      `/product/${parent.slug}/?${v.attributes.map((a) => `attribute_${a.slug}=${encodeURIComponent(a.option)}`).join('&')}`,
    ),
    sku: storeText(v.sku),
    short_description: '',
    description: storeText(v.description),
    on_sale: prices.onSale,
    prices: storePrices(prices, ctx.currency),
    price_html: priceHtml(prices, ctx.currencyCode),
    average_rating: '0',
    review_count: 0,
    images: image ? [storeImage(core, image)] : [],
    categories: [],
    tags: [],
    brands: [],
    attributes: [],
    variations: [],
    grouped_products: [],
    has_options: false,
    is_purchasable: prices.purchasable,
    ...stockRest,
    sold_individually: parent.sold_individually === 1,
    add_to_cart: {
      text: 'Add to cart',
      description: storeText(`Add to cart: &ldquo;${parent.name}&rdquo;`),
      url: `?add-to-cart=${v.id}`,
      single_text: 'Add to cart',
      minimum: 1,
      maximum,
      multiple_of: 1,
    },
    extensions: {},
  };
}

/** A product category as S/ProductCategorySchema gives it. */
export function storeCategory(
  core: ShopCore,
  c: CategoryRow & { review_count: number },
  image: MediaRow | null,
) {
  // The picture comes in already loaded, and null stands for a category without one.
  return {
    id: c.id,
    name: storeText(c.name),
    slug: c.slug,
    description: storeText(c.description),
    parent: c.parent,
    count: c.count,
    image: image ? storeImage(core, image) : null,
    review_count: c.review_count,
    permalink: core.url(`/product-category/${c.slug}/`),
  };
}

/**
 * getUTCMonth counts from 0 and indexes this list directly, so January must stay first and the
 * order must not change.
 */
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Takes seconds, while Date wants milliseconds, hence the factor of 1000. Reading the UTC parts
 * keeps the day independent of the server's time zone: 86400 gives "January 2, 1970".
 */
function formattedDate(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${months[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()}`;
}

/** WordPress's avatar addresses at 24, 48 and 96 pixels; the demo shop serves them itself. */
function avatarUrls(core: ShopCore, email: string): Record<'24' | '48' | '96', string> {
  // Trimming and lowercasing first makes differently typed forms of one address give the same hash
  // and so the same picture.
  const hash = createHash('md5').update(email.trim().toLowerCase()).digest('hex');
  const at = (size: number) => core.url(`/avatar/${hash}?s=${size}&d=mm&r=g`);
  return { '24': at(24), '48': at(48), '96': at(96) };
}

/** A review as S/ProductReviewSchema gives it: no reviewer e-mail, only their avatar addresses. */
export function storeReview(core: ShopCore, r: ReviewRow, product: ProductData | undefined) {
  // The product may be undefined; the review is still sent, with an empty name and link and no
  // picture. A rating of 0 becomes null, so clients can tell "not rated" from a low score.
  return {
    id: r.id,
    date_created: restDate(r.created_at),
    formatted_date_created: formattedDate(r.created_at),
    date_created_gmt: restDate(r.created_at),
    product_id: r.product_id,
    product_name: product ? storeText(product.name) : '',
    product_permalink: product ? core.url(`/product/${product.slug}/`) : '',
    product_image: product?.images[0] ? storeImage(core, product.images[0]) : null,
    reviewer: r.author_name,
    review: paragraphs(r.content),
    rating: r.rating > 0 ? r.rating : null,
    verified: r.verified === 1,
    reviewer_avatar_urls: avatarUrls(core, r.author_email),
  };
}
