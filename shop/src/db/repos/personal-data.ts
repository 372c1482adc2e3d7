import type { Db } from '../connection';
import { isRecord, parseJson } from '../../lib/json';

/** wp_privacy_anonymize_data for the kinds WooCommerce's order eraser uses; empty values stay empty. */
function anonymized(kind: 'text' | 'email' | 'blank', value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  if (kind === 'email') return 'deleted@site.invalid';
  return kind === 'text' ? '[deleted]' : '';
}

/** An order address with the person taken out (WC_Privacy_Erasers::remove_order_personal_data). */
function anonymizedAddress(json: string): string {
  const address = parseJson<unknown>(json, {});
  if (!isRecord(address)) return '{}';
  const out: Record<string, string> = {};
  for (const [field, value] of Object.entries(address)) {
    const kind =
      field === 'email'
        ? 'email'
        : field === 'state' || field === 'country' || field === 'phone'
          ? 'blank'
          : 'text';
    out[field] = anonymized(kind, value);
  }
  return JSON.stringify(out);
}

/** wp_privacy_anonymize_ip: the last part of an IPv4 address, or the last 80 bits of an IPv6 one, zeroed. */
export function anonymizedIp(ip: string): string {
  if (ip === '') return '';
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(ip)) return ip.replace(/\.\d{1,3}$/, '.0');
  if (ip.includes(':')) return `${ip.split(':').slice(0, 3).join(':')}::`;
  return '0.0.0.0';
}

/**
 * What the privacy erasers of WordPress and WooCommerce do to one person, and the account's
 * deletion (wp_delete_user) after them, in one transaction.
 */
export function personalDataRepo(db: Db) {
  const ordersOf = db.prepare<
    [number, string],
    { id: number; billing: string; shipping: string; customer_ip: string; customer_user_agent: string }
  >(
    `SELECT id, billing, shipping, customer_ip, customer_user_agent FROM orders
     WHERE customer_id = ? OR json_extract(billing, '$.email') = ? COLLATE NOCASE`,
  );
  const anonymizeOrder = db.prepare(
    `UPDATE orders SET customer_id = 0, billing = @billing, shipping = @shipping, customer_ip = @ip,
       customer_user_agent = @agent, transaction_id = '', session_key = NULL, updated_at = @at WHERE id = @id`,
  );
  const note = db.prepare<[number, number]>(
    "INSERT INTO order_notes (order_id, note, customer_note, created_at) VALUES (?, 'Personal data removed.', 0, ?)",
  );
  const anonymizeReviews = db.prepare<[number, string]>(
    `UPDATE product_reviews SET user_id = NULL, author_name = 'Anonymous', author_email = ''
     WHERE user_id = ? OR author_email = ? COLLATE NOCASE`,
  );
  const forgetPushIds = db.prepare<[number]>('DELETE FROM push_subscriptions WHERE user_id = ?');
  const endSessions = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?');
  const endSignIns = db.prepare<[number]>('DELETE FROM auth_tokens WHERE user_id = ?');
  const forgetAlerts = db.prepare<[number, string]>(
    'DELETE FROM stock_alerts WHERE user_id = ? OR email = ? COLLATE NOCASE',
  );
  const deleteUser = db.prepare<[number]>('DELETE FROM users WHERE id = ?');

  return {
    /** Returns the ids of the orders that were kept without the person. */
    eraseCustomer: db.transaction((userId: number, email: string, now: number): number[] => {
      const orders = ordersOf.all(userId, email);
      for (const order of orders) {
        anonymizeOrder.run({
          id: order.id,
          billing: anonymizedAddress(order.billing),
          shipping: anonymizedAddress(order.shipping),
          ip: anonymizedIp(order.customer_ip),
          agent: anonymized('text', order.customer_user_agent),
          at: now,
        });
        note.run(order.id, now);
      }
      anonymizeReviews.run(userId, email);
      forgetAlerts.run(userId, email);
      forgetPushIds.run(userId);
      endSessions.run(userId);
      endSignIns.run(userId);
      // The wishlist and the rest of the account go with the user row.
      deleteUser.run(userId);
      return orders.map((order) => order.id);
    }),
  };
}
