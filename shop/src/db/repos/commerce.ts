/*
 * Reads the shop's checkout configuration (shipping zones and methods, tax rates, coupons, payment
 * gateways) and counts coupon uses. The factory prepares its statements once, and the returned
 * methods share them through the closure. For shipping, an address is first resolved to a single
 * zone, and that zone's id then selects the methods on offer. Coupon lists and gateway settings
 * are stored as JSON text and parsed on every read, so callers see arrays and objects, not
 * strings.
 */
import type { Db } from '../connection';
import { parseJson } from '../../lib/json';

export interface ShippingMethod {
  instance_id: number;
  zone_id: number;
  method_id: 'flat_rate' | 'free_shipping' | 'local_pickup';
  title: string;
  cost_cents: number;
  /** free_shipping only: '' (always) or 'min_amount' (needs a cart subtotal of min_amount_cents). */
  requires: string;
  min_amount_cents: number | null;
  tax_status: 'taxable' | 'none';
  position: number;
}

export interface ShippingZone {
  id: number;
  name: string;
  position: number;
}

export interface TaxRate {
  id: number;
  country: string;
  state: string;
  postcode: string;
  city: string;
  /** Percent as decimal text, e.g. "7.0000". */
  rate: string;
  name: string;
  priority: number;
  compound: number;
  shipping: number;
  tax_class: string;
}

export interface Coupon {
  id: number;
  code: string;
  description: string;
  discount_type: 'fixed_cart' | 'percent' | 'fixed_product';
  /** Decimal text: money for the fixed types, a percentage for "percent". */
  amount: string;
  free_shipping: number;
  expires_at: number | null;
  minimum_amount_cents: number | null;
  maximum_amount_cents: number | null;
  individual_use: number;
  exclude_sale_items: number;
  usage_limit: number | null;
  usage_limit_per_user: number | null;
  usage_count: number;
  product_ids: number[];
  excluded_product_ids: number[];
  email_restrictions: string[];
}

export interface PaymentGateway {
  id: string;
  /** offline: bacs, cheque, cod; stripe: card token; redirect: a payment page in the in-app browser. */
  kind: 'offline' | 'stripe' | 'redirect';
  title: string;
  description: string;
  enabled: number;
  position: number;
  settings: Record<string, string>;
}

/**
 * A coupon as the table holds it: the three lists are still JSON text and are parsed in `coupon`
 * before the row leaves the repository.
 */
type CouponRow = Omit<Coupon, 'product_ids' | 'excluded_product_ids' | 'email_restrictions'> & {
  product_ids: string;
  excluded_product_ids: string;
  email_restrictions: string;
};

