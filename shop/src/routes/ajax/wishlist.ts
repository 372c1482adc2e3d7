import type { FastifyInstance } from 'fastify';
import { ajaxReply, type AjaxContext } from './registry';
import { formatDecimal } from '../../lib/money';
import { mediaUrl, placeholderPath } from '../../domain/catalog/media-urls';

/**
 * The signed-in customer's own wishlist. The form's customer_id must name that customer: a
 * wishlist is never read or changed for anyone else.
 */
function wishlistOwner(ctx: AjaxContext): number | null {
  const user = ctx.shop.user;
  if (!user) return null;
  const named = ctx.param('customer_id');
  if (named !== undefined && named.trim() !== '' && named.trim() !== String(user.id)) return null;
  return user.id;
}

function productId(ctx: AjaxContext): number | null {
  const text = ctx.param('product_id')?.trim() ?? '';
  if (!/^\d{1,12}$/.test(text)) return null;
  const product = ctx.core.repos.catalog.findProduct(Number(text));
  return product && product.status === 'publish' ? product.id : null;
}

/** quillmart-get_wishlist, quillmart-add_wishlist, quillmart-remove_wishlist. */
export async function wishlistActions(app: FastifyInstance): Promise<void> {
  const core = app.shop;

  app.ajaxActions.register(
    'quillmart-get_wishlist',
    (ctx) => {
      const owner = wishlistOwner(ctx);
      if (owner === null) return ajaxReply.json({ error: 'Please sign in to see your wishlist.' });
      const entries = core.repos.customers.wishlist(owner);
      if (entries.length === 0) return ajaxReply.json({ error: 'Your wishlist is empty.' });
      const products = core.repos.catalog.productsData(entries.map((e) => e.product_id));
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
      const owner = wishlistOwner(ctx);
      if (owner === null)
        return ajaxReply.json({ success: 'Failed', error: 'Please sign in to keep a wishlist.' });
      const id = productId(ctx);
      if (id === null) return ajaxReply.json({ success: 'Failed', error: 'No such product.' });
      core.repos.customers.addToWishlist(owner, id, core.now());
      return ajaxReply.json({ success: 'Success' });
    },
    { methods: ['POST'] },
  );

  app.ajaxActions.register(
    'quillmart-remove_wishlist',
    (ctx) => {
      const owner = wishlistOwner(ctx);
      if (owner === null)
        return ajaxReply.json({ status: 'error', error: 'Please sign in to keep a wishlist.' });
      const text = ctx.param('product_id')?.trim() ?? '';
      if (!/^\d{1,12}$/.test(text)) return ajaxReply.json({ status: 'error', error: 'No such product.' });
      core.repos.customers.removeFromWishlist(owner, Number(text));
      return ajaxReply.json({ status: 'success' });
    },
    { methods: ['POST'] },
  );
}
