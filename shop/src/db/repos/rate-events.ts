import type { Db } from '../connection';

/** Events counted over a sliding window, by scope ("sign-in-account:2", "push-address:127.0.0.1"). */
export function rateEventsRepo(db: Db) {
  const insert = db.prepare<[string, number]>('INSERT INTO rate_events (scope, at) VALUES (?, ?)');
  const since = db.prepare<[string, number], { count: number; oldest: number | null }>(
    'SELECT COUNT(*) AS count, MIN(at) AS oldest FROM rate_events WHERE scope = ? AND at > ?',
  );
  const clear = db.prepare<[string]>('DELETE FROM rate_events WHERE scope = ?');
  const removeOne = db.prepare<[number]>('DELETE FROM rate_events WHERE rowid = ?');
  const prune = db.prepare<[number]>('DELETE FROM rate_events WHERE at <= ?');
  return {
    /** Records an event; the id lets it be taken back. */
    add(scope: string, at: number): number {
      return Number(insert.run(scope, at).lastInsertRowid);
    },
    remove(id: number): void {
      removeOne.run(id);
    },
    /** How many events of the scope came after `after`, and when the oldest of them came. */
    since(scope: string, after: number): { count: number; oldest: number | null } {
      return since.get(scope, after) ?? { count: 0, oldest: null };
    },
    clear(scope: string): void {
      clear.run(scope);
    },
    /** Forgets events at or before `before`: no window reaches back that far. */
    prune(before: number): void {
      prune.run(before);
    },
  };
}
