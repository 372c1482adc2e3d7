/*
 * Builds the legacy API's JSON objects for products, reviews, orders and customers from rows the
 * caller has loaded. Nothing is written or sent here. Amounts stay in integer cents while they are
 * added or divided and become text only at the end, through money. Products pull in their
 * published variations and images, with a placeholder where there is no image; orders split one
 * mixed item list by type; orders and customers share the address helpers.
 */
import type { ShopCore } from '../../http/shop-core';
import type { MediaRow, ProductData, ReviewRow, VariationRow } from '../../db/repos/catalog';
import type { Order, OrderItem } from '../../db/repos/orders';
import { addressFields, type Address, type User } from '../../db/repos/users';
import { legacyDate } from '../../lib/dates';
import { formatDecimal } from '../../lib/money';
import { mediaUrl, placeholderPath } from '../../domain/catalog/media-urls';
import { priceHtml, productPrices, variationPrices } from '../../domain/catalog/pricing';
import { createHash } from 'node:crypto';

/** wc_format_decimal(x, 2): an empty price reads as 0.00. */
const money = (cents: number | null) => formatDecimal(cents ?? 0);

/**
 * updated_at repeats created_at, so a later change to the media is not visible to clients. The
 * position comes from the caller: the index in a product's list, or 0 for a variation's single
 * image.
 */
function legacyImage(core: ShopCore, media: MediaRow, position: number) {
  return {
    id: media.id,
    created_at: legacyDate(media.created_at),
    updated_at: legacyDate(media.created_at),
    src: mediaUrl(core, media),
    title: media.title,
    alt: media.alt,
    position,
  };
}

/**
 * Keeps image lists from being empty, so a client can read the first entry without a test. The id
 * 0 marks it as not being a stored image.
 */
function placeholderImage(core: ShopCore) {
  // Taken from the current clock, so the placeholder's dates differ from one request to the next
  // and say nothing about the product.
  const now = legacyDate(core.now());
  return {
    id: 0,
    created_at: now,
    updated_at: now,
    src: core.url(placeholderPath),
    title: 'Placeholder',
    alt: 'Placeholder',
    position: 0,
  };
}

/**
 * Tax settings and the permalink's slug come from the parent product, while stock, prices and
 * weight come from the variation row. legacyProduct passes only published variations, so visible
 * is true in its output.
 */
function legacyVariation(core: ShopCore, product: ProductData, v: VariationRow & { image: MediaRow | null }) {
  const prices = variationPrices(v);
  // The variation's own image comes first, then the product's first image; null leads to the
  // placeholder below.
  const image = v.image ?? product.images[0] ?? null;
  // A missing sale price stays null, while a missing price or regular price goes through money and
  // reads as 0.00. The image is a list with exactly one entry. An empty weight becomes null, and
  // the quantity is null unless this variation manages its own stock.
  return {
    id: v.id,
    created_at: legacyDate(v.created_at),
    updated_at: legacyDate(v.modified_at),
    downloadable: false,
    virtual: false,
    permalink: core.url(`/product/${product.slug}/?variation_id=${v.id}`),
    sku: v.sku,
    price: money(prices.price),
    regular_price: money(prices.regular),
    sale_price: prices.sale === null ? null : money(prices.sale),
    taxable: product.tax_status === 'taxable',
    tax_status: product.tax_status,
    tax_class: product.tax_class,
    managing_stock: v.manage_stock === 1,
    stock_quantity: v.manage_stock === 1 ? v.stock_quantity : null,
    in_stock: prices.inStock,
    backordered: false,
    purchaseable: prices.purchasable,
    visible: v.status === 'publish',
    on_sale: prices.onSale,
    weight: v.weight || null,
    dimensions: { length: '', width: '', height: '', unit: 'cm' },
    shipping_class: '',
    shipping_class_id: null,
    image: [image ? legacyImage(core, image, 0) : placeholderImage(core)],
    attributes: v.attributes.map((a) => ({ name: a.name, slug: a.slug, option: a.option })),
    downloads: [],
    download_limit: 0,
    download_expiry: 0,
  };
}

