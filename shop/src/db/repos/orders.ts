/*
 * Stores orders with their lines and notes, and moves stock as the status changes. A new order is
 * inserted as pending, gets its lines, and then takes its requested status through setStatusNow,
 * the same path a later status change uses, so stock, dates and notes follow one set of rules.
 * Resuming rewrites the details and lines of an existing order and leaves its status alone. The
 * stock_reduced flag on the order records whether its goods have been taken, which keeps them from
 * being taken or given back twice. Amounts are in cents throughout.
 */
import type { Db } from '../connection';
import { parseJson } from '../../lib/json';
import { randomAlphanumeric } from '../../lib/random';
import { withAddresses, type Address } from './users';
import { postsRepo } from './posts';
import { stockRepo } from './stock';

export const orderStatuses = [
  'pending',
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
] as const;
export type OrderStatus = (typeof orderStatuses)[number];

export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'string' && (orderStatuses as readonly string[]).includes(value);
}

/** Statuses in which the ordered goods have left the stock (WooCommerce reduces on these). */
const stockHeldStatuses: readonly OrderStatus[] = ['processing', 'completed', 'on-hold'];
/** Statuses that put the goods back (WooCommerce restores on these). */
const stockReleasedStatuses: readonly OrderStatus[] = ['pending', 'cancelled'];
/**
 * On-hold is absent because it takes stock without setting paid_at. The customerStats query names
 * the same two statuses in its SQL text, so a change here has to be made there as well.
 */
export const paidStatuses: readonly OrderStatus[] = ['processing', 'completed'];

/** WooCommerce's needs_payment: an order still waiting for its payment (never paid, or its payment failed). */
export function awaitsPayment(order: { readonly status: OrderStatus }): boolean {
  return order.status === 'pending' || order.status === 'failed';
}

/**
 * An order as stored: billing and shipping are JSON text here, and withAddresses turns them into
 * the Address values of Order.
 */
export interface OrderRow {
  id: number;
  order_key: string;
  customer_id: number;
  status: OrderStatus;
  currency: string;
  prices_include_tax: number;
  payment_method: string;
  payment_method_title: string;
  transaction_id: string;
  customer_note: string;
  customer_ip: string;
  customer_user_agent: string;
  created_via: string;
  session_key: string | null;
  billing: string;
  shipping: string;
  discount_total_cents: number;
  discount_tax_cents: number;
  shipping_total_cents: number;
  shipping_tax_cents: number;
  cart_tax_cents: number;
  total_cents: number;
  /**
   * 1 while the ordered goods are out of the stock, 0 otherwise; setStatusNow reads it before it
   * moves anything.
   */
  stock_reduced: number;
  created_at: number;
  updated_at: number;
  paid_at: number | null;
  completed_at: number | null;
}

export interface Order extends Omit<OrderRow, 'billing' | 'shipping'> {
  billing: Address;
  shipping: Address;
}

export type OrderItemType = 'line_item' | 'shipping' | 'fee' | 'coupon' | 'tax';

/**
 * One shape serves all five kinds of line. Columns that do not apply to a kind hold 0 or an empty
 * text rather than null, so a product_id of 0 means the line names no product.
 */
export interface OrderItem {
  id: number;
  order_id: number;
  type: OrderItemType;
  name: string;
  product_id: number;
  variation_id: number;
  quantity: number;
  tax_class: string;
  subtotal_cents: number;
  subtotal_tax_cents: number;
  total_cents: number;
  total_tax_cents: number;
  meta: Record<string, unknown>;
}

/** A product line: subtotal before coupons, total after; taxes apart. */
export interface NewLineItem {
  product_id: number;
  variation_id?: number;
  name: string;
  quantity: number;
  subtotal_cents: number;
  subtotal_tax_cents?: number;
  total_cents: number;
  total_tax_cents?: number;
  tax_class?: string;
  /** e.g. the chosen variation attributes: { "Color": "Blue" }, and `sku`. */
  meta?: Record<string, unknown>;
}

