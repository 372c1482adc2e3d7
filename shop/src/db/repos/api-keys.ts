import { hmacHex } from '../../lib/crypto';
import type { Db } from '../connection';

export type KeyPermissions = 'read' | 'write' | 'read_write';

export interface ApiKey {
  key_id: number;
  user_id: number;
  description: string;
  permissions: KeyPermissions;
  consumer_secret: string;
  truncated_key: string;
}

/** WooCommerce stores the consumer key only as HMAC-SHA256 under the fixed key "wc-api". */
export function hashConsumerKey(key: string): string {
  return hmacHex('sha256', 'wc-api', key);
}

export function apiKeysRepo(db: Db) {
  const byHash = db.prepare<[string], ApiKey>(
    'SELECT key_id, user_id, description, permissions, consumer_secret, truncated_key FROM api_keys WHERE consumer_key_hash = ?',
  );
  const nonceUsed = db.prepare<[number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM api_nonces WHERE key_id = ? AND nonce = ?',
  );
  const insertNonce = db.prepare<[number, string, number]>(
    'INSERT INTO api_nonces (key_id, nonce, timestamp) VALUES (?, ?, ?)',
  );
  const prune = db.prepare<[number, number]>('DELETE FROM api_nonces WHERE key_id = ? AND timestamp < ?');
  return {
    findByConsumerKey(key: string): ApiKey | null {
      return byHash.get(hashConsumerKey(key)) ?? null;
    },
    /**
     * Records a nonce; false when the key has used it before. Every nonce is kept for the whole
     * window, whatever its timestamp, so no request within the window can be replayed.
     */
    useNonce(keyId: number, nonce: string, timestamp: number, oldestKept: number): boolean {
      prune.run(keyId, oldestKept);
      if ((nonceUsed.get(keyId, nonce)?.n ?? 0) > 0) return false;
      insertNonce.run(keyId, nonce, timestamp);
      return true;
    },
  };
}

export type ApiKeysRepo = ReturnType<typeof apiKeysRepo>;
