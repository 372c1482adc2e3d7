import { parse as parseQuery } from 'node:querystring';
import type { FastifyInstance } from 'fastify';
import { ajaxReply } from '../ajax/registry';
import type { ShopCore } from '../../http/shop-core';
import type { ShopRequest } from '../../http/shop-request';
import { Option } from '../../db/repos/options';
import { addToCart } from '../../domain/cart/add-to-cart';
import { openCartNoting, type OpenCart } from '../../domain/cart/cart';
import { handleCartForm } from './cart-form';
import { sendCartPage } from './cart-page';
import { cartNonce, cartReply, lineMap } from './cart-reply';
import { handleCancelOrder } from './cancel-order';
import { couponMessages, couponProblem, formatCouponCode } from '../../domain/cart/coupons';
import { errorHtml, successHtml } from '../../domain/cart/notices';

/** WC_Cart::apply_coupon: the coupon joins the cart, or WooCommerce's reason why not. */
function applyCouponCode(core: ShopCore, cart: OpenCart, raw: string): string {
  const code = formatCouponCode(raw);
  if (code === '') return errorHtml([couponMessages.pleaseEnter]);
  const coupon = core.repos.commerce.coupon(code);
  if (!coupon) return errorHtml([couponMessages.notExist(code)]);
  const problem = couponProblem(coupon, {
    items: cart.items,
    now: core.now(),
    currency: core.repos.options.get(Option.currency, 'USD'),
  });
  if (problem) return errorHtml([problem]);
  const applied = cart.store.coupons();
  if (applied.includes(code)) return errorHtml([couponMessages.alreadyApplied]);
  if (coupon.individual_use) {
    cart.store.setCoupons([code]);
    return successHtml(couponMessages.applied);
  }
  const exclusive = cart.coupons.find((c) => c.individual_use);
  if (exclusive) return errorHtml([couponMessages.individualUse(exclusive.code.toLowerCase())]);
  cart.store.setCoupons([...applied, code]);
  return successHtml(couponMessages.applied);
}

/** The cart: the plugin's cart actions and the shop's own cart page and form. */
export async function cartFeature(app: FastifyInstance): Promise<void> {
  const core = app.shop;
  const open = (shop: ShopRequest) => openCartNoting(core, shop);

  app.ajaxActions.register('quillmart-cart', ({ shop }) => ajaxReply.json(cartReply(open(shop), shop)));

  app.ajaxActions.register('quillmart-remove_cart_item', ({ shop, param }) => {
    const cart = open(shop);
    const key = param('item_key') ?? '';
    if (cart.items.some((i) => i.line.key === key)) {
      cart.store.setLines(cart.items.map((i) => i.line).filter((l) => l.key !== key));
      return ajaxReply.json(cartReply(open(shop), shop));
    }
    return ajaxReply.json(cartReply(cart, shop));
  });

  app.ajaxActions.register(
    'quillmart-add_to_cart',
    ({ shop, params, param }) => {
      const cart = open(shop);
      const result = addToCart(core, cart, params, param);
      if ('error' in result)
        return ajaxReply.json({ error: result.error, cart: lineMap(cart), cart_nonce: cartNonce(shop) });
      cart.store.setLines(result.lines);
      return ajaxReply.json({ cart: lineMap(open(shop)), cart_nonce: cartNonce(shop) });
    },
    { methods: ['POST'] },
  );

  app.ajaxActions.register(
    'quillmart-apply_coupon',
    ({ shop, param }) => ajaxReply.text(applyCouponCode(core, open(shop), param('coupon_code') ?? '')),
    { methods: ['POST'] },
  );

  app.ajaxActions.register(
    'quillmart-remove_coupon',
    ({ shop, param }) => {
      // The app sends every applied code in one field, joined with commas.
      const codes = (param('coupon') ?? '').split(',').map(formatCouponCode).filter(Boolean);
      if (codes.length === 0) return ajaxReply.text(errorHtml([couponMessages.removeProblem]));
      const cart = open(shop);
      cart.store.setCoupons(cart.store.coupons().filter((code) => !codes.includes(code)));
      return ajaxReply.text(successHtml(couponMessages.removed));
    },
    { methods: ['POST'] },
  );

  app.ajaxActions.register(
    'quillmart-update_shipping_method',
    ({ shop, param }) => {
      const cart = open(shop);
      const wanted = param('shipping_method[0]') ?? param('shipping_method');
      if (wanted && cart.calc.rates.some((rate) => rate.id === wanted)) {
        cart.store.setChosenShipping([wanted]);
        return ajaxReply.json(cartReply(open(shop), shop));
      }
      return ajaxReply.json(cartReply(cart, shop));
    },
    { methods: ['POST'] },
  );

  // Some cart posts come without a form content type (a browser then says text/plain, a native
  // client may say nothing); their body is still a form, so it is read as one, as PHP's page would.
  const asForm = (_request: unknown, body: string | Buffer, done: (err: null, body: unknown) => void) =>
    done(null, parseQuery(String(body)));
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, asForm);
  app.addContentTypeParser('*', { parseAs: 'string' }, asForm);

  app.get('/cart/', async (request, reply) => {
    const redirect = handleCancelOrder(core, request, reply);
    return redirect ?? sendCartPage(reply, core, request.shopRequest);
  });

  app.post('/cart/', async (request, reply) => handleCartForm(core, request, reply));
}