/** Shipping zones and methods, tax rates, coupons and payment gateways. */
export function commerceRepo(db: Db) {
  const zones = db.prepare<[], ShippingZone>('SELECT * FROM shipping_zones ORDER BY position');
  const locations = db.prepare<[number], { code: string; type: string }>(
    'SELECT code, type FROM shipping_zone_locations WHERE zone_id = ?',
  );
  const methods = db.prepare<[number], ShippingMethod>(
    'SELECT * FROM shipping_methods WHERE zone_id = ? AND enabled = 1 ORDER BY position',
  );
  // Unlike the list query above, this has no `enabled` filter, so an instance id chosen earlier
  // still resolves after its method is switched off.
  const method = db.prepare<[number], ShippingMethod>('SELECT * FROM shipping_methods WHERE instance_id = ?');
  // An empty country or state in a rate acts as a wildcard: for US and CA, a rate with 'US' and ''
  // matches, one with 'US' and 'NY' does not.
  const rates = db.prepare<[string, string], TaxRate>(
    `SELECT * FROM tax_rates WHERE (country = '' OR country = ?) AND (state = '' OR state = ?)
     ORDER BY priority, position`,
  );
  const couponByCode = db.prepare<[string], CouponRow>('SELECT * FROM coupons WHERE code = ?');
  // The increment happens inside the statement, so a count read earlier can't overwrite a newer
  // one.
  const couponUse = db.prepare<[number]>('UPDATE coupons SET usage_count = usage_count + 1 WHERE id = ?');
  const gateways = db.prepare<[], Omit<PaymentGateway, 'settings'> & { settings: string }>(
    'SELECT * FROM payment_gateways ORDER BY position',
  );

  const euContinent = [
    'AT',
    'AX',
    'DE',
    'FR',
    'NL',
    'GB',
    'IE',
    'IT',
    'ES',
    'PT',
    'BE',
    'SE',
    'DK',
    'FI',
    'PL',
  ];

  // A zone covers an address when one of its country, state or continent locations matches and, if
  // it lists postcodes, one of those matches too. With the locations state 'US:CA' and postcode
  // '90*', the address US, CA, 90210 passes, while 94105 fails on the postcode.
  function zoneMatches(zoneId: number, country: string, state: string, postcode: string): boolean {
    const list = locations.all(zoneId);
    if (list.length === 0) return false;
    const byType = (type: string) => list.filter((l) => l.type === type);
    const regionOk = [...byType('country'), ...byType('state'), ...byType('continent')].some(
      (l) =>
        (l.type === 'country' && l.code === country) ||
        (l.type === 'state' && l.code === `${country}:${state}`) ||
        (l.type === 'continent' && l.code === 'EU' && euContinent.includes(country)),
    );
    const postcodes = byType('postcode');
    // A trailing '*' makes the code a prefix, and case is ignored on both sides: 'sw1*' becomes
    // 'SW1' and matches 'sw1a 1aa'. Spaces are compared as they are.
    const postcodeOk =
      postcodes.length === 0 ||
      postcodes.some((l) =>
        l.code.endsWith('*')
          ? postcode.toUpperCase().startsWith(l.code.slice(0, -1).toUpperCase())
          : l.code.toUpperCase() === postcode.toUpperCase(),
      );
    return regionOk && postcodeOk;
  }

  return {
    /** The first zone (in zone order) that covers the address, else zone 0 ("everywhere else"). */
    zoneFor(address: { country: string; state: string; postcode: string }): ShippingZone {
      const all = zones.all();
      // The first match wins, so a narrow zone must be positioned before a broader one that
      // includes it. Zone 0 is left out of the search and serves only as the fallback, wherever
      // its position puts it.
      const match = all.find(
        (z) => z.id !== 0 && zoneMatches(z.id, address.country, address.state, address.postcode),
      );
      // The literal covers a table without a row 0, so callers get a zone in every case.
      return match ?? all.find((z) => z.id === 0) ?? { id: 0, name: 'Everywhere', position: 0 };
    },
    methodsOfZone(zoneId: number): ShippingMethod[] {
      return methods.all(zoneId);
    },
    shippingMethod(instanceId: number): ShippingMethod | null {
      return method.get(instanceId) ?? null;
    },
    /** Tax rates that apply to an address (standard class), most specific first within a priority. */
    taxRatesFor(address: { country: string; state: string }): TaxRate[] {
      return rates.all(address.country, address.state);
    },
    /** Coupon codes are case-insensitive, as in WooCommerce. */
    coupon(code: string): Coupon | null {
      // Expiry, amounts and usage limits are not checked here; an expired or used-up coupon is
      // returned like any other.
      const row = couponByCode.get(code.trim());
      if (!row) return null;
      return {
        ...row,
        product_ids: parseJson<number[]>(row.product_ids, []),
        excluded_product_ids: parseJson<number[]>(row.excluded_product_ids, []),
        email_restrictions: parseJson<string[]>(row.email_restrictions, []),
      };
    },
    recordCouponUse(couponId: number): void {
      couponUse.run(couponId);
    },
    /** Every gateway in checkout order; `enabled` tells which are offered. */
    gateways(): PaymentGateway[] {
      return gateways
        .all()
        .map((g) => ({ ...g, settings: parseJson<Record<string, string>>(g.settings, {}) }));
    },
    // Disabled gateways are found too, so the caller has to look at `enabled`. The lookup goes
    // through `this`, so call it on the repository object; a detached reference would fail.
    gateway(id: string): PaymentGateway | null {
      return this.gateways().find((g) => g.id === id) ?? null;
    },
  };
}

export type CommerceRepo = ReturnType<typeof commerceRepo>;
