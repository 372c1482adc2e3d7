import type { ShopCore } from '../../http/shop-core';

/** The shop's Stripe account keys, from the card gateway's settings (made per database). */
export function stripeKeys(core: ShopCore): { gatewayId: string; publishableKey: string } | null {
  const gateway = core.repos.commerce.gateways().find((g) => g.kind === 'stripe');
  const publishableKey = gateway?.settings['publishable_key'] ?? '';
  return gateway && publishableKey !== '' ? { gatewayId: gateway.id, publishableKey } : null;
}
