import type { FastifyInstance } from 'fastify';
import { sendDueStockAlerts } from '../../domain/stock-alerts/stock-alerts';

/**
 * The plugin's hook on stock changes (WooCommerce's woocommerce_product_set_stock_status): any
 * request that may change stock (a stock update, an order cancelled or reopened) sends the alerts
 * that became due, before its reply leaves.
 */
export function installStockAlertDispatch(app: FastifyInstance): void {
  app.addHook('onSend', async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') sendDueStockAlerts(app.shop);
  });
}