/** A product in the legacy API's form (/wc-api/v3/products). */
export function legacyProduct(
  core: ShopCore,
  p: ProductData,
  currency: string,
  children: readonly ProductData[] = [],
) {
  // The children go only into the price calculation; the grouped_products field below is filled
  // from p.children, not from this argument.
  const prices = productPrices(p, children);
  // Terms are sent as bare names here, without ids or slugs. A product without pictures still gets
  // a placeholder in images, but its featured_src is false, so the two fields must be read
  // separately. Variations are embedded as whole objects, for the variable type only and published
  // ones only; other types get an empty list. A missing sale price is null, unlike a missing
  // regular price, which reads as 0.00. The average rating is text with two decimals: 4.5 becomes
  // 4.50.
  return {
    title: p.name,
    id: p.id,
    created_at: legacyDate(p.created_at),
    updated_at: legacyDate(p.modified_at),
    type: p.type,
    status: p.status,
    downloadable: p.downloadable === 1,
    virtual: p.virtual === 1,
    permalink: core.url(`/product/${p.slug}/`),
    sku: p.sku,
    price: money(prices.price),
    regular_price: money(prices.regular),
    sale_price: prices.sale === null ? null : money(prices.sale),
    price_html: priceHtml(prices, currency),
    taxable: p.tax_status === 'taxable',
    tax_status: p.tax_status,
    tax_class: p.tax_class,
    managing_stock: p.manage_stock === 1,
    stock_quantity: p.manage_stock === 1 ? p.stock_quantity : null,
    in_stock: prices.inStock,
    backorders_allowed: p.backorders !== 'no',
    backordered: false,
    sold_individually: p.sold_individually === 1,
    purchaseable: prices.purchasable,
    featured: p.featured === 1,
    visible: p.catalog_visibility !== 'hidden',
    catalog_visibility: p.catalog_visibility,
    on_sale: prices.onSale,
    product_url: p.external_url,
    button_text: p.button_text,
    weight: p.weight || null,
    dimensions: { length: p.length, width: p.width, height: p.height, unit: 'cm' },
    shipping_required: p.virtual !== 1,
    shipping_taxable: p.tax_status === 'taxable',
    shipping_class: p.shipping_class,
    shipping_class_id: null,
    description: p.description,
    short_description: p.short_description,
    reviews_allowed: p.reviews_allowed === 1,
    average_rating: p.rating.average.toFixed(2),
    rating_count: p.rating.count,
    related_ids: [],
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    categories: p.categories.map((c) => c.name),
    tags: p.tags.map((t) => t.name),
    images: p.images.length > 0 ? p.images.map((m, i) => legacyImage(core, m, i)) : [placeholderImage(core)],
    featured_src: p.images[0] ? mediaUrl(core, p.images[0]) : false,
    attributes: p.attributes.map((a) => ({
      name: a.name,
      slug: a.slug,
      position: a.position,
      visible: a.visible,
      variation: a.variation,
      options: a.options,
    })),
    downloads: [],
    download_limit: 0,
    download_expiry: 0,
    download_type: 'standard',
    purchase_note: p.purchase_note,
    total_sales: p.total_sales,
    variations:
      p.type === 'variable'
        ? p.variations.filter((v) => v.status === 'publish').map((v) => legacyVariation(core, p, v))
        : [],
    parent: [],
    grouped_products: p.children,
    menu_order: p.menu_order,
  };
}

/**
 * The rating is sent as text, so 5 becomes "5", and verified is true only for a stored 1.
 */
export function legacyReview(r: ReviewRow) {
  return {
    id: r.id,
    created_at: legacyDate(r.created_at),
    review: r.content,
    rating: String(r.rating),
    reviewer_name: r.author_name,
    reviewer_email: r.author_email,
    verified: r.verified === 1,
  };
}

/** Billing addresses carry every field; shipping addresses all but e-mail and phone. */
const shippingAddressFields = addressFields.filter((f) => f !== 'email' && f !== 'phone');
/**
 * The list of fields decides what is sent, not the address object: extra properties are dropped,
 * and the keys appear in the order of the list.
 */
const pickFields = (a: Address, fields: readonly (keyof Address)[]) =>
  Object.fromEntries(fields.map((f) => [f, a[f]]));
const billingFields = (a: Address) => pickFields(a, addressFields);
/**
 * Email and phone are left out by name, so a field added to addressFields appears in both kinds of
 * address unless the filter above is extended.
 */
const shippingFields = (a: Address) => pickFields(a, shippingAddressFields);

