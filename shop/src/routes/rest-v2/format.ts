/*
 * Turns catalog rows into the JSON objects of the wc/v2 product and category endpoints. Both
 * exported functions only build values and send nothing; the caller loads the rows, the grouped
 * children and the category image beforehand. Amounts arrive in cents from the pricing module and
 * leave as text, row flags stored as 1 become booleans, and links are made absolute through
 * core.url. Product images share one helper, while a category's image is built in place because it
 * has a title instead of a name and no position.
 */
import type { ShopCore } from '../../http/shop-core';
import type { MediaRow, ProductData } from '../../db/repos/catalog';
import type { CategoryRow } from '../../db/repos/terms';
import { restDate } from '../../lib/dates';
import { formatDecimal } from '../../lib/money';
import { mediaUrl, placeholderPath } from '../../domain/catalog/media-urls';
import { priceHtml, productPrices } from '../../domain/catalog/pricing';

/**
 * A missing price is sent as an empty string, so clients can tell it from a price of zero, which
 * still goes through formatDecimal.
 */
const price = (cents: number | null) => (cents === null ? '' : formatDecimal(cents));

/**
 * All four dates come from created_at, so the modified dates do not show later edits. The position
 * is the index in the product's image list, and the first image has 0.
 */
function restImage(core: ShopCore, media: MediaRow, position: number) {
  return {
    id: media.id,
    date_created: restDate(media.created_at),
    date_created_gmt: restDate(media.created_at),
    date_modified: restDate(media.created_at),
    date_modified_gmt: restDate(media.created_at),
    src: mediaUrl(core, media),
    name: media.title,
    alt: media.alt,
    position,
  };
}

/** A product in the wc/v2 form: variations as ids, terms as {id, name, slug}. */
export function restProduct(
  core: ShopCore,
  p: ProductData,
  currency: string,
  children: readonly ProductData[] = [],
) {
  // The default for children also covers a caller that passes undefined, as a map lookup does for
  // a product without an entry.
  const prices = productPrices(p, children);
  // Read once so that the four dates of the placeholder image agree. It is used only when the
  // product has no images of its own.
  const now = restDate(core.now());
  const links = {
    self: [{ href: core.url(`/wp-json/wc/v2/products/${p.id}`) }],
    collection: [{ href: core.url('/wp-json/wc/v2/products') }],
  };
  // Stock follows the computed prices.inStock before the stored status: a row marked onbackorder
  // is still sent as outofstock when inStock is false. The quantity is null unless stock is
  // managed, so a leftover number in the row does not get out. Variations are listed only for the
  // variable type, and only published ones. The images list is never empty, because a placeholder
  // with id 0 fills in. The average rating is text with two decimals, so 4 becomes 4.00.
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    permalink: core.url(`/product/${p.slug}/`),
    date_created: restDate(p.created_at),
    date_created_gmt: restDate(p.created_at),
    date_modified: restDate(p.modified_at),
    date_modified_gmt: restDate(p.modified_at),
    type: p.type,
    status: p.status,
    featured: p.featured === 1,
    catalog_visibility: p.catalog_visibility,
    description: p.description,
    short_description: p.short_description,
    sku: p.sku,
    price: price(prices.price),
    regular_price: price(prices.regular),
    sale_price: price(prices.sale),
    date_on_sale_from: null,
    date_on_sale_from_gmt: null,
    date_on_sale_to: null,
    date_on_sale_to_gmt: null,
    price_html: priceHtml(prices, currency),
    on_sale: prices.onSale,
    purchasable: prices.purchasable,
    total_sales: p.total_sales,
    virtual: p.virtual === 1,
    downloadable: p.downloadable === 1,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: p.external_url,
    button_text: p.button_text,
    tax_status: p.tax_status,
    tax_class: p.tax_class,
    manage_stock: p.manage_stock === 1,
    stock_quantity: p.manage_stock === 1 ? p.stock_quantity : null,
    stock_status: prices.inStock
      ? p.stock_status === 'onbackorder'
        ? 'onbackorder'
        : 'instock'
      : 'outofstock',
    in_stock: prices.inStock,
    backorders: p.backorders,
    backorders_allowed: p.backorders !== 'no',
    backordered: false,
    sold_individually: p.sold_individually === 1,
    weight: p.weight,
    dimensions: { length: p.length, width: p.width, height: p.height },
    shipping_required: p.virtual !== 1,
    shipping_taxable: p.tax_status === 'taxable',
    shipping_class: p.shipping_class,
    shipping_class_id: 0,
    reviews_allowed: p.reviews_allowed === 1,
    average_rating: p.rating.average.toFixed(2),
    rating_count: p.rating.count,
    related_ids: [],
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: p.purchase_note,
    categories: p.categories.map((c) => ({ id: c.id, name: c.name, slug: c.slug })),
    tags: p.tags.map((t) => ({ id: t.id, name: t.name, slug: t.slug })),
    images:
      p.images.length > 0
        ? p.images.map((m, i) => restImage(core, m, i))
        : [
            {
              id: 0,
              date_created: now,
              date_created_gmt: now,
              date_modified: now,
              date_modified_gmt: now,
              src: core.url(placeholderPath),
              name: 'Placeholder',
              alt: 'Placeholder',
              position: 0,
            },
          ],
    attributes: p.attributes.map((a) => ({
      id: 0,
      name: a.name,
      position: a.position,
      visible: a.visible,
      variation: a.variation,
      options: a.options,
    })),
    default_attributes: [],
    variations:
      p.type === 'variable' ? p.variations.filter((v) => v.status === 'publish').map((v) => v.id) : [],
    grouped_products: p.children,
    menu_order: p.menu_order,
    meta_data: [],
    _links: links,
  };
}

/**
 * The image is passed in already loaded, and null is sent on as null; unlike products, categories
 * get no placeholder.
 */
export function restCategory(core: ShopCore, c: CategoryRow, image: MediaRow | null) {
  // A parent of 0 means a top-level category, and the up link is then left out entirely instead of
  // being null. With id 7 and parent 3, self ends in categories/7 and up ends in categories/3.
  return {
    id: c.id,
    name: c.name,
    slug: c.slug,
    parent: c.parent,
    description: c.description,
    display: c.display,
    image: image
      ? {
          id: image.id,
          date_created: restDate(image.created_at),
          date_created_gmt: restDate(image.created_at),
          date_modified: restDate(image.created_at),
          date_modified_gmt: restDate(image.created_at),
          src: mediaUrl(core, image),
          title: image.title,
          alt: image.alt,
        }
      : null,
    menu_order: c.menu_order,
    count: c.count,
    _links: {
      self: [{ href: core.url(`/wp-json/wc/v2/products/categories/${c.id}`) }],
      collection: [{ href: core.url('/wp-json/wc/v2/products/categories') }],
      ...(c.parent ? { up: [{ href: core.url(`/wp-json/wc/v2/products/categories/${c.parent}`) }] } : {}),
    },
  };
}
