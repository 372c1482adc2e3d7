/*
 * Registers three POST-only actions that list, extend and shorten a wishlist. Each one first
 * resolves the owner from the request and the posted customer_id, and a null owner ends the call
 * before the list is read or changed. Refusals go out with status 200, so a client must read the
 * body, whose success and failure fields differ from action to action.
 */
import type { FastifyInstance } from 'fastify';
import { ajaxReply } from './registry';
import { wishlistOwner, wishlistProduct } from '../../domain/customers/wishlist';
import { formatDecimal } from '../../lib/money';
import { mediaUrl, placeholderPath } from '../../domain/catalog/media-urls';

/** quillmart-get_wishlist, quillmart-add_wishlist, quillmart-remove_wishlist. */
export async function wishlistActions(app: FastifyInstance): Promise<void> {
  const core = app.shop;

  app.ajaxActions.register(
    'quillmart-get_wishlist',
    (ctx) => {
      const owner = wishlistOwner(ctx.shop, ctx.param('customer_id'));
      if (owner === null) return ajaxReply.json({ error: 'Please sign in to see your wishlist.' });
      const entries = core.repos.customers.wishlist(owner);
      // An empty list is answered with an error object instead of [], which also keeps
      // productsData from being called without ids.
      if (entries.length === 0) return ajaxReply.json({ error: 'Your wishlist is empty.' });
      const products = core.repos.catalog.productsData(entries.map((e) => e.product_id));
      // A product without pictures gets the placeholder's address. A null price becomes an empty
      // text, which keeps it distinct from a price of 0, sent as "0.00"; 1230 cents are sent as
      // "12.30".
      return ajaxReply.json(
        products.map((p) => ({
          id: p.id,
          name: p.name,
          image_thumb: p.images[0] ? mediaUrl(core, p.images[0]) : core.url(placeholderPath),
          price: p.price_cents === null ? '' : formatDecimal(p.price_cents),
          type: p.type,
        })),
      );
    },
    { methods: ['POST'] },
  );

  app.ajaxActions.register(
    'quillmart-add_wishlist',
    (ctx) => {
      const owner = wishlistOwner(ctx.shop, ctx.param('customer_id'));
      if (owner === null)
        return ajaxReply.json({ success: 'Failed', error: 'Please sign in to keep a wishlist.' });
      // Adding goes through wishlistProduct, and a null from it stops the call before anything is
      // stored.
      const id = wishlistProduct(core, ctx.param('product_id'));
      if (id === null) return ajaxReply.json({ success: 'Failed', error: 'No such product.' });
      core.repos.customers.addToWishlist(owner, id, core.now());
      return ajaxReply.json({ success: 'Success' });
    },
    { methods: ['POST'] },
  );

  app.ajaxActions.register(
    'quillmart-remove_wishlist',
    (ctx) => {
      const owner = wishlistOwner(ctx.shop, ctx.param('customer_id'));
      if (owner === null)
        return ajaxReply.json({ status: 'error', error: 'Please sign in to keep a wishlist.' });
      const text = ctx.param('product_id')?.trim() ?? '';
      // Between 1 and 12 digits are accepted, so signs and decimals are refused and Number stays
      // exact. No product lookup happens here, unlike when adding.
      if (!/^\d{1,12}$/.test(text)) return ajaxReply.json({ status: 'error', error: 'No such product.' });
      core.repos.customers.removeFromWishlist(owner, Number(text));
      // The result of the removal is not looked at, so the answer does not tell whether the
      // product was on the list.
      return ajaxReply.json({ status: 'success' });
    },
    { methods: ['POST'] },
  );
}
