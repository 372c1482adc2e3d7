import type { Db } from '../connection';

export type StockAlertStatus = 'active' | 'sent' | 'cancelled';

export interface StockAlert {
  id: number;
  product_id: number;
  /** 0 for the product itself. */
  variation_id: number;
  /** The customer's account, or null for a guest's sign-up. */
  user_id: number | null;
  email: string;
  /** The guest's session when they signed up: their devices' push ids are recorded under it. */
  session_key: string | null;
  status: StockAlertStatus;
  created_at: number;
  sent_at: number | null;
}

/** Back-in-stock sign-ups: one active sign-up per product (or variation) and customer or e-mail. */
export function stockAlertsRepo(db: Db) {
  const insert = db.prepare(
    `INSERT INTO stock_alerts (product_id, variation_id, user_id, email, session_key, created_at)
     VALUES (@product_id, @variation_id, @user_id, @email, @session_key, @at)`,
  );
  const byId = db.prepare<[number], StockAlert>('SELECT * FROM stock_alerts WHERE id = ?');
  const activeForUser = db.prepare<[number, number, number], StockAlert>(
    `SELECT * FROM stock_alerts WHERE status = 'active' AND product_id = ? AND variation_id = ? AND user_id = ?`,
  );
  const activeForEmail = db.prepare<[number, number, string], StockAlert>(
    `SELECT * FROM stock_alerts WHERE status = 'active' AND product_id = ? AND variation_id = ?
       AND user_id IS NULL AND email = ? COLLATE NOCASE`,
  );
  const ofUser = db.prepare<[number], StockAlert>(
    `SELECT * FROM stock_alerts WHERE user_id = ? AND status = 'active' ORDER BY created_at DESC, id DESC`,
  );
  const all = db.prepare<[], StockAlert>('SELECT * FROM stock_alerts ORDER BY id');
  const setStatus = db.prepare<[StockAlertStatus, number | null, number]>(
    'UPDATE stock_alerts SET status = ?, sent_at = ? WHERE id = ?',
  );
  // A published product, or its variation, that is no longer out of stock; a variable product is in
  // stock while one of its published variations is (as its record says).
  const due = db.prepare<[], StockAlert>(
    `SELECT a.* FROM stock_alerts a
       JOIN products p ON p.id = a.product_id AND p.status = 'publish'
       LEFT JOIN product_variations v ON v.id = a.variation_id AND v.product_id = a.product_id
         AND v.status = 'publish'
     WHERE a.status = 'active'
       AND CASE
         WHEN a.variation_id <> 0 THEN v.id IS NOT NULL AND v.stock_status <> 'outofstock'
         WHEN p.type = 'variable' THEN EXISTS (SELECT 1 FROM product_variations c WHERE c.product_id = p.id
           AND c.status = 'publish' AND c.stock_status <> 'outofstock')
         ELSE p.stock_status <> 'outofstock' END
     ORDER BY a.id`,
  );
  const forgetUser = db.prepare<[number]>('DELETE FROM stock_alerts WHERE user_id = ?');
  const forgetEmail = db.prepare<[string]>('DELETE FROM stock_alerts WHERE email = ? COLLATE NOCASE');

  return {
    /** The active sign-up that matches, if any; else a new one. */
    signUp(
      alert: Pick<StockAlert, 'product_id' | 'variation_id' | 'user_id' | 'email' | 'session_key'>,
      now: number,
    ): { alert: StockAlert; created: boolean } {
      const existing =
        alert.user_id !== null
          ? activeForUser.get(alert.product_id, alert.variation_id, alert.user_id)
          : activeForEmail.get(alert.product_id, alert.variation_id, alert.email);
      if (existing) return { alert: existing, created: false };
      const id = Number(insert.run({ ...alert, at: now }).lastInsertRowid);
      return { alert: byId.get(id) as StockAlert, created: true };
    },
    findById(id: number): StockAlert | null {
      return byId.get(id) ?? null;
    },
    /** The customer's alerts still waiting, newest first. */
    activeOfUser(userId: number): StockAlert[] {
      return ofUser.all(userId);
    },
    all(): StockAlert[] {
      return all.all();
    },
    cancel(id: number): void {
      setStatus.run('cancelled', null, id);
    },
    markSent(id: number, now: number): void {
      setStatus.run('sent', now, id);
    },
    /** Active alerts whose product or variation is in stock again. */
    due(): StockAlert[] {
      return due.all();
    },
    /** Erases a person's sign-ups: those of their account and those made with their address. */
    forget(userId: number, email: string): void {
      forgetUser.run(userId);
      forgetEmail.run(email);
    },
  };
}

export type StockAlertsRepo = ReturnType<typeof stockAlertsRepo>;
