import type { NewOrder } from '../../db/repos/orders';
import type { Address } from '../../db/repos/users';
import type { OpenCart } from '../cart/cart';

/** Who placed the order, as the request shows it. */
export interface CheckoutClient {
  ip: string;
  userAgent: string;
}

/**
 * The order a cart becomes (WC_Checkout::create_order): its lines with their totals after
 * discounts and their tax, the chosen shipping, the coupons and the taxes by rate. The order's
 * totals are the sums of these lines, so they equal the cart's.
 */
export function orderFromCart(
  cart: OpenCart,
  details: {
    customerId: number;
    currency: string;
    paymentMethod: string;
    paymentTitle: string;
    billing: Address;
    shipping: Address;
    note: string;
    client: CheckoutClient;
  },
): NewOrder {
  const { calc } = cart;
  return {
    customer_id: details.customerId,
    status: 'pending',
    currency: details.currency,
    payment_method: details.paymentMethod,
    payment_method_title: details.paymentTitle,
    billing: details.billing,
    shipping: details.shipping,
    line_items: calc.items.map((item) => {
      const totals = calc.lines.get(item.line.key);
      return {
        product_id: item.product.id,
        variation_id: item.line.variation_id,
        name: item.name,
        quantity: item.line.quantity,
        subtotal_cents: totals?.subtotal ?? 0,
        subtotal_tax_cents: totals?.subtotalTax ?? 0,
        total_cents: totals?.total ?? 0,
        total_tax_cents: totals?.tax ?? 0,
        tax_class: item.taxClass,
        meta: { ...Object.fromEntries(item.attributes), ...(item.sku ? { sku: item.sku } : {}) },
      };
    }),
    shipping_lines: calc.chosenRate
      ? [
          {
            method_id: calc.chosenRate.method.method_id,
            instance_id: calc.chosenRate.method.instance_id,
            title: calc.chosenRate.label,
            total_cents: calc.totals.shippingTotal,
            total_tax_cents: calc.totals.shippingTax,
          },
        ]
      : [],
    coupon_lines: calc.coupons.map((c) => ({
      code: c.coupon.code.toLowerCase(),
      discount_cents: c.discount,
      discount_tax_cents: c.discountTax,
    })),
    tax_lines: calc.taxLines.map((t) => ({
      rate_id: t.rateId,
      label: t.label,
      tax_cents: t.tax,
      shipping_tax_cents: t.shippingTax,
    })),
    customer_note: details.note,
    customer_ip: details.client.ip,
    customer_user_agent: details.client.userAgent.slice(0, 500),
    created_via: 'checkout',
    session_key: cart.store.session.key,
  };
}
