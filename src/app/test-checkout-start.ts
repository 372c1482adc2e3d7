import { CartService } from '../providers/service/cart-service';
import { START_CHECKOUT_EVENT } from '../providers/platform/web/test-hooks';
import { Navigation } from './navigation';

/** Lets browser tests start checkout without going through the cart screen (see test-hooks). */
export function listenForTestCheckoutStart(host: Window, cart: CartService, navigation: Navigation): void {
  host.addEventListener(START_CHECKOUT_EVENT, () => {
    cart.checkout().then(
      (form) => navigation.push('BillingAddressForm', form),
      (error: unknown) => console.warn('checkout not started', error),
    );
  });
}
