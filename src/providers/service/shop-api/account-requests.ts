import { PushIds } from '../../platform/device-services';
import { ShopRequestError } from '../../platform/shop-http';
import { Config, QueryFilter } from './config';
import {
  CountryReply,
  CustomerRecord,
  CustomerReply,
  ErrorsReply,
  LoginCredentials,
  LoginReply,
  NonceReply,
  OrderReply,
  OrdersReply,
  PasswordResetNonceReply,
  PasswordResetOutcome,
  ShopId,
} from './service-types';

/**
 * The customer's account on the legacy protocol, built here once: the companion plugin's sign-in
 * actions, WooCommerce's lost-password page and the signed customer and order endpoints.
 */

const LOST_PASSWORD = '/my-account/lost-password/';
const ORDERS = '/wc-api/v3/orders?';

/** The start-up reply's address, as index.html asks for it beside the scripts. */
export function keysAddress(config: Config): string {
  return config.url + config.ajaxPath('quillmart-keys');
}

/** The start-up reply (settings, blocks, nonces, who is signed in), without the shared options; unchecked. */
export function requestKeys(config: Config): Promise<unknown> {
  return config.plainGet<unknown>(config.ajaxPath('quillmart-keys'), { shared: false });
}

/** The account forms' nonces and the country lists. */
export function requestAccountNonces(config: Config): Promise<NonceReply> {
  return config.plainGet<NonceReply>(config.ajaxPath('quillmart-nonce'));
}

/** The sign-in form; the shop answers with the user record, redirected to the user data action. */
export function requestLogin(
  config: Config,
  credentials: LoginCredentials,
  nonce: string,
): Promise<LoginReply> {
  return config.plainPost<LoginReply>(config.ajaxPath('quillmart-login'), [
    ['username', credentials.username],
    ['password', credentials.password],
    ['_wpnonce', nonce],
    ['login', 'Login'],
    ['redirect', config.url + config.ajaxPath('quillmart-userdata')],
  ]);
}

export function requestLogout(config: Config, nonce: string): Promise<unknown> {
  return config.plainPost(config.ajaxPath('quillmart-logout'), [['_wpnonce', nonce]], { raw: true });
}

/** Who the shop says is signed in on this session, unchecked. */
export function requestSignedInUser(config: Config): Promise<unknown> {
  return config.plainGet<unknown>(config.ajaxPath('quillmart-userdata'));
}

export function requestPasswordResetNonce(config: Config): Promise<PasswordResetNonceReply> {
  return config.plainGet<PasswordResetNonceReply>(config.ajaxPath('quillmart-passwordreset'));
}

/**
 * Asks the shop's lost-password page for a reset mail. The page answers 200 either way; it has sent the
 * mail only when it redirects to `?reset-link-sent=true`. Rejects only when no answer came at all.
 */
export async function requestPasswordReset(
  config: Config,
  email: string,
  nonce: string,
): Promise<PasswordResetOutcome> {
  try {
    const reply = await config.plainPostAddressed(
      LOST_PASSWORD,
      [
        ['user_login', email],
        ['wc_reset_password', 'true'],
        ['_wpnonce', nonce],
        ['_wp_http_referer', LOST_PASSWORD],
      ],
      { shared: false },
    );
    return { sent: resetLinkSent(reply.url), page: reply.text };
  } catch (error) {
    if (error instanceof ShopRequestError && error.kind === 'status')
      return { sent: false, page: error.body };
    throw error;
  }
}

/** The lost-password page redirects here once it has sent the mail. */
function resetLinkSent(address: string): boolean {
  try {
    return new URL(address).searchParams.get('reset-link-sent') === 'true';
  } catch {
    return false;
  }
}

export function requestCountries(config: Config): Promise<CountryReply> {
  return config.plainGet<CountryReply>(config.ajaxPath('quillmart-get_country'));
}

/** A content page (about, terms…), unchecked. */
export function requestPageContent(config: Config, pageId: ShopId): Promise<unknown> {
  return config.plainPost<unknown>(config.ajaxPath('quillmart-page_content'), [['page_id', String(pageId)]]);
}

/** Tells the shop this device's push ids. */
export function requestPushRegistration(config: Config, ids: PushIds): Promise<unknown> {
  return config.plainPost(config.ajaxPath('quillmart-update_user_notification'), [
    ['onesignal_user_id', ids.userId],
    ['onesignal_push_token', ids.pushToken],
  ]);
}

/** Creates a customer, unchecked. */
export function requestNewCustomer(config: Config, customer: CustomerRecord): Promise<unknown> {
  return config.signedPost<unknown>('/wc-api/v3/customers?', { customer });
}

/** The signed endpoint of one customer, `customer` as requests name it. */
export function customerEndpoint(customer: string): string {
  return `/wc-api/v3/customers/${encodeURIComponent(customer)}?`;
}

export function requestCustomer(config: Config, endpoint: string): Promise<CustomerReply> {
  return config.signedGet<CustomerReply>(endpoint, false);
}

export function requestCustomerUpdate(
  config: Config,
  endpoint: string,
  customer: CustomerRecord,
): Promise<CustomerReply> {
  return config.jsonUpdate<CustomerReply>(endpoint, { customer });
}

/** A page of orders; `filter` must name the customer, or a legacy shop lists every customer's orders. */
export function requestOrders(config: Config, filter: QueryFilter): Promise<OrdersReply> {
  return config.signedGet<OrdersReply>(ORDERS, filter);
}

/** One order, unchecked. */
export function requestOrder(config: Config, orderId: ShopId): Promise<unknown> {
  return config.signedGet<unknown>(`/wc-api/v3/orders/${orderId}?`, false);
}

export function requestOrderUpdate(
  config: Config,
  orderId: ShopId,
  body: unknown,
): Promise<OrderReply | ErrorsReply> {
  return config.jsonUpdate<OrderReply | ErrorsReply>(`/wc-api/v3/orders/${orderId}?`, body);
}
