import { Injectable, inject } from '@angular/core';

import { ShopRequestError } from '../../platform/shop-http';
import { AccountActions } from '../shop-api/account-actions';
import {
  customerEndpoint,
  requestCustomer,
  requestCustomerUpdate,
  requestNewCustomer,
  requestOrder,
  requestOrderUpdate,
  requestOrders,
  requestPasswordReset,
  requestPasswordResetNonce,
} from '../shop-api/account-requests';
import { Config, QueryFilter } from '../shop-api/config';
import { failureAsErrors } from '../shop-api/failure-reply';
import { NotSignedInError } from '../shop-api/not-signed-in';
import { isRecord } from '../shop-api/reply-checks';
import {
  CustomerRecord,
  CustomerReply,
  ErrorsReply,
  OrderRecord,
  OrderReply,
  OrdersReply,
  PasswordResetOutcome,
  ShopId,
} from '../shop-api/service-types';
import { ShopProtocol } from '../shop-api/shop-protocol';
import { customerText, signedInCustomer } from '../state/signed-in';
import { Values } from '../state/values';
import { SignIn } from './sign-in';

/** The checks of the account's replies, loaded with the first of them. */
export function accountReplies(): Promise<typeof import('../shop-api/list-replies')> {
  return import('../shop-api/list-replies');
}

/**
 * The customer's account: registration, the password reset, the addresses and the orders, on either
 * protocol (`AccountActions` on the session protocol, the signed endpoints on the legacy one).
 */
@Injectable({ providedIn: 'root' })
export class CustomerAccount {
  private readonly config = inject(Config);
  private readonly values = inject(Values);
  private readonly protocol = inject(ShopProtocol);
  private readonly signIn = inject(SignIn);
  /** The customer's own data on a shop that speaks the session protocol. */
  private readonly account = inject(AccountActions);

  /**
   * Asks the shop's lost-password page for a reset mail. Without a nonce one is fetched first, and
   * nothing is sent when none comes. Rejects only when no answer came at all.
   */
  async passwordreset(email: string, nonce: string): Promise<PasswordResetOutcome> {
    const resetNonce = nonce !== '' ? nonce : ((await requestPasswordResetNonce(this.config))?.nonce ?? '');
    if (resetNonce === '') throw new Error('no password-reset nonce');
    return requestPasswordReset(this.config, email, resetNonce);
  }

  /**
   * Creates a customer; a refusal (with or without an error status) completes with `errors`. A reply
   * that cannot be read leaves open whether the account was made, so the shop is asked by signing in
   * with it: a sign-in that works completes as a made account, else the customer is told to check.
   */
  async registerCustomer(customer: CustomerRecord): Promise<CustomerReply | ErrorsReply> {
    if (this.protocol.session) return this.account.register(customer);
    let reply: unknown;
    try {
      reply = await requestNewCustomer(this.config, customer);
    } catch (error) {
      if (!(error instanceof ShopRequestError && error.kind === 'parse')) return failureAsErrors(error);
      reply = null;
    }
    if (isRecord(reply) && (Array.isArray(reply['errors']) || isRecord(reply['customer']))) {
      return reply as unknown as CustomerReply | ErrorsReply;
    }
    return (await accountReplies()).registrationOutcome(customer, (credentials) =>
      this.signIn.login(credentials),
    );
  }

  /** Rejects without a signed-in customer: the path would name the whole customers collection. */
  getAddress(): Promise<CustomerReply> {
    const endpoint = this.customerEndpoint();
    if (endpoint === null) return Promise.reject(new NotSignedInError());
    if (this.protocol.session) return this.account.profile();
    return requestCustomer(this.config, endpoint);
  }

  /** In the session mode a refusal completes with `errors` (the shop's messages). */
  saveAddress(customer: CustomerRecord): Promise<CustomerReply | ErrorsReply> {
    const endpoint = this.customerEndpoint();
    if (endpoint === null) return Promise.reject(new NotSignedInError());
    if (this.protocol.session) return this.account.saveAddresses(customer);
    return requestCustomerUpdate(this.config, endpoint, customer);
  }

  /**
   * Rejects unless the filter names the signed-in customer: a legacy shop answers an empty
   * `filter[customer_id]` with every customer's orders.
   */
  getOrders(filter: QueryFilter): Promise<OrdersReply> {
    const customer = signedInCustomer(this.values);
    if (customer === null || String(filter['filter[customer_id]'] ?? '') !== customer) {
      return Promise.reject(new NotSignedInError());
    }
    if (this.protocol.session) return this.account.orders(Number(filter['page'] ?? 1) || 1);
    return requestOrders(this.config, filter);
  }

  /** Rejects while nobody is signed in (the app's key reads any order, the caller checks its owner) and when the reply holds no order record; the order's fields are checked. */
  async getOrder(orderId: ShopId): Promise<OrderReply> {
    if (signedInCustomer(this.values) === null) throw new NotSignedInError();
    if (this.protocol.session) {
      const id = Number(orderId);
      if (!Number.isSafeInteger(id) || id <= 0) throw new RangeError('not an order id');
      return { order: (await accountReplies()).orderOf(await this.account.order(id)) };
    }
    const reply = await requestOrder(this.config, orderId);
    return { order: (await accountReplies()).orderOf(reply) };
  }

  /** One page of the signed-in customer's orders, checked; rejects when the reply holds no order list. */
  async customerOrders(page: number): Promise<OrderRecord[]> {
    const customer = customerText(this.values.customerId) ?? '';
    const reply = await this.getOrders({ page, 'filter[customer_id]': customer });
    return (await accountReplies()).ordersPageOf(reply);
  }

  /** Changes an order (e.g. its status); a refusal, and a change asked while nobody is signed in, completes with `errors`. */
  async updateOrder(body: unknown, orderId: ShopId): Promise<OrderReply | ErrorsReply> {
    if (signedInCustomer(this.values) === null) {
      return { errors: [{ code: 'not_logged_in', message: 'Please sign in again to change this order.' }] };
    }
    if (this.protocol.session) return this.changeOwnOrder(body, orderId);
    try {
      return await requestOrderUpdate(this.config, orderId, body);
    } catch (error) {
      return failureAsErrors(error);
    }
  }

  /**
   * The session protocol lets a customer cancel an order of theirs and nothing else: setting a
   * cancelled order back to pending is not offered there.
   */
  private changeOwnOrder(body: unknown, orderId: ShopId): Promise<OrderReply | ErrorsReply> {
    const status = isRecord(body) && isRecord(body['order']) ? body['order']['status'] : undefined;
    const id = Number(orderId);
    if (status !== 'cancelled' || !Number.isSafeInteger(id) || id <= 0) {
      return Promise.resolve({
        errors: [{ code: 'not_offered', message: 'This shop does not offer that change.' }],
      });
    }
    return this.account.cancel(id);
  }

  private customerEndpoint(): string | null {
    const customer = signedInCustomer(this.values);
    return customer === null ? null : customerEndpoint(customer);
  }
}
