import type { FastifyInstance } from 'fastify';
import { ajaxReply, type AjaxContext, type AjaxReply } from './registry';
import type { ShopCore } from '../../http/shop-core';
import type { User } from '../../db/repos/users';
import { Option } from '../../db/repos/options';
import { awaitsPayment, paidStatuses, type Order } from '../../db/repos/orders';
import { legacyCustomer, legacyOrder } from '../rest-v3/format';
import { orderByIdAndKey } from '../../domain/orders/order-lookup';
import { validateAddressSave, type AddressType } from '../../domain/accounts/address-save';

/** The nonce action every customer-data action checks; the start-up and sign-in replies carry it as `account_nonce`. */
export const accountNonceAction = 'quillmart-account';

/** Statuses a customer may cancel (woocommerce_valid_order_statuses_for_cancel). */
const cancellableStatuses = ['pending', 'failed'];

type Refusal = 'not_logged_in' | 'invalid_nonce' | 'invalid_order' | 'cannot_cancel' | 'invalid_address';

const refusalMessages: Record<Exclude<Refusal, 'invalid_address'>, string> = {
  not_logged_in: 'Please sign in to see your account.',
  invalid_nonce: 'The link you followed has expired. Please try again.',
  invalid_order: 'Invalid order.',
  cannot_cancel: 'Your order can no longer be cancelled. Please contact us if you need assistance.',
};

/** wp_send_json_error: {success: false, data: {code, message}}; validation refusals list every message. */
function refuse(code: Refusal, messages?: string[]): AjaxReply {
  const message = messages
    ? messages.join(' ')
    : refusalMessages[code as Exclude<Refusal, 'invalid_address'>];
  return ajaxReply.json({ success: false, data: { code, message, ...(messages ? { messages } : {}) } });
}

const succeed = (data: Record<string, unknown>): AjaxReply => ajaxReply.json({ success: true, data });

/** The order's actions on the account's order list (wc_get_account_orders_actions). */
function orderActions(order: Order): string[] {
  return [
    ...(awaitsPayment(order) && order.total_cents > 0 ? ['pay'] : []),
    'view',
    ...(cancellableStatuses.includes(order.status) ? ['cancel'] : []),
  ];
}

/** An order as the legacy order record has it, without what only a shop manager sees, plus its actions. */
function ownOrder(core: ShopCore, order: Order) {
  const record: Record<string, unknown> = legacyOrder(
    core,
    order,
    core.repos.orders.items(order.id),
    paidStatuses.includes(order.status) || order.paid_at !== null,
  );
  delete record['customer_ip'];
  delete record['customer_user_agent'];
  return { ...record, actions: orderActions(order) };
}

function profile(core: ShopCore, user: User) {
  return legacyCustomer(core, user, core.repos.orders.customerStats(user.id));
}

/**
 * Checks what every customer-data action needs: a signed-in customer (from the login cookie only,
 * never from an id in the request), then a nonce of that sign-in, so another site cannot post them.
 */
function signedInCustomer(ctx: AjaxContext): User | Refusal {
  const user = ctx.shop.user;
  if (!user) return 'not_logged_in';
  if (!ctx.shop.verifyNonce(accountNonceAction, ctx.param('account_nonce'))) return 'invalid_nonce';
  return user;
}

/** The customer's own order by id; someone else's and an unknown one are the same "Invalid order.". */
function ownOrderById(core: ShopCore, user: User, idText: string | undefined): Order | null {
  const id = /^\d{1,12}$/.test(idText ?? '') ? Number(idText) : 0;
  const order = id > 0 ? core.repos.orders.findById(id) : null;
  return order && order.customer_id === user.id ? order : null;
}

/** quillmart-my_account, -save_address, -my_orders, -my_order, -cancel_order: the customer's own data. */
export async function myAccountActions(app: FastifyInstance): Promise<void> {
  const core = app.shop;

  app.ajaxActions.register('quillmart-my_account', (ctx) => {
    const user = signedInCustomer(ctx);
    if (typeof user === 'string') return refuse(user);
    return succeed({ customer: profile(core, user) });
  });

  app.ajaxActions.register(
    'quillmart-save_address',
    (ctx) => {
      const user = signedInCustomer(ctx);
      if (typeof user === 'string') return refuse(user);
      const type = ctx.param('address_type');
      if (type !== 'billing' && type !== 'shipping')
        return refuse('invalid_address', ['Invalid address type.']);
      const addressType: AddressType = type;
      const { errors, address } = validateAddressSave(addressType, ctx.param, user[addressType]);
      if (errors.length > 0) return refuse('invalid_address', errors);
      core.repos.users.updateProfile(
        user.id,
        {
          user_email: user.user_email,
          first_name: user.first_name,
          last_name: user.last_name,
          billing: addressType === 'billing' ? address : user.billing,
          shipping: addressType === 'shipping' ? address : user.shipping,
        },
        core.now(),
      );
      const saved = core.repos.users.findById(user.id) ?? user;
      return succeed({ message: 'Address changed successfully.', customer: profile(core, saved) });
    },
    { methods: ['POST'] },
  );

  app.ajaxActions.register('quillmart-my_orders', (ctx) => {
    const user = signedInCustomer(ctx);
    if (typeof user === 'string') return refuse(user);
    const pageText = ctx.param('page') ?? '1';
    const page = /^\d{1,6}$/.test(pageText) && Number(pageText) > 0 ? Number(pageText) : 1;
    const perPage = Math.max(1, core.repos.options.get(Option.postsPerPage, 10));
    const { orders, total } = core.repos.orders.listByCustomer(user.id, perPage, (page - 1) * perPage);
    return succeed({
      orders: orders.map((order) => ownOrder(core, order)),
      page,
      total,
      max_num_pages: Math.ceil(total / perPage),
    });
  });

  // A signed-in customer's own order; also the order just placed, named by its id and key as the
  // order-received page names it (a guest's order has no account to show it in).
  app.ajaxActions.register('quillmart-my_order', (ctx) => {
    const key = ctx.param('order_key');
    if (key !== undefined && key !== '') {
      if (!ctx.shop.verifyNonce(accountNonceAction, ctx.param('account_nonce')))
        return refuse('invalid_nonce');
      const order = orderByIdAndKey(core, ctx.param('order_id') ?? '', key);
      return order ? succeed({ order: ownOrder(core, order) }) : refuse('invalid_order');
    }
    const user = signedInCustomer(ctx);
    if (typeof user === 'string') return refuse(user);
    const order = ownOrderById(core, user, ctx.param('order_id'));
    return order ? succeed({ order: ownOrder(core, order) }) : refuse('invalid_order');
  });

  app.ajaxActions.register(
    'quillmart-cancel_order',
    (ctx) => {
      const user = signedInCustomer(ctx);
      if (typeof user === 'string') return refuse(user);
      const order = ownOrderById(core, user, ctx.param('order_id'));
      if (!order) return refuse('invalid_order');
      if (!cancellableStatuses.includes(order.status)) return refuse('cannot_cancel');
      // The status change puts back the stock the order held and writes the order note.
      const cancelled = core.repos.orders.setStatus(
        order.id,
        'cancelled',
        core.now(),
        'Order cancelled by customer.',
      );
      return succeed({
        message: 'Your order was cancelled.',
        order: ownOrder(core, cancelled ?? order),
      });
    },
    { methods: ['POST'] },
  );
}
