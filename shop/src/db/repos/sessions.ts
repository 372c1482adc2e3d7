/*
 * Stores two kinds of expiring records, sessions and sign-in tokens, through statements prepared
 * once per repo. Callers supply the clock and every expiry time, so nothing here reads the time
 * itself. A row counts as live only while its expiry is later than the given now; lookups skip
 * expired rows, which stay in their tables until pruneExpired or a delete removes them.
 */
import type { Db } from '../connection';

export interface SessionRow {
  session_key: string;
  user_id: number | null;
  data: string;
  expires_at: number;
  created_at: number;
  updated_at: number;
}

export interface AuthTokenRow {
  token_hash: string;
  user_id: number;
  expires_at: number;
  created_at: number;
}

/** Server sessions (the WooCommerce session a cookie names) and the sign-in tokens of users. */
export function sessionsRepo(db: Db) {
  const find = db.prepare<[string, number], SessionRow>(
    'SELECT * FROM sessions WHERE session_key = ? AND expires_at > ?',
  );
  const insert = db.prepare<[string, number | null, string, number, number, number]>(
    'INSERT INTO sessions (session_key, user_id, data, expires_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const update = db.prepare<[number | null, string, number, number, string]>(
    'UPDATE sessions SET user_id = ?, data = ?, expires_at = ?, updated_at = ? WHERE session_key = ?',
  );
  const remove = db.prepare<[string]>('DELETE FROM sessions WHERE session_key = ?');
  const removeExpired = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');
  const all = db.prepare<[], SessionRow>('SELECT * FROM sessions ORDER BY created_at');

  const insertToken = db.prepare<[string, number, number, number]>(
    'INSERT INTO auth_tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
  );
  const findToken = db.prepare<[string, number], AuthTokenRow>(
    'SELECT * FROM auth_tokens WHERE token_hash = ? AND expires_at > ?',
  );
  const removeToken = db.prepare<[string]>('DELETE FROM auth_tokens WHERE token_hash = ?');
  const removeUserTokens = db.prepare<[number]>('DELETE FROM auth_tokens WHERE user_id = ?');
  const removeExpiredTokens = db.prepare<[number]>('DELETE FROM auth_tokens WHERE expires_at <= ?');

  return {
    find(key: string, now: number): SessionRow | null {
      return find.get(key, now) ?? null;
    },
    // Starts the session with an empty JSON object as data. The key is the table's primary key, so
    // a second create with the same key throws.
    create(key: string, userId: number | null, expiresAt: number, now: number): void {
      insert.run(key, userId, '{}', expiresAt, now, now);
    },
    // Overwrites user, data and expiry together, so pass the current user id again or the session
    // loses it. An unknown key updates no row and raises no error.
    save(key: string, userId: number | null, data: string, expiresAt: number, now: number): void {
      update.run(userId, data, expiresAt, now, key);
    },
    delete(key: string): void {
      remove.run(key);
    },
    // Includes expired sessions that have not been pruned yet, unlike find.
    all(): SessionRow[] {
      return all.all();
    },
    createToken(tokenHash: string, userId: number, expiresAt: number, now: number): void {
      insertToken.run(tokenHash, userId, expiresAt, now);
    },
    findToken(tokenHash: string, now: number): AuthTokenRow | null {
      return findToken.get(tokenHash, now) ?? null;
    },
    deleteToken(tokenHash: string): void {
      removeToken.run(tokenHash);
    },
    /** Signs the user out everywhere, as a password change does. */
    deleteUserTokens(userId: number): void {
      removeUserTokens.run(userId);
    },
    // Uses the exact complement of the lookup test: with an expiry of 1000 and now at 1000, find
    // already returns null and this deletes the row.
    pruneExpired(now: number): void {
      removeExpired.run(now);
      removeExpiredTokens.run(now);
    },
  };
}

export type SessionsRepo = ReturnType<typeof sessionsRepo>;
