import type { FastifyInstance } from 'fastify';
import { ajaxReply, type AjaxContext } from '../ajax/registry';
import { wpError } from '../ajax/user-record';
import type { ShopCore } from '../../http/shop-core';
import type { StockAlert } from '../../db/repos/stock-alerts';
import { legacyDate } from '../../lib/dates';
import { mediaUrl, placeholderPath } from '../../domain/catalog/media-urls';
import {
  alertProductName,
  signUpForStockAlert,
  signUpMessages,
} from '../../domain/stock-alerts/stock-alerts';

/** The nonce of both changes: bound to the signed-in customer, or to a guest's session. */
export const stockAlertNonceAction = 'quillmart-stock_alerts';

const refusals = {
  ...signUpMessages,
  not_logged_in: 'Please sign in to see your alerts.',
  invalid_nonce: 'Your session has expired. Please try again.',
  invalid_alert: 'No such alert.',
} as const;

function refusal(code: keyof typeof refusals) {
  return ajaxReply.json(wpError(code, refusals[code]), code === 'invalid_nonce' ? 403 : 200);
}

/** An alert as the app lists it: what it waits for, with the product's name and first picture. */
function alertRecord(core: ShopCore, alert: StockAlert): Record<string, unknown> | null {
  const [product] = core.repos.catalog.productsData([alert.product_id]);
  if (!product) return null;
  const variation = product.variations.find((v) => v.id === alert.variation_id) ?? null;
  const picture = variation?.image ?? product.images[0];
  return {
    id: alert.id,
    product_id: product.id,
    variation_id: alert.variation_id,
    name: alertProductName(product, variation),
    image: picture ? mediaUrl(core, picture) : core.url(placeholderPath),
    email: alert.email,
    created_at: legacyDate(alert.created_at),
  };
}

/** GET of a change hands out its nonce; POST makes the change with it. */
function withNonce(ctx: AjaxContext, change: () => ReturnType<typeof refusal>) {
  if (ctx.method === 'GET') return ajaxReply.json({ nonce: ctx.shop.createNonce(stockAlertNonceAction) });
  if (!ctx.shop.verifyNonce(stockAlertNonceAction, ctx.param('_wpnonce'))) return refusal('invalid_nonce');
  return change();
}

/**
 * Back-in-stock alerts: quillmart-stock_alerts lists the signed-in customer's waiting alerts;
 * quillmart-add_stock_alert signs up for an out-of-stock product or variation (a guest with an
 * e-mail address); quillmart-remove_stock_alert cancels one of the customer's own.
 */
export async function stockAlertsFeature(app: FastifyInstance): Promise<void> {
  const core = app.shop;

  app.ajaxActions.register(
    'quillmart-stock_alerts',
    ({ shop }) => {
      const user = shop.user;
      if (!user) return refusal('not_logged_in');
      const alerts = core.repos.stockAlerts
        .activeOfUser(user.id)
        .map((alert) => alertRecord(core, alert))
        .filter((record) => record !== null);
      return ajaxReply.json({ alerts });
    },
    { methods: ['GET'] },
  );

  app.ajaxActions.register('quillmart-add_stock_alert', (ctx) =>
    withNonce(ctx, () => {
      const result = signUpForStockAlert(core, ctx.shop, {
        productId: ctx.param('product_id'),
        variationId: ctx.param('variation_id'),
        email: ctx.param('email'),
      });
      if (typeof result === 'string') return refusal(result);
      return ajaxReply.json({ status: 'success', alert: alertRecord(core, result) });
    }),
  );

  app.ajaxActions.register('quillmart-remove_stock_alert', (ctx) => {
    const user = ctx.shop.user;
    if (!user) return refusal('not_logged_in');
    return withNonce(ctx, () => {
      const text = ctx.param('alert_id')?.trim() ?? '';
      const alert = /^\d{1,12}$/.test(text) ? core.repos.stockAlerts.findById(Number(text)) : null;
      if (!alert || alert.user_id !== user.id || alert.status !== 'active') return refusal('invalid_alert');
      core.repos.stockAlerts.cancel(alert.id);
      return ajaxReply.json({ status: 'success' });
    });
  });
}
