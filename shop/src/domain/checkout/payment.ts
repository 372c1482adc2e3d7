import { randomAlphanumeric } from '../../lib/random';
import type { ShopCore } from '../../http/shop-core';
import type { PaymentGateway } from '../../db/repos/commerce';
import type { Order } from '../../db/repos/orders';
import type { OpenCart } from '../cart/cart';
import { stripeKeys } from '../stripe/keys';
import { tokenStore } from '../stripe/token-store';
import { sendOrderMails } from '../orders/order-mails';
import { orderPayUrl, orderReceivedUrl } from '../orders/order-urls';

export type PaymentResult = { result: 'success'; redirect: string } | { result: 'failure'; message: string };

/** What WooCommerce Stripe tells the customer (its localised messages for Stripe's errors). */
export const stripeMessages = {
  retry: 'Payment processing failed. Please retry.',
  unusable: 'Unable to process this payment, please try again or use alternative method.',
  declined: 'The card was declined.',
};

/** Offline gateways: the status WooCommerce's own gateways give an order, and the note. */
const offlineOutcome: Record<string, { status: 'on-hold' | 'processing'; note: string }> = {
  bacs: { status: 'on-hold', note: 'Awaiting BACS payment' },
  cheque: { status: 'on-hold', note: 'Awaiting check payment' },
  cod: { status: 'processing', note: 'Payment to be made upon delivery.' },
};

/** The gateways offered at checkout, in their order. */
export function enabledGateways(core: ShopCore): PaymentGateway[] {
  return core.repos.commerce.gateways().filter((g) => g.enabled === 1);
}

/** Marks a paid order: status processing, the provider's transaction id, the mails. */
export function completePayment(
  core: ShopCore,
  orderId: number,
  transactionId: string,
  note: string,
): Order | null {
  const now = core.now();
  core.repos.orders.setTransactionId(orderId, transactionId, now);
  const order = core.repos.orders.setStatus(orderId, 'processing', now, note);
  if (order) sendOrderMails(core, order, { toShop: true });
  return order;
}

/**
 * process_payment of the order's gateway. Offline and card payments end here (the cart is
 * emptied on success); a redirect gateway sends the customer to its payment page and the cart
 * waits for the outcome.
 */
export function processPayment(
  core: ShopCore,
  cart: OpenCart,
  order: Order,
  gateway: PaymentGateway,
  stripeToken: string | null,
): PaymentResult {
  const now = core.now();
  switch (gateway.kind) {
    case 'offline': {
      const outcome = offlineOutcome[gateway.id] ?? offlineOutcome['bacs'];
      const updated = outcome
        ? core.repos.orders.setStatus(order.id, outcome.status, now, outcome.note)
        : order;
      if (updated) sendOrderMails(core, updated, { toShop: true });
      cart.store.empty();
      return { result: 'success', redirect: orderReceivedUrl(core, order) };
    }
    case 'stripe': {
      const keys = stripeKeys(core);
      const token = stripeToken && keys ? tokenStore(core).use(stripeToken, keys.publishableKey) : null;
      if (token === null || typeof token === 'string' || token.declines) {
        const message =
          token === null
            ? stripeMessages.retry
            : typeof token === 'string'
              ? stripeMessages.unusable
              : stripeMessages.declined;
        core.repos.orders.setStatus(order.id, 'failed', now, `Stripe payment failed: ${message}`);
        return { result: 'failure', message };
      }
      const chargeId = `ch_${randomAlphanumeric(24)}`;
      completePayment(core, order.id, chargeId, `Stripe charge complete (Charge ID: ${chargeId})`);
      cart.store.empty();
      return { result: 'success', redirect: orderReceivedUrl(core, order) };
    }
    case 'redirect':
      cart.store.setAwaitingOrder(order.id);
      return { result: 'success', redirect: orderPayUrl(core, order, gateway.id) };
  }
}
