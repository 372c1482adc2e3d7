import { Injectable, inject } from '@angular/core';

import { ShopRequestError } from '../../platform/shop-http';
import { BrokenReplyError } from '../shop-api/broken-reply';
import { Config } from '../shop-api/config';
import { isRecord } from '../shop-api/reply-checks';
import { PaymentMethod } from './checkout-types';

/** A bank account as WooCommerce's bank transfer gateway lists it on its thank-you page. */
export interface BankAccount {
  readonly account_name: string;
  readonly bank_name: string;
  readonly account_number: string;
  readonly sort_code: string;
  readonly iban: string;
  readonly bic: string;
}

/** What the thank-you page says about paying: the method's instructions and, for a bank transfer, the accounts. */
export interface PaymentInstructionsRecord {
  readonly instructions: string;
  readonly accounts: readonly BankAccount[];
}

const ACCOUNT_FIELDS = ['account_name', 'bank_name', 'account_number', 'sort_code', 'iban', 'bic'] as const;

function shopText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function bankAccount(value: unknown): BankAccount | null {
  if (typeof value !== 'object' || value === null) return null;
  const account = Object.fromEntries(
    ACCOUNT_FIELDS.map((field) => [field, shopText(Reflect.get(value, field))]),
  ) as Record<(typeof ACCOUNT_FIELDS)[number], string>;
  return ACCOUNT_FIELDS.some((field) => account[field] !== '') ? account : null;
}

/** The instructions of a payment method record of the order review (or the shop's answer for an order); null when it has none. */
export function paymentInstructions(method: object | undefined): PaymentInstructionsRecord | null {
  if (!method) return null;
  const instructions = shopText(Reflect.get(method, 'instructions'));
  const listed: unknown = Reflect.get(method, 'account_details');
  const accounts = Array.isArray(listed)
    ? listed.map(bankAccount).filter((a): a is BankAccount => a !== null)
    : [];
  return instructions === '' && accounts.length === 0 ? null : { instructions, accounts };
}

/**
 * The payment methods of the last order review of this run, so that the order confirmation can say
 * how to pay for an order placed with one of them, as the shop's thank-you page does.
 */
@Injectable({ providedIn: 'root' })
export class PaymentInstructions {
  private readonly config = inject(Config);
  private methods: Readonly<Record<string, PaymentMethod>> = {};

  remember(methods: Record<string, PaymentMethod> | undefined): void {
    if (methods && typeof methods === 'object') this.methods = methods;
  }

  forMethod(methodId: unknown): PaymentInstructionsRecord | null {
    if (typeof methodId !== 'string' || !Object.hasOwn(this.methods, methodId)) return null;
    return paymentInstructions(this.methods[methodId]);
  }

  /**
   * What the order's thank-you page says about paying for it, asked of the shop (the companion
   * plugin's quillmart-order_payment) with the order's key, which the order record and the
   * order-received address carry. Null when the shop says nothing for it, refuses it, or has no such
   * action (an older plugin answers admin-ajax's 400); rejects when the reply is lost or unreadable.
   */
  async fetchForOrder(
    orderId: number,
    orderKey: string | undefined,
  ): Promise<PaymentInstructionsRecord | null> {
    const query = new URLSearchParams({ order_id: String(orderId) });
    if (orderKey) query.set('order_key', orderKey);
    let reply: unknown;
    try {
      reply = await this.config.plainGet<unknown>(
        `${this.config.ajaxPath('quillmart-order_payment')}&${query.toString()}`,
      );
    } catch (error) {
      if (error instanceof ShopRequestError && error.kind === 'status' && error.status === 400) return null;
      throw error;
    }
    if (!isRecord(reply) || typeof reply['success'] !== 'boolean')
      throw new BrokenReplyError('order payment');
    if (!reply['success'] || !isRecord(reply['data'])) return null;
    return paymentInstructions(reply['data']);
  }
}
