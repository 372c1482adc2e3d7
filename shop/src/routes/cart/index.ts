import type { FastifyInstance } from 'fastify';
import { ajaxReply } from '../ajax/registry';
import type { ShopRequest } from '../../http/shop-request';
import { addToCart } from '../../domain/cart/add-to-cart';
import { openCartNoting } from '../../domain/cart/cart';
import { chooseShipping, removeLine } from '../../domain/cart/cart-changes';
import { applyCouponCode, removeCoupons } from '../../domain/cart/coupon-codes';
import { handleCartForm } from './cart-form';
import { sendCartPage } from './cart-page';
import { cartNonce, cartReply, lineMap } from './cart-reply';
import { handleCancelOrder } from './cancel-order';
import { couponMessages, formatCouponCode } from '../../domain/cart/coupons';
import { errorHtml, successHtml } from '../../http/notices';

/** The cart: the plugin's cart actions and the shop's own cart page and form. */
export async function cartFeature(app: FastifyInstance): Promise<void> {
  const core = app.shop;
  const open = (shop: ShopRequest) => openCartNoting(core, shop);

  app.ajaxActions.register('quillmart-cart', ({ shop }) => ajaxReply.json(cartReply(open(shop), shop)));

  app.ajaxActions.register('quillmart-remove_cart_item', ({ shop, param }) => {
    const cart = open(shop);
    // A changed cart is opened again, so the reply prices what is left.
    return ajaxReply.json(cartReply(removeLine(cart, param('item_key') ?? '') ? open(shop) : cart, shop));
  });

  app.ajaxActions.register(
    'quillmart-add_to_cart',
    ({ shop, params }) => {
      const cart = open(shop);
      const result = addToCart(core, cart, params);
      // A plugin answers a product it cannot sell before it looks at the cart: that refusal comes
      // without `cart` and `cart_nonce`. The others say what the cart holds.
      if ('error' in result && result.early) return ajaxReply.json({ error: result.error });
      if ('error' in result)
        return ajaxReply.json({ error: result.error, cart: lineMap(cart), cart_nonce: cartNonce(shop) });
      cart.store.setLines(result.lines);
      return ajaxReply.json({ cart: lineMap(open(shop)), cart_nonce: cartNonce(shop) });
    },
    { methods: ['POST'] },
  );

  app.ajaxActions.register(
    'quillmart-apply_coupon',
    ({ shop, param }) => {
      const { applied, message } = applyCouponCode(core, open(shop), param('coupon_code') ?? '');
      return ajaxReply.text(applied ? successHtml(message) : errorHtml([message]));
    },
    { methods: ['POST'] },
  );

  app.ajaxActions.register(
    'quillmart-remove_coupon',
    ({ shop, param }) => {
      // WC_AJAX::remove_coupon: one code; a comma list names no coupon and so removes none.
      const code = formatCouponCode(param('coupon') ?? '');
      if (code === '') return ajaxReply.text(errorHtml([couponMessages.removeProblem]));
      removeCoupons(open(shop), [code]);
      return ajaxReply.text(successHtml(couponMessages.removed));
    },
    { methods: ['POST'] },
  );

  app.ajaxActions.register(
    'quillmart-update_shipping_method',
    ({ shop, param }) => {
      const cart = open(shop);
      const chosen = chooseShipping(cart, param('shipping_method[0]') ?? param('shipping_method'));
      return ajaxReply.json(cartReply(chosen ? open(shop) : cart, shop));
    },
    { methods: ['POST'] },
  );

  // PHP fills $_POST only for urlencoded and multipart bodies: a post of any other type (a browser's
  // text/plain, or none at all) is answered as one without fields.
  const noFields = (_request: unknown, _body: string, done: (err: null, body: unknown) => void) =>
    done(null, {});
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, noFields);
  app.addContentTypeParser('*', { parseAs: 'string' }, noFields);

  app.get('/cart/', async (request, reply) => {
    const redirect = handleCancelOrder(core, request, reply);
    return redirect ?? sendCartPage(reply, core, request.shopRequest);
  });

  app.post('/cart/', async (request, reply) => handleCartForm(core, request, reply));
}
