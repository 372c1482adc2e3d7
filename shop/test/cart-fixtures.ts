/*
 * Gives the cart and checkout tests their tools: lookups into the seeded catalog, and a client
 * that sends cart and checkout requests. The lookups read the database directly, while the client
 * goes through HTTP in its own session. Its two form posts first load a page to get a nonce of the
 * current session, so callers need not carry one along.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { Client, publicUrl } from './helpers';

/** Product and variation ids of the seeded catalog, by slug and attributes. */
export function catalog(app: FastifyInstance) {
  const db = app.shop.db;
  // An unknown slug throws on reading the id, so a misspelled one fails at once.
  const product = (slug: string): number =>
    (db.prepare('SELECT id FROM products WHERE slug = ?').get(slug) as { id: number }).id;
  const variation = (slug: string, options: Record<string, string>): number => {
    const rows = db
      .prepare('SELECT id, attributes FROM product_variations WHERE product_id = ? ORDER BY position')
      .all(product(slug)) as { id: number; attributes: string }[];
    // Both sides are compared as JSON text, so the options must be given in stored order with the
    // stored spelling of their names. { Color: 'Blue', Size: 'M' } becomes
    // [["Color","blue"],["Size","m"]], and {} becomes [], which finds a variation that fixes no
    // option.
    const wanted = JSON.stringify(
      Object.entries(options).map(([name, option]) => [name, option.toLowerCase()]),
    );
    const row = rows.find(
      (r) =>
        JSON.stringify(
          (JSON.parse(r.attributes) as { name: string; option: string }[]).map((a) => [a.name, a.option]),
        ) === wanted,
    );
    if (!row) throw new Error(`no variation ${slug} ${wanted}`);
    return row.id;
  };
  // Looks among products first, then variations, so an id present in both tables gives the
  // product's stock. An id in neither throws.
  const stock = (id: number): number | null =>
    (
      (db.prepare('SELECT stock_quantity FROM products WHERE id = ?').get(id) ??
        db.prepare('SELECT stock_quantity FROM product_variations WHERE id = ?').get(id)) as {
        stock_quantity: number | null;
      }
    ).stock_quantity;
  return { product, variation, stock };
}

export const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** The app's client of one shop, with the cart and checkout requests as the app sends them. */
export class ShopperClient extends Client {
  /**
   * Returns the JSON of refusals as well, without looking at the status; callers check its error
   * field.
   */
  async addToCart(fields: [string, string][]): Promise<Record<string, unknown>> {
    return (await this.post(this.ajax('quillmart-add_to_cart'), fields)).json();
  }

  async cart(): Promise<CartReply> {
    return (await this.get(this.ajax('quillmart-cart'))).json();
  }

  /** The cart form post of the cart screen's steppers: the quantities, then the trailing fields. */
  async updateCart(
    quantities: Record<string, number>,
    extra: [string, string][] = [],
  ): Promise<LightMyRequestResponse> {
    const nonce = (await this.cart()).cart_nonce;
    // The extra fields go last so that they can override: a second _wp_http_referer there takes
    // effect over the one above it.
    return this.post('/cart/', [
      ...Object.entries(quantities).map(([key, qty]): [string, string] => [`cart[${key}][qty]`, String(qty)]),
      ['_wpnonce', nonce],
      ['_wp_http_referer', `${publicUrl}/wp-admin/admin-ajax.php?action=quillmart-cart`],
      ['update_cart', 'Update Cart'],
      ...extra,
    ]);
  }

  async checkoutForm(): Promise<
    Record<string, unknown> & { checkout_nonce: string; nonce: Record<string, string> }
  > {
    return (await this.get(this.ajax('quillmart-get_checkout_form'))).json();
  }

  /** The place-order post with a fresh checkout nonce; `fields` are added after the billing address. */
  async placeOrder(fields: [string, string][] = [], address = billingAddress): Promise<PlaceOrderReply> {
    const form = await this.checkoutForm();
    const reply = await this.post('/checkout?wc-ajax=checkout', [
      ...Object.entries(address),
      ['_wpnonce', form.checkout_nonce],
      ...fields,
    ]);
    // A refused order still answers 200 with result "failure", so it passes this check and the
    // caller has to look at the result.
    if (reply.statusCode !== 200) throw new Error(`checkout answered ${reply.statusCode}`);
    return reply.json();
  }
}

/**
 * An empty cart comes as an empty array, not an empty object; Object.keys and Object.values handle
 * both.
 */
export interface CartReply {
  cart_contents: Record<string, Record<string, unknown>> | [];
  cart_nonce: string;
  cart_totals: Record<string, string>;
  applied_coupons: string[];
  zone_shipping: Record<string, { id: string; instance_id: number; method_title: string; cost: string }> | [];
  chosen_shipping: string;
  notices: string[];
}

/**
 * Checking result first is what lets TypeScript allow access to redirect or messages.
 */
export type PlaceOrderReply =
  | { result: 'success'; redirect: string; order_id?: number }
  | { result: 'failure'; messages: string; refresh: boolean; reload: boolean };

/** A guest's billing address in Oregon, where the seeded shop charges 7 % sales tax. */
export const billingAddress: Record<string, string> = {
  billing_first_name: 'Ann',
  billing_last_name: 'Lee',
  billing_company: '',
  billing_email: 'ann.lee@example.com',
  billing_phone: '541-555-0199',
  billing_address_1: '12 Oak Street',
  billing_address_2: '',
  billing_city: 'Eugene',
  billing_postcode: '97401',
  billing_country: 'US',
  billing_state: 'OR',
};

/**
 * Needs the slash after the number: "/order-received/57/" gives 57. An address without that part
 * gives NaN, not an error.
 */
export const orderIdOf = (redirect: string): number =>
  Number(/\/order-received\/(\d+)\//.exec(redirect)?.[1]);

/**
 * Cuts the shop's own address off, so publicUrl followed by "/cart/" gives "/cart/". Other text
 * comes back unchanged.
 */
export const pathOf = (url: string): string =>
  url.startsWith(publicUrl) ? url.slice(publicUrl.length) : url;