/**
 * Carries no totals, because totalsOf derives them from the lines. A created_at in the past also
 * dates the first status change, and with it paid_at and the note.
 */
export interface NewOrder {
  customer_id: number;
  status: OrderStatus;
  currency: string;
  payment_method: string;
  payment_method_title: string;
  billing: Address;
  shipping: Address;
  line_items: NewLineItem[];
  shipping_lines?: {
    method_id: string;
    instance_id: number;
    title: string;
    total_cents: number;
    total_tax_cents?: number;
  }[];
  fee_lines?: { name: string; total_cents: number; total_tax_cents?: number }[];
  coupon_lines?: { code: string; discount_cents: number; discount_tax_cents?: number }[];
  tax_lines?: { rate_id: number; label: string; tax_cents: number; shipping_tax_cents: number }[];
  customer_note?: string;
  customer_ip?: string;
  customer_user_agent?: string;
  created_via?: string;
  session_key?: string | null;
  transaction_id?: string;
  created_at?: number;
}

/** WooCommerce's order key: wc_order_ and 13 letters and digits. */
export function newOrderKey(): string {
  return `wc_order_${randomAlphanumeric(13)}`;
}

/**
 * Accepts undefined because that is what a statement's get returns when no row matches.
 */
function fromRow(row: OrderRow | undefined): Order | null {
  return row ? withAddresses(row) : null;
}

interface ItemRow extends Omit<OrderItem, 'meta'> {
  meta: string;
}

