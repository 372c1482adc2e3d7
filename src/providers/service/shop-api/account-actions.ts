import { Injectable, inject } from '@angular/core';

import { FormFields } from '../../platform/shop-http';
import { BrokenReplyError } from './broken-reply';
import { requestKeys, requestSignedInUser } from './account-requests';
import { Config } from './config';
import { failureAsErrors } from './failure-reply';
import { isRecord, recordsOf } from './reply-checks';
import {
  BillingAddress,
  CustomerRecord,
  CustomerReply,
  ErrorsReply,
  OrderRecord,
  OrderReply,
  OrdersReply,
} from './service-types';

/*
 * The signed-in customer's own data on a shop that speaks the session protocol: the companion
 * plugin's session-bound actions, each carrying the account nonce of the sign-in. The shop takes the
 * customer from the login cookie, so no request names a customer. Replies are WordPress's
 * `{success, data}`; they are mapped here to the legacy records and refusals the screens read.
 */

/** A refusal of a customer-data action, with the shop's message for the customer. */
export class AccountRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AccountRefusal';
  }
}

const SHIPPING_PARTS = [
  'first_name',
  'last_name',
  'company',
  'country',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
] as const;
const BILLING_PARTS = [...SHIPPING_PARTS, 'phone', 'email'] as const;

type Answer = { ok: true; data: Record<string, unknown> } | { ok: false; code: string; message: string };

function answerOf(reply: unknown): Answer {
  if (!isRecord(reply) || !isRecord(reply['data'])) {
    return {
      ok: false,
      code: 'unexpected_reply',
      message: 'The shop sent an unexpected reply. Please try again.',
    };
  }
  const data = reply['data'];
  if (reply['success'] === true) return { ok: true, data };
  const message = typeof data['message'] === 'string' ? data['message'] : 'The shop refused the request.';
  return { ok: false, code: typeof data['code'] === 'string' ? data['code'] : 'refused', message };
}

/**
 * The customer-data actions. Each is sent with the account nonce first; a nonce the shop calls stale
 * (a sign-in since it was given) is fetched again with the signed-in customer's record once, and the
 * action sent once more.
 */
@Injectable({ providedIn: 'root' })
export class AccountActions {
  private readonly config = inject(Config);

  async profile(): Promise<CustomerReply> {
    const data = await this.data('quillmart-my_account', []);
    return { customer: customerOf(data['customer']) };
  }

  /**
   * Saves the billing address, then the shipping one, as the shop's two address forms do. A refusal
   * completes with `errors` (every message of the shop); the first refused form stops the second; a
   * failed request rejects.
   */
  async saveAddresses(customer: CustomerRecord): Promise<CustomerReply | ErrorsReply> {
    let saved: CustomerRecord | undefined;
    const forms: [string, readonly string[], Record<string, unknown> | undefined][] = [
      ['billing', BILLING_PARTS, customer.billing_address as Record<string, unknown> | undefined],
      ['shipping', SHIPPING_PARTS, customer.shipping_address as Record<string, unknown> | undefined],
    ];
    for (const [type, parts, address] of forms) {
      const fields: [string, string][] = [['address_type', type]];
      for (const part of parts) fields.push([`${type}_${part}`, textOf(address?.[part])]);
      // A failed request rejects, as the legacy update does: the screen says the save did not happen.
      const reply = await this.send('quillmart-save_address', fields);
      const answer = answerOf(reply);
      if (!answer.ok) {
        const messages = isRecord(reply) && isRecord(reply['data']) ? reply['data']['messages'] : undefined;
        const list = Array.isArray(messages)
          ? messages.filter((m): m is string => typeof m === 'string')
          : [];
        return {
          errors: (list.length > 0 ? list : [answer.message]).map((message) => ({
            code: answer.code,
            message,
          })),
        };
      }
      saved = customerOf(answer.data['customer']);
    }
    return { customer: saved ?? customer };
  }

