import type { ShopCore } from '../../http/shop-core';
import type { ShopRequest } from '../../http/shop-request';
import type { PaymentGateway } from '../../db/repos/commerce';
import type { Order } from '../../db/repos/orders';
import { escapeHtml } from '../../lib/html';
import { orderByIdAndKey } from '../../domain/orders/order-lookup';
import { ajaxReply, type AjaxReply } from '../ajax/registry';

/** WC_Gateway_BACS's fields of one account, in the order its thank-you page lists them. */
const accountFields = ['account_name', 'bank_name', 'account_number', 'sort_code', 'iban', 'bic'] as const;
type BankAccount = Record<(typeof accountFields)[number], string>;

/** The bank transfer gateway's accounts (option woocommerce_bacs_accounts); a broken setting lists none. */
export function bankAccounts(gateway: PaymentGateway): BankAccount[] {
  let listed: unknown;
  try {
    listed = JSON.parse(gateway.settings['account_details'] ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(listed)) return [];
  return listed
    .filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null)
    .map(
      (a) =>
        Object.fromEntries(
          accountFields.map((field) => [field, typeof a[field] === 'string' ? a[field] : '']),
        ) as BankAccount,
    );
}

/**
 * What an order's gateway says on the thank-you page (the woocommerce_thankyou_<gateway> hook): an
 * offline gateway's instructions and, for the bank transfer, its accounts. Other gateways say nothing.
 */
export function thankYouPayment(
  core: ShopCore,
  order: Order,
): { instructions: string; account_details: BankAccount[] } {
  const gateway = core.repos.commerce.gateway(order.payment_method);
  if (!gateway || gateway.kind !== 'offline') return { instructions: '', account_details: [] };
  return {
    instructions: gateway.settings['instructions'] ?? '',
    account_details: gateway.id === 'bacs' ? bankAccounts(gateway) : [],
  };
}

/** The thank-you page's part of it: the instructions paragraph and the bank details' list. */
export function thankYouPaymentHtml(core: ShopCore, order: Order): string {
  const { instructions, account_details } = thankYouPayment(core, order);
  const labels: Record<string, string> = {
    bank_name: 'Bank',
    account_number: 'Account number',
    sort_code: 'Sort code',
    iban: 'IBAN',
    bic: 'BIC',
  };
  const accounts = account_details
    .map((account) => {
      const rows = Object.entries(labels)
        .filter(([field]) => account[field as keyof BankAccount] !== '')
        .map(
          ([field, label]) =>
            `<li class="${field}">${label}: <strong>${escapeHtml(account[field as keyof BankAccount])}</strong></li>`,
        )
        .join('');
      const name = account.account_name
        ? `<h3 class="wc-bacs-bank-details-account-name">${escapeHtml(account.account_name)}:</h3>`
        : '';
      return `${name}<ul class="wc-bacs-bank-details order_details bacs_details">${rows}</ul>`;
    })
    .join('');
  return [
    instructions ? `<p>${escapeHtml(instructions)}</p>` : '',
    accounts
      ? `<section class="woocommerce-bacs-bank-details"><h2 class="wc-bacs-bank-details-heading">Our bank details</h2>${accounts}</section>`
      : '',
  ].join('');
}

/**
 * quillmart-order_payment: how to pay for an order, as its thank-you page says it, for whoever may
 * see that page (the order's id with its key) or the signed-in customer whose order it is.
 */
export function orderPaymentReply(
  core: ShopCore,
  shop: ShopRequest,
  param: (name: string) => string | undefined,
): AjaxReply {
  const idText = param('order_id') ?? '';
  const key = param('order_key');
  let order = key ? orderByIdAndKey(core, idText, key) : null;
  if (!order && shop.user && /^\d{1,12}$/.test(idText)) {
    const own = core.repos.orders.findById(Number(idText));
    order = own && own.customer_id === shop.user.id ? own : null;
  }
  if (!order) {
    return ajaxReply.json({ success: false, data: { code: 'invalid_order', message: 'Invalid order.' } });
  }
  return ajaxReply.json({
    success: true,
    data: { order_id: order.id, payment_method: order.payment_method, ...thankYouPayment(core, order) },
  });
}
