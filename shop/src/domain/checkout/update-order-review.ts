import type { OpenCart } from '../cart/cart';
import { toLocation, type Location } from '../cart/cart-session';
import { clean, postedShippingMethod } from './posted';

/**
 * WC_AJAX::update_order_review: the payment and shipping choices and the address parts the
 * checkout form posts (country, state, postcode, city, address, address_2; the shipping ones
 * with "s_") are kept in the session, so the next totals count them.
 */
export function updateOrderReview(
  cart: OpenCart,
  userId: number,
  field: (name: string) => string | undefined,
): void {
  const payment = clean(field('payment_method'));
  if (payment !== '') cart.store.setChosenPayment(payment);
  const shipping = postedShippingMethod(field);
  if (shipping !== '') cart.store.setChosenShipping([shipping]);
  const posted = (prefix: string): Location | null => {
    const value = (name: string) => clean(field(`${prefix}${name}`));
    if (field(`${prefix}country`) === undefined) return null;
    return toLocation({
      country: value('country').toUpperCase(),
      state: value('state'),
      postcode: value('postcode'),
      city: value('city'),
      address_1: value('address'),
      address_2: value('address_2'),
    });
  };
  const billing = posted('');
  const shippingPlace = posted('s_');
  if (billing || shippingPlace) {
    cart.store.setCustomer(
      {
        billing: billing ?? cart.customer.billing,
        shipping: shippingPlace ?? billing ?? cart.customer.shipping,
      },
      userId,
    );
  }
}