/** An order in the legacy API's form (/wc-api/v3/orders). */
export function legacyOrder(core: ShopCore, order: Order, items: readonly OrderItem[], paymentPaid: boolean) {
  // All item types arrive in one list. Tax, fee and coupon entries are filtered out of it further
  // down in the same way, while lines and shipping are kept here because they are used more than
  // once.
  const lines = items.filter((i) => i.type === 'line_item');
  const shipping = items.filter((i) => i.type === 'shipping');
  // Starting from 0 makes an order without lines add up to 0; without a start value, reduce throws
  // on an empty array.
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  // Added up in whole cents and formatted once, so no rounding error builds up from line to line.
  const subtotal = sum(lines.map((l) => l.subtotal_cents));
  // An order without a completion date reports its last update as completed_at, so that field
  // alone does not prove completion. The unit price is rounded to a cent: 1000 cents over 3 pieces
  // gives 333, and three times that is 999, so line totals must be read from total. A quantity of
  // 0 gives price 0 instead of dividing by zero. product_id holds the variation's id when there is
  // one. The sku has its own field and is therefore removed from meta. A tax line's total adds its
  // two stored amounts.
  return {
    id: order.id,
    order_number: String(order.id),
    order_key: order.order_key,
    created_at: legacyDate(order.created_at),
    updated_at: legacyDate(order.updated_at),
    completed_at: legacyDate(order.completed_at ?? order.updated_at),
    status: order.status,
    currency: order.currency,
    total: money(order.total_cents),
    subtotal: money(subtotal),
    total_line_items_quantity: sum(lines.map((l) => l.quantity)),
    total_tax: money(order.cart_tax_cents + order.shipping_tax_cents),
    total_shipping: money(order.shipping_total_cents),
    cart_tax: money(order.cart_tax_cents),
    shipping_tax: money(order.shipping_tax_cents),
    total_discount: money(order.discount_total_cents),
    shipping_methods: shipping.map((s) => s.name).join(', '),
    payment_details: {
      method_id: order.payment_method,
      method_title: order.payment_method_title,
      paid: paymentPaid,
    },
    billing_address: billingFields(order.billing),
    shipping_address: shippingFields(order.shipping),
    note: order.customer_note,
    customer_ip: order.customer_ip,
    customer_user_agent: order.customer_user_agent,
    customer_id: order.customer_id,
    view_order_url: core.url(`/my-account/view-order/${order.id}/`),
    line_items: lines.map((l) => ({
      id: l.id,
      subtotal: money(l.subtotal_cents),
      subtotal_tax: money(l.subtotal_tax_cents),
      total: money(l.total_cents),
      total_tax: money(l.total_tax_cents),
      price: money(l.quantity > 0 ? Math.round(l.total_cents / l.quantity) : 0),
      quantity: l.quantity,
      tax_class: l.tax_class || null,
      name: l.name,
      product_id: l.variation_id || l.product_id,
      sku: typeof l.meta['sku'] === 'string' ? l.meta['sku'] : '',
      meta: Object.entries(l.meta)
        .filter(([key]) => key !== 'sku')
        .map(([key, value]) => ({ key, label: key, value: String(value) })),
    })),
    shipping_lines: shipping.map((s) => ({
      id: s.id,
      method_id: String(s.meta['method_id'] ?? ''),
      method_title: s.name,
      total: money(s.total_cents),
    })),
    tax_lines: items
      .filter((i) => i.type === 'tax')
      .map((t) => ({
        id: t.id,
        rate_id: String(t.meta['rate_id'] ?? ''),
        code: t.name,
        title: t.name,
        total: money(t.total_cents + t.total_tax_cents),
        compound: false,
      })),
    fee_lines: items
      .filter((i) => i.type === 'fee')
      .map((f) => ({
        id: f.id,
        title: f.name,
        tax_class: f.tax_class || null,
        total: money(f.total_cents),
        total_tax: money(f.total_tax_cents),
      })),
    coupon_lines: items
      .filter((i) => i.type === 'coupon')
      .map((c) => ({ id: c.id, code: c.name, amount: money(c.total_cents) })),
  };
}

/**
 * The address itself does not appear in the link, only its digest.
 */
export function avatarUrl(core: ShopCore, email: string): string {
  // Trimming and lower-casing come before hashing, so the same address typed with capitals or
  // stray spaces leads to the same avatar. The result is 32 hex digits.
  const hash = createHash('md5').update(email.trim().toLowerCase()).digest('hex');
  return core.url(`/avatar/${hash}?s=96`);
}

/** A customer in the legacy API's form (/wc-api/v3/customers). */
export function legacyCustomer(
  core: ShopCore,
  user: User,
  stats: {
    ordersCount: number;
    /**
     * Whole cents, like the order totals; it is formatted only when the customer object is built.
     */
    totalSpentCents: number;
    /**
     * Null when there is no last order to name, and passed on to the client as null.
     */
    lastOrderId: number | null;
    lastOrderAt: number | null;
  },
) {
  // The last order date is tested for null before formatting, so a customer without one gets null
  // and not a made-up date. The avatar link follows the current email, so it changes when the
  // email does. The shipping address leaves out email and phone, as it does for orders.
  return {
    id: user.id,
    created_at: legacyDate(user.registered_at),
    last_update: legacyDate(user.updated_at),
    email: user.user_email,
    first_name: user.first_name,
    last_name: user.last_name,
    username: user.user_login,
    role: user.role,
    last_order_id: stats.lastOrderId,
    last_order_date: stats.lastOrderAt === null ? null : legacyDate(stats.lastOrderAt),
    orders_count: stats.ordersCount,
    total_spent: money(stats.totalSpentCents),
    avatar_url: avatarUrl(core, user.user_email),
    billing_address: billingFields(user.billing),
    shipping_address: shippingFields(user.shipping),
  };
}
