/*
 * Lists orders, reads one order and updates an order's status for the legacy API. Each handler
 * asks requireManager first, so a refused user gets the same answer whether or not the order
 * exists. Single orders then go through find, and replies are built by record. Failures are
 * returned as LegacyError values for the caller to send.
 */
import type { ShopCore } from '../../http/shop-core';
import { isRecord } from '../../lib/json';
import { Option } from '../../db/repos/options';
import { isOrderStatus, paidStatuses, type Order } from '../../db/repos/orders';
import { legacyOrder } from './format';
import { LegacyError, listHeaders, positiveInt, requireManager, route, type LegacyRoute } from './legacy';

export function orderRoutes(core: ShopCore): LegacyRoute[] {
  const orders = core.repos.orders;
  // An order counts as paid by its status or by a recorded payment time, so one with paid_at set
  // still counts when its status is not among paidStatuses.
  const record = (order: Order) =>
    legacyOrder(
      core,
      order,
      orders.items(order.id),
      paidStatuses.includes(order.status) || order.paid_at !== null,
    );

  const find = (idText: string | undefined): Order | LegacyError => {
    // Text that is not 1 to 12 digits becomes 0, which skips the lookup and gives the same 404 as
    // an unknown id. Twelve digits also stay well within exact number range.
    const id = /^\d{1,12}$/.test(idText ?? '') ? Number(idText) : 0;
    const order = id > 0 ? orders.findById(id) : null;
    return order ?? new LegacyError(404, 'woocommerce_api_invalid_order_id', 'Invalid order ID');
  };

  return [
    route('/orders', {
      GET: ({ user, query, filter }) => {
        const denied = requireManager(user, 'orders_list');
        if (denied) return denied;
        // "-1" asks for all orders and has to be caught first, because positiveInt rejects the
        // minus sign and would return the default page size.
        const perPage =
          filter['limit']?.trim() === '-1'
            ? -1
            : positiveInt(filter['limit'], core.repos.options.get(Option.postsPerPage, 10));
        const page = positiveInt(query['page'], 1);
        // The repository gets a large finite limit in place of -1. Normal paging with limit 20 and
        // page 3 skips 40 orders.
        const limit = perPage < 0 ? 1_000_000 : perPage;
        const customerText = filter['customer_id'];
        let list: { orders: Order[]; total: number };
        if (customerText !== undefined) {
          // A customer id that is not a number matches no orders.
          list = /^\d{1,12}$/.test(customerText.trim())
            ? orders.listByCustomer(Number(customerText.trim()), limit, (page - 1) * limit)
            : { orders: [], total: 0 };
        } else {
          list = orders.list(limit, (page - 1) * limit);
        }
        // The plain status parameter wins over filter[status]. "wc-processing, completed" becomes
        // "processing" and "completed"; empty parts are dropped, so a blank value does not filter.
        const statuses = (query['status'] ?? filter['status'] ?? '')
          .split(',')
          .map((s) => s.trim().replace(/^wc-/, ''))
          .filter(Boolean);
        const shown =
          statuses.length > 0 ? list.orders.filter((o) => statuses.includes(o.status)) : list.orders;
        // For an unlimited list the total stands in as page size, so 37 orders make 37 / 37 = 1
        // page. With no orders the size is 0, which listHeaders also reports as one page.
        return {
          body: { orders: shown.map(record) },
          headers: listHeaders(
            core,
            '/orders',
            query,
            filter,
            page,
            perPage < 0 ? list.total : perPage,
            list.total,
          ),
        };
      },
    }),
    route('/orders/:id', {
      GET: ({ user, params }) => {
        const denied = requireManager(user, 'order');
        if (denied) return denied;
        const order = find(params['id']);
        return order instanceof LegacyError ? order : { body: { order: record(order) } };
      },
      PUT: ({ user, params, body }) => {
        const denied = requireManager(user, 'order');
        if (denied) return denied;
        const order = find(params['id']);
        if (order instanceof LegacyError) return order;
        // A null body gives undefined here and so takes the same 400 as a body without an order
        // record.
        const data = body?.['order'];
        if (!isRecord(data)) {
          return new LegacyError(
            400,
            'woocommerce_api_missing_order_data',
            'No order data specified to edit order',
          );
        }
        // Without a status in the data nothing is written and the order is returned as found.
        let current = order;
        if (data['status'] !== undefined) {
          const status = typeof data['status'] === 'string' ? data['status'].replace(/^wc-/, '') : '';
          if (!isOrderStatus(status))
            return new LegacyError(400, 'woocommerce_api_invalid_order_status', 'Invalid order status');
          const note = typeof data['status_note'] === 'string' ? data['status_note'] : '';
          // The reply has to show the order after the change; the earlier copy is used only when
          // setStatus returns null or undefined.
          current = orders.setStatus(order.id, status, core.now(), note) ?? order;
        }
        return { body: { order: record(current) } };
      },
    }),
  ];
}