  /**
   * Makes a customer account with the registration's details; a refusal (an e-mail already
   * registered…) or a failed request completes with `errors`, as the legacy registration does.
   */
  async register(customer: CustomerRecord): Promise<CustomerReply | ErrorsReply> {
    const fields: [string, string][] = [
      ['email', textOf(customer.email)],
      ['username', textOf(customer.username)],
      ['password', textOf(customer.password)],
      ['first_name', textOf(customer.first_name)],
      ['last_name', textOf(customer.last_name)],
    ];
    const billing = customer.billing_address as Record<string, unknown> | undefined;
    const shipping = customer.shipping_address as Record<string, unknown> | undefined;
    for (const part of BILLING_PARTS) fields.push([`billing_${part}`, textOf(billing?.[part])]);
    for (const part of SHIPPING_PARTS) fields.push([`shipping_${part}`, textOf(shipping?.[part])]);
    try {
      const data = await this.data('quillmart-register', fields);
      return { customer: customerOf(data['customer']) };
    } catch (error) {
      if (error instanceof AccountRefusal) return { errors: [{ code: error.code, message: error.message }] };
      return failureAsErrors(error);
    }
  }

  /** A page of the customer's orders; a reply without the list rejects, never reads as no orders. */
  async orders(page: number): Promise<OrdersReply> {
    const data = await this.data('quillmart-my_orders', [['page', String(page)]]);
    if (!Array.isArray(data['orders'])) throw new BrokenReplyError('orders');
    return { orders: ordersOf(data['orders']) };
  }

  async order(orderId: number, orderKey?: string): Promise<OrderReply> {
    const fields: [string, string][] = [['order_id', String(orderId)]];
    if (orderKey) fields.push(['order_key', orderKey]);
    const data = await this.data('quillmart-my_order', fields);
    const [order] = ordersOf([data['order']]);
    if (!order)
      throw new AccountRefusal('unexpected_reply', 'The shop sent an unexpected reply. Please try again.');
    return { order };
  }

  /** Cancels an order of the customer's; a refusal completes with `errors`, never rejects. */
  async cancel(orderId: number): Promise<OrderReply | ErrorsReply> {
    try {
      const data = await this.data('quillmart-cancel_order', [['order_id', String(orderId)]]);
      const [order] = ordersOf([data['order']]);
      return order
        ? { order }
        : { errors: [{ code: 'unexpected_reply', message: 'The shop did not change the order.' }] };
    } catch (error) {
      if (error instanceof AccountRefusal) return { errors: [{ code: error.code, message: error.message }] };
      return failureAsErrors(error);
    }
  }

  /** The `data` of a success; a refusal rejects with an `AccountRefusal`, a failed request with its error. */
  private async data(action: string, fields: readonly [string, string][]): Promise<Record<string, unknown>> {
    const answer = answerOf(await this.send(action, fields));
    if (answer.ok) return answer.data;
    throw new AccountRefusal(answer.code, answer.message);
  }

  private async send(action: string, fields: readonly [string, string][]): Promise<unknown> {
    const post = () =>
      this.config.plainPost<unknown>(this.config.ajaxPath(action), [
        ['account_nonce', this.config.protocol.accountNonce ?? ''],
        ...fields,
      ] as FormFields);
    const reply = await post();
    const answer = answerOf(reply);
    if (answer.ok || answer.code !== 'invalid_nonce') return reply;
    await this.refreshNonce();
    return post();
  }

  /** The signed-in customer's record carries the account nonce of the sign-in; a guest's is in the start-up reply. */
  private async refreshNonce(): Promise<void> {
    const protocol = this.config.protocol;
    const before = protocol.accountNonce;
    protocol.applyLogin(await requestSignedInUser(this.config));
    if (protocol.accountNonce !== before) return;
    const keys = await requestKeys(this.config);
    if (isRecord(keys) && typeof keys['account_nonce'] === 'string')
      protocol.accountNonce = keys['account_nonce'];
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function addressOf(value: unknown, parts: readonly (keyof BillingAddress)[]): BillingAddress {
  const address: BillingAddress = {};
  if (isRecord(value)) for (const part of parts) address[part] = textOf(value[part]);
  return address;
}

function customerOf(value: unknown): CustomerRecord {
  if (!isRecord(value)) return {};
  const customer: CustomerRecord = {
    ...value,
    billing_address: addressOf(value['billing_address'], BILLING_PARTS),
    shipping_address: addressOf(value['shipping_address'], SHIPPING_PARTS),
  };
  return customer;
}

function ordersOf(value: unknown): OrderRecord[] {
  return recordsOf(value).filter(
    (order): order is OrderRecord & Record<string, unknown> =>
      typeof order['id'] === 'number' && Number.isSafeInteger(order['id']) && order['id'] > 0,
  );
}
