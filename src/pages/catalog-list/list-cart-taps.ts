import { Navigation } from '../../app/navigation';
import { ProductStepForm } from '../../providers/service/flows/cart';
import { ProductActions } from '../../providers/service/flows/product-actions';
import { ProductRecord } from '../../providers/service/shop-api/service-types';
import { Values } from '../../providers/service/state/values';
import { CartTap, CartTapRunner } from './product-tap-events';

function opened(screen: string, error: unknown): void {
  console.error(`${screen} not opened`, error);
}

/**
 * The cart taps of the category list and search. A product a list cannot put into the cart opens its
 * product screen: a variable one by its id, so the screen fetches its options, a grouped or external
 * one with its record (WooCommerce's own buttons for them are there). A product with several cart lines
 * (variations) opens the cart, since one stepper cannot tell which line to change.
 */
export function listCartTaps(
  actions: ProductActions,
  values: Values,
  navigation: Navigation,
  form: ProductStepForm,
): CartTapRunner {
  return (tap: CartTap, product: ProductRecord): Promise<unknown> => {
    if (tap === 'add') {
      if (product.type === 'variable')
        return navigation.push('ProductPage', product.id).catch((e) => opened('ProductPage', e));
      if (product.type === 'grouped' || product.type === 'external')
        return navigation.push('ProductPage', product).catch((e) => opened('ProductPage', e));
      return actions.addToCart(product, form);
    }
    if (values.linesOf(product.id) > 1)
      return navigation.push('CartPage').catch((e) => opened('CartPage', e));
    return tap === 'increase' ? actions.stepUp(product, form) : actions.stepDown(product, form);
  };
}
