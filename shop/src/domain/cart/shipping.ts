import type { ShopCore } from '../../http/shop-core';
import type { ShippingMethod } from '../../db/repos/commerce';
import type { Location } from './cart-session';

/** A shipping rate on offer for the cart's package: "flat_rate:1" and its cost without tax. */
export interface ShippingRate {
  id: string;
  method: ShippingMethod;
  label: string;
  costCents: number;
  taxable: boolean;
}

export interface PackageFacts {
  /** The items' subtotal after discounts, without tax: what free shipping's minimum is measured on. */
  discountedSubtotalCents: number;
  /** An applied coupon grants free shipping. */
  freeShippingCoupon: boolean;
}

/** WC_Shipping_Free_Shipping::is_available, by its "requires" setting. */
function freeShippingAvailable(method: ShippingMethod, facts: PackageFacts): boolean {
  const minimumMet = facts.discountedSubtotalCents >= (method.min_amount_cents ?? 0);
  switch (method.requires) {
    case '':
      return true;
    case 'min_amount':
      return minimumMet;
    case 'coupon':
      return facts.freeShippingCoupon;
    case 'either':
      return facts.freeShippingCoupon || minimumMet;
    case 'both':
      return facts.freeShippingCoupon && minimumMet;
    default:
      return false;
  }
}

/** The rates of the shipping zone that covers the destination, in the zone's order. */
export function shippingRates(core: ShopCore, destination: Location, facts: PackageFacts): ShippingRate[] {
  const zone = core.repos.commerce.zoneFor({
    country: destination.country,
    state: destination.state,
    postcode: destination.postcode,
  });
  return core.repos.commerce
    .methodsOfZone(zone.id)
    .filter((method) => method.method_id !== 'free_shipping' || freeShippingAvailable(method, facts))
    .map((method) => ({
      id: `${method.method_id}:${method.instance_id}`,
      method,
      label: method.title,
      costCents: method.method_id === 'free_shipping' ? 0 : method.cost_cents,
      taxable: method.tax_status === 'taxable',
    }));
}

/** The chosen rate when it is still on offer, else the first (wc_get_chosen_shipping_method_for_package). */
export function chooseRate(rates: readonly ShippingRate[], chosen: string | undefined): ShippingRate | null {
  return rates.find((r) => r.id === chosen) ?? rates[0] ?? null;
}