export function ordersRepo(db: Db) {
  // Built over the same connection, so the id allocation and stock changes they make inside an
  // order's transaction are rolled back with it.
  const posts = postsRepo(db);
  const stock = stockRepo(db);
  // The status is fixed to pending here; create applies the requested one afterwards, so that
  // setStatusNow sees a real change and takes the stock.
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, order_key, customer_id, status, currency, payment_method, payment_method_title,
       transaction_id, customer_note, customer_ip, customer_user_agent, created_via, session_key, billing, shipping,
       discount_total_cents, discount_tax_cents, shipping_total_cents, shipping_tax_cents, cart_tax_cents, total_cents,
       created_at, updated_at)
     VALUES (@id, @order_key, @customer_id, 'pending', @currency, @payment_method, @payment_method_title,
       @transaction_id, @customer_note, @customer_ip, @customer_user_agent, @created_via, @session_key, @billing, @shipping,
       @discount_total_cents, @discount_tax_cents, @shipping_total_cents, @shipping_tax_cents, @cart_tax_cents, @total_cents,
       @created_at, @created_at)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, type, name, product_id, variation_id, quantity, tax_class,
       subtotal_cents, subtotal_tax_cents, total_cents, total_tax_cents, meta)
     VALUES (@order_id, @type, @name, @product_id, @variation_id, @quantity, @tax_class,
       @subtotal_cents, @subtotal_tax_cents, @total_cents, @total_tax_cents, @meta)`,
  );
  // Leaves out the status, order_key, session_key, transaction_id, stock_reduced and created_at,
  // so a resumed order keeps them.
  const updateDetails = db.prepare(
    `UPDATE orders SET customer_id = @customer_id, currency = @currency, payment_method = @payment_method,
       payment_method_title = @payment_method_title, customer_note = @customer_note, customer_ip = @customer_ip,
       customer_user_agent = @customer_user_agent, billing = @billing, shipping = @shipping,
       discount_total_cents = @discount_total_cents, discount_tax_cents = @discount_tax_cents,
       shipping_total_cents = @shipping_total_cents, shipping_tax_cents = @shipping_tax_cents,
       cart_tax_cents = @cart_tax_cents, total_cents = @total_cents, updated_at = @updated_at
     WHERE id = @id`,
  );
  const deleteItems = db.prepare<[number]>('DELETE FROM order_items WHERE order_id = ?');
  const setTransaction = db.prepare<[string, number, number]>(
    'UPDATE orders SET transaction_id = ?, updated_at = ? WHERE id = ?',
  );
  const byId = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?');
  const byKey = db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE order_key = ?');
  const itemsOf = db.prepare<[number], ItemRow>('SELECT * FROM order_items WHERE order_id = ? ORDER BY id');
  // COALESCE keeps the first date: an order paid at 100 and completed at 200 ends with paid_at 100
  // and completed_at 200, although completed counts as paid too.
  const updateStatus = db.prepare(
    `UPDATE orders SET status = @status, updated_at = @at, stock_reduced = @stock_reduced,
       paid_at = COALESCE(paid_at, @paid_at), completed_at = COALESCE(completed_at, @completed_at)
     WHERE id = @id`,
  );
  const insertNote = db.prepare<[number, string, number, number]>(
    'INSERT INTO order_notes (order_id, note, customer_note, created_at) VALUES (?, ?, ?, ?)',
  );
  const listAll = db.prepare<[number, number], OrderRow>(
    'SELECT * FROM orders ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const countAll = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM orders');
  const listByCustomer = db.prepare<[number, number, number], OrderRow>(
    'SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const countByCustomer = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?',
  );
  // All of the customer's orders are counted, but only paid ones add to spent. Without any order
  // the count is 0 and the other columns are null, which their types allow for.
  const customerStats = db.prepare<
    [number],
    { orders: number; spent: number | null; last_id: number | null; last_at: number | null }
  >(
    `SELECT COUNT(*) AS orders,
       SUM(CASE WHEN status IN ('processing', 'completed') THEN total_cents ELSE 0 END) AS spent,
       MAX(id) AS last_id, MAX(created_at) AS last_at
     FROM orders WHERE customer_id = ?`,
  );

  /** The order's money columns: its totals are the sums of its lines. */
  function totalsOf(order: NewOrder) {
    const lines = order.line_items;
    const shippingLines = order.shipping_lines ?? [];
    const fees = order.fee_lines ?? [];
    const couponLines = order.coupon_lines ?? [];
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    const cartTax =
      sum(lines.map((l) => l.total_tax_cents ?? 0)) + sum(fees.map((f) => f.total_tax_cents ?? 0));
    const shippingTotal = sum(shippingLines.map((s) => s.total_cents));
    const shippingTax = sum(shippingLines.map((s) => s.total_tax_cents ?? 0));
    // Coupons are not subtracted, since the line totals are already net of them. A line of 2000
    // with 400 tax, shipping of 500 with 100 tax and a coupon of 300 give a total of 3000 and a
    // discount_total_cents of 300. The tax_lines are not added either, as the tax is taken from
    // the lines themselves.
    const total =
      sum(lines.map((l) => l.total_cents)) +
      sum(fees.map((f) => f.total_cents)) +
      cartTax +
      shippingTotal +
      shippingTax;
    return {
      discount_total_cents: sum(couponLines.map((c) => c.discount_cents)),
      discount_tax_cents: sum(couponLines.map((c) => c.discount_tax_cents ?? 0)),
      shipping_total_cents: shippingTotal,
      shipping_tax_cents: shippingTax,
      cart_tax_cents: cartTax,
      total_cents: total,
    };
  }

  /** The columns a checkout writes, the same for a new order and a resumed one. */
  function detailsOf(order: NewOrder) {
    // The names must match the parameters of both insertOrder and updateDetails, because
    // better-sqlite3 throws when a named parameter has no value. A new checkout column therefore
    // has to be added to both statements and here.
    return {
      customer_id: order.customer_id,
      currency: order.currency,
      payment_method: order.payment_method,
      payment_method_title: order.payment_method_title,
      customer_note: order.customer_note ?? '',
      customer_ip: order.customer_ip ?? '',
      customer_user_agent: order.customer_user_agent ?? '',
      billing: JSON.stringify(order.billing),
      shipping: JSON.stringify(order.shipping),
      ...totalsOf(order),
    };
  }

  // Runs as one transaction, so an error in a line or a stock change leaves neither the order nor
  // a partial set of lines behind.
  const create = db.transaction((order: NewOrder, now: number): Order => {
    const id = posts.allocateId('shop_order');
    insertOrder.run({
      id,
      order_key: newOrderKey(),
      transaction_id: order.transaction_id ?? '',
      created_via: order.created_via ?? 'checkout',
      session_key: order.session_key ?? null,
      ...detailsOf(order),
      created_at: order.created_at ?? now,
    });
    // The lines must be written before the status is set, because setStatusNow reads them back
    // from the table to know what to take from the stock.
    writeItems(id, order);
    const created = getById(id) as Order;
    if (order.status !== 'pending') setStatusNow(created, order.status, order.created_at ?? now, '');
    // Read again because setStatusNow updates the row and not the object it was given.
    return getById(id) as Order;
  });

  /**
   * WC_Checkout::create_order on an order awaiting payment: the same order (id, key, status and
   * notes) takes the cart's lines, addresses and totals anew.
   */
  const resume = db.transaction((id: number, order: NewOrder, now: number): Order | null => {
    // A missing order is the only case refused here; that the order still awaits payment is a
    // precondition for the caller to check.
    if (!getById(id)) return null;
    updateDetails.run({ id, ...detailsOf(order), updated_at: now });
    // The old lines are removed first, so the order ends up with exactly the lines of the new cart
    // instead of both sets.
    deleteItems.run(id);
    writeItems(id, order);
    return getById(id);
  });

  // Both callers run this inside their transaction. Products go first, then shipping, fees,
  // coupons and taxes, and items returns them in that order because it sorts by id.
  function writeItems(id: number, order: NewOrder): void {
    const lines = order.line_items;
    const shippingLines = order.shipping_lines ?? [];
    const fees = order.fee_lines ?? [];
    const couponLines = order.coupon_lines ?? [];
    // Defaults come first so that each kind of line names only the columns it uses. The meta entry
    // has to follow the spread: it replaces the object with JSON text, as SQLite cannot bind an
    // object.
    const item = (
      values: Partial<Omit<OrderItem, 'id' | 'order_id'>> & { type: OrderItemType; name: string },
    ) =>
      insertItem.run({
        order_id: id,
        product_id: 0,
        variation_id: 0,
        quantity: 0,
        tax_class: '',
        subtotal_cents: 0,
        subtotal_tax_cents: 0,
        total_cents: 0,
        total_tax_cents: 0,
        ...values,
        meta: JSON.stringify(values.meta ?? {}),
      });
    for (const l of lines) {
      item({
        type: 'line_item',
        name: l.name,
        product_id: l.product_id,
        variation_id: l.variation_id ?? 0,
        quantity: l.quantity,
        tax_class: l.tax_class ?? '',
        subtotal_cents: l.subtotal_cents,
        subtotal_tax_cents: l.subtotal_tax_cents ?? 0,
        total_cents: l.total_cents,
        total_tax_cents: l.total_tax_cents ?? 0,
        meta: l.meta ?? {},
      });
    }
    for (const s of shippingLines) {
      item({
        type: 'shipping',
        name: s.title,
        total_cents: s.total_cents,
        total_tax_cents: s.total_tax_cents ?? 0,
        meta: { method_id: s.method_id, instance_id: s.instance_id },
      });
    }
    for (const f of fees) {
      item({
        type: 'fee',
        name: f.name,
        total_cents: f.total_cents,
        total_tax_cents: f.total_tax_cents ?? 0,
      });
    }
    // The discount is stored as a positive amount in total_cents, so adding up the totals of all
    // the items does not give the order's total.
    for (const c of couponLines) {
      item({
        type: 'coupon',
        name: c.code,
        total_cents: c.discount_cents,
        total_tax_cents: c.discount_tax_cents ?? 0,
      });
    }
    // A tax line uses the two amount columns in its own way: total_cents holds the tax on the cart
    // and total_tax_cents the tax on shipping.
    for (const t of order.tax_lines ?? []) {
      item({
        type: 'tax',
        name: t.label,
        total_cents: t.tax_cents,
        total_tax_cents: t.shipping_tax_cents,
        meta: { rate_id: t.rate_id },
      });
    }
  }

  function getById(id: number): Order | null {
    return fromRow(byId.get(id));
  }

  function items(orderId: number): OrderItem[] {
    return itemsOf
      .all(orderId)
      .map((row) => ({ ...row, meta: parseJson<Record<string, unknown>>(row.meta, {}) }));
  }

  // Relies on the status and stock_reduced of the order passed in, so that order must have been
  // read in the same transaction, as both callers do.
  function setStatusNow(order: Order, status: OrderStatus, now: number, note: string): void {
    let stockReduced = order.stock_reduced === 1;
    const lines = items(order.id).filter((i) => i.type === 'line_item');
    // With a quantity of 2, pending to processing adjusts the stock by -2 and sets the flag,
    // moving on to completed changes nothing, and cancelling adds 2 and clears the flag. Refunded
    // and failed are in neither list, so they leave stock and flag as they are.
    if (!stockReduced && stockHeldStatuses.includes(status)) {
      for (const l of lines) stock.adjust(l.product_id, l.variation_id, -l.quantity, now);
      stockReduced = true;
    } else if (stockReduced && stockReleasedStatuses.includes(status)) {
      for (const l of lines) stock.adjust(l.product_id, l.variation_id, l.quantity, now);
      stockReduced = false;
    }
    updateStatus.run({
      id: order.id,
      status,
      at: now,
      stock_reduced: stockReduced ? 1 : 0,
      paid_at: paidStatuses.includes(status) ? now : null,
      completed_at: status === 'completed' ? now : null,
    });
    // Setting the status an order already has refreshes updated_at but writes no entry, and the
    // text in note is then dropped.
    if (order.status !== status) {
      insertNote.run(
        order.id,
        `Order status changed from ${order.status} to ${status}.${note ? ` ${note}` : ''}`,
        0,
        now,
      );
    }
  }

  return {
    /** Writes an order with its lines; totals are the sums of the lines. Stock follows the status. */
    create(order: NewOrder, now: number): Order {
      // The bare name is the transaction function above, not this method, so the call does not
      // recurse.
      return create(order, now);
    },
    /** Writes the cart's order into an order awaiting payment; null when there is no such order. */
    resume(id: number, order: NewOrder, now: number): Order | null {
      return resume(id, order, now);
    },
    findById: getById,
    findByKey(key: string): Order | null {
      return fromRow(byKey.get(key));
    },
    items,
    /** Changes the status; stock is taken for processing, on-hold and completed and given back for pending and cancelled. */
    setStatus: db.transaction((id: number, status: OrderStatus, now: number, note = ''): Order | null => {
      const order = getById(id);
      if (!order) return null;
      setStatusNow(order, status, now, note);
      return getById(id);
    }),
    list(limit: number, offset: number): { orders: Order[]; total: number } {
      return {
        orders: listAll.all(limit, offset).map((r) => fromRow(r) as Order),
        total: countAll.get()?.n ?? 0,
      };
    },
    listByCustomer(customerId: number, limit: number, offset: number): { orders: Order[]; total: number } {
      return {
        orders: listByCustomer.all(customerId, limit, offset).map((r) => fromRow(r) as Order),
        total: countByCustomer.get(customerId)?.n ?? 0,
      };
    },
    /** What a payment gateway writes on an order besides its status and notes. */
    setTransactionId(orderId: number, transactionId: string, now: number): void {
      // Changes only the id and updated_at; an unknown order id matches no row and passes
      // silently.
      setTransaction.run(transactionId, now, orderId);
    },
    customerStats(customerId: number) {
      // For a customer without orders the amounts become 0, while the last order's id and date
      // stay null.
      const row = customerStats.get(customerId);
      return {
        ordersCount: row?.orders ?? 0,
        totalSpentCents: row?.spent ?? 0,
        lastOrderId: row?.last_id ?? null,
        lastOrderAt: row?.last_at ?? null,
      };
    },
  };
}

export type OrdersRepo = ReturnType<typeof ordersRepo>;
