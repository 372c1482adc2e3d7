/*
 * Keeps the wishlists and the push registrations. The push methods are separate steps that do not
 * call each other: sessionPush finds a row the session already holds, updatePush changes such a
 * row, recordPush adds one without looking for an existing row, and trimSessionPushes deletes the
 * older ones. The caller decides their order.
 */
import type { Db } from '../connection';

export interface WishlistEntryRow {
  product_id: number;
  added_at: number;
}

export interface PushSubscription {
  id: number;
  user_id: number | null;
  /**
   * A null key never equals anything in SQL, so rows without a session are neither found by
   * sessionPush nor deleted by trimming.
   */
  session_key: string | null;
  onesignal_user_id: string;
  onesignal_push_token: string;
  created_at: number;
}

/** A customer's wishlist and the push ids of their devices. */
export function customersRepo(db: Db) {
  // The join hides products that are not published but leaves their wishlist rows in place, so an
  // entry shows again once its product is published.
  const wishlist = db.prepare<[number], WishlistEntryRow>(
    `SELECT w.product_id, w.added_at FROM wishlist w JOIN products p ON p.id = w.product_id
     WHERE w.user_id = ? AND p.status = 'publish' ORDER BY w.added_at, w.product_id`,
  );
  // OR IGNORE skips a row that would break a unique constraint instead of raising an error, so the
  // entry already there keeps its added_at.
  const add = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO wishlist (user_id, product_id, added_at) VALUES (?, ?, ?)',
  );
  const remove = db.prepare<[number, number]>('DELETE FROM wishlist WHERE user_id = ? AND product_id = ?');
  const insertPush = db.prepare<[number | null, string | null, string, string, number]>(
    `INSERT INTO push_subscriptions (user_id, session_key, onesignal_user_id, onesignal_push_token, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const pushes = db.prepare<[], PushSubscription>('SELECT * FROM push_subscriptions ORDER BY id');
  const sessionPush = db.prepare<[string, string], PushSubscription>(
    'SELECT * FROM push_subscriptions WHERE session_key = ? AND onesignal_user_id = ?',
  );
  const updatePush = db.prepare<[number | null, string, number]>(
    'UPDATE push_subscriptions SET user_id = ?, onesignal_push_token = ? WHERE id = ?',
  );
  // The newest rows are those with the highest ids: keeping 2 of the ids 4, 7 and 9 deletes 4.
  const trimSession = db.prepare<[string, string, number]>(
    `DELETE FROM push_subscriptions WHERE session_key = ? AND id NOT IN
       (SELECT id FROM push_subscriptions WHERE session_key = ? ORDER BY id DESC LIMIT ?)`,
  );
  return {
    wishlist(userId: number): WishlistEntryRow[] {
      return wishlist.all(userId);
    },
    addToWishlist(userId: number, productId: number, now: number): void {
      add.run(userId, productId, now);
    },
    removeFromWishlist(userId: number, productId: number): void {
      remove.run(userId, productId);
    },
    recordPush(
      entry: { userId: number | null; sessionKey: string | null; userIdPush: string; token: string },
      now: number,
    ): void {
      insertPush.run(entry.userId, entry.sessionKey, entry.userIdPush, entry.token, now);
    },
    /** The row a session already holds for a push id, if any. */
    sessionPush(sessionKey: string, userIdPush: string): PushSubscription | undefined {
      return sessionPush.get(sessionKey, userIdPush);
    },
    updatePush(id: number, entry: { userId: number | null; token: string }): void {
      updatePush.run(entry.userId, entry.token, id);
    },
    /** Keeps the newest `keep` rows of a session. */
    trimSessionPushes(sessionKey: string, keep: number): void {
      trimSession.run(sessionKey, sessionKey, keep);
    },
    pushSubscriptions(): PushSubscription[] {
      return pushes.all();
    },
  };
}
