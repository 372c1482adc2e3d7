import type { Db } from '../connection';
import { parseJson } from '../../lib/json';

export interface PushMessage {
  id: number;
  onesignal_user_id: string;
  heading: string;
  content: string;
  /** The notification's additional data: what the app opens when it is tapped. */
  data: Record<string, unknown>;
  created_at: number;
}

/** Push notifications the shop would have sent through OneSignal, one row per device. */
export function pushMessagesRepo(db: Db) {
  const insert = db.prepare<[string, string, string, string, number]>(
    'INSERT INTO push_messages (onesignal_user_id, heading, content, data, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const all = db.prepare<[], Omit<PushMessage, 'data'> & { data: string }>(
    'SELECT * FROM push_messages ORDER BY id',
  );
  return {
    send(
      message: { to: string; heading: string; content: string; data: Record<string, unknown> },
      at: number,
    ): void {
      insert.run(message.to, message.heading, message.content, JSON.stringify(message.data), at);
    },
    list(): PushMessage[] {
      return all.all().map((row) => ({ ...row, data: parseJson<Record<string, unknown>>(row.data, {}) }));
    },
  };
}

/** The push ids of a customer's devices (by account), or of a guest's (by the session they had). */
export function devicePushIds(db: Db, who: { userId: number | null; sessionKey: string | null }): string[] {
  const rows =
    who.userId !== null
      ? db
          .prepare<[number], { id: string }>(
            'SELECT DISTINCT onesignal_user_id AS id FROM push_subscriptions WHERE user_id = ? ORDER BY id',
          )
          .all(who.userId)
      : who.sessionKey !== null
        ? db
            .prepare<[string], { id: string }>(
              `SELECT DISTINCT onesignal_user_id AS id FROM push_subscriptions
               WHERE session_key = ? AND user_id IS NULL ORDER BY id`,
            )
            .all(who.sessionKey)
        : [];
  return rows.map((row) => row.id);
}
