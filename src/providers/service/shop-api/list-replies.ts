import { BrokenReplyError } from './broken-reply';
import { isRecord, positiveId, recordsOf, shopId, shopText } from './reply-checks';
import {
  CustomerRecord,
  CustomerReply,
  ErrorsReply,
  LoginCredentials,
  LoginReply,
  OrderRecord,
  PageReply,
  WishlistEntry,
} from './service-types';

/*
 * The account's and the content pages' replies, checked where they arrive (`Service` loads this
 * module with the first such request, so it stays out of the start-up bundle): a reply without the list it must hold
 * rejects with BrokenReplyError, an entry without an id is dropped, and a field of the wrong type
 * is dropped (never printed as "[object Object]").
 */

/** Text fields of an order as the lists and the details show them. */
const ORDER_TEXTS = ['status', 'created_at', 'currency', 'payment_method', 'note'];
const ORDER_AMOUNTS = [
  'total',
  'subtotal',
  'total_tax',
  'total_shipping',
  'total_discount',
  'total_line_items_quantity',
];
const ADDRESSES = ['billing_address', 'shipping_address', 'payment_details'];

/** A record's text fields: texts and numbers as text, anything else dropped. */
function textsOf(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, raw] of Object.entries(value)) {
    const text = shopText(raw);
    if (text !== undefined) texts[key] = text;
  }
  return texts;
}

function lineItemsOf(value: unknown): Record<string, unknown>[] {
  return recordsOf(value).map((line) => {
    const checked: Record<string, unknown> = {};
    for (const [key, raw] of Object.entries(line)) {
      const text = shopText(raw);
      if (text !== undefined) checked[key] = typeof raw === 'number' ? raw : text;
    }
    return checked;
  });
}

/** One order; null without a usable id. */
export function checkOrder(value: unknown): OrderRecord | null {
  if (!isRecord(value)) return null;
  const id = positiveId(value['id']);
  if (id === null) return null;
  const order: Record<string, unknown> = { ...value, id };
  const orderNumber = shopId(value['order_number']);
  if (orderNumber === undefined) delete order['order_number'];
  else order['order_number'] = orderNumber;
  const customer = shopId(value['customer_id']);
  if (customer === undefined) delete order['customer_id'];
  else order['customer_id'] = customer;
  for (const field of ORDER_TEXTS) {
    const text = typeof value[field] === 'string' ? value[field] : undefined;
    if (text === undefined) delete order[field];
  }
  for (const field of ORDER_AMOUNTS) {
    const raw = value[field];
    if (!(typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw)))) delete order[field];
  }
  for (const field of ADDRESSES) {
    const texts = textsOf(value[field]);
    if (texts === undefined) delete order[field];
    else order[field] = texts;
  }
  if ('line_items' in value) order['line_items'] = lineItemsOf(value['line_items']);
  return order as OrderRecord;
}

/** A page of the customer's orders: `{ orders: [...] }`. */
export function ordersPageOf(reply: unknown): OrderRecord[] {
  if (!isRecord(reply) || !Array.isArray(reply['orders'])) throw new BrokenReplyError('order list');
  return reply['orders'].map(checkOrder).filter((order): order is OrderRecord => order !== null);
}

/** One order: `{ order: {...} }`. */
export function orderOf(reply: unknown): OrderRecord {
  const order = isRecord(reply) ? checkOrder(reply['order']) : null;
  if (order === null) throw new BrokenReplyError('order');
  return order;
}

/**
 * The wishlist: a list of entries, or (an empty wishlist) a record holding `error`. Anything else
 * is a broken reply.
 */
export function wishlistOf(reply: unknown): WishlistEntry[] {
  if (isRecord(reply) && 'error' in reply) return [];
  if (!Array.isArray(reply)) throw new BrokenReplyError('wishlist');
  const entries: WishlistEntry[] = [];
  for (const record of recordsOf(reply)) {
    const id = positiveId(record['id']);
    if (id === null) continue;
    const entry: WishlistEntry = { id };
    const name = shopText(record['name']);
    const image = shopText(record['image_thumb']);
    const type = shopText(record['type']);
    const price = record['price'];
    if (name !== undefined) entry.name = name;
    if (image !== undefined) entry.image_thumb = image;
    if (type !== undefined) entry.type = type;
    if (typeof price === 'string' || (typeof price === 'number' && Number.isFinite(price)))
      entry.price = price;
    entries.push(entry);
  }
  return entries;
}

/** A content page: a record with its body as text (the title may be absent). */
export function pageContentOf(reply: unknown): PageReply {
  if (!isRecord(reply) || typeof reply['post_content'] !== 'string') throw new BrokenReplyError('page');
  const title = shopText(reply['post_title']);
  return title === undefined
    ? { post_content: reply['post_content'] }
    : { post_title: title, post_content: reply['post_content'] };
}

/** A registration whose reply could not be read, and whose sign-in then failed too. */
const REGISTRATION_UNKNOWN: ErrorsReply = {
  errors: [
    {
      code: 'unexpected_reply',
      message:
        'The shop sent a reply that could not be read, so your account may or may not have been created. Please try to log in before registering again.',
    },
  ],
};

/**
 * The outcome of a registration whose reply could not be read: the account may have been made, so
 * the shop is asked by signing in with it. A sign-in that works stands for a made account.
 */
export async function registrationOutcome(
  customer: CustomerRecord,
  signIn: (credentials: LoginCredentials) => Promise<LoginReply>,
): Promise<CustomerReply | ErrorsReply> {
  console.warn('registration: the reply could not be read; signing in to learn the outcome');
  const reply = await signIn({ username: customer.username ?? '', password: customer.password ?? '' });
  if (isRecord(reply) && !('errors' in reply)) return { customer: { email: customer.email ?? '' } };
  return REGISTRATION_UNKNOWN;
}
