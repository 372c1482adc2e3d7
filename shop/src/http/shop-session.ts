import { isRecord, parseJson } from '../lib/json';
import type { SessionsRepo } from '../db/repos/sessions';

export type SessionData = Record<string, unknown>;

/**
 * A WooCommerce-style server session: a guest's or a signed-in customer's, named by the
 * session cookie. It holds free-form data (the cart lives under `cart`); changes are written
 * when the reply is sent, or at once with `save()`.
 */
export class ShopSession {
  private dirty = false;

  constructor(
    private readonly repo: SessionsRepo,
    /** The session key: the id inside the session cookie, unguessable. */
    readonly key: string,
    /** The signed-in user this session belongs to, null for a guest. */
    private userId: number | null,
    private data: SessionData,
    private expiresAt: number,
    /** True when this request created the session. */
    readonly isNew: boolean,
  ) {}

  static fromRow(
    repo: SessionsRepo,
    row: { session_key: string; user_id: number | null; data: string; expires_at: number },
  ): ShopSession {
    const data = parseJson<unknown>(row.data, {});
    return new ShopSession(
      repo,
      row.session_key,
      row.user_id,
      isRecord(data) ? data : {},
      row.expires_at,
      false,
    );
  }

  get expires(): number {
    return this.expiresAt;
  }

  get<T>(name: string): T | undefined {
    return this.data[name] as T | undefined;
  }

  set(name: string, value: unknown): void {
    this.data[name] = value;
    this.dirty = true;
  }

  delete(name: string): void {
    if (name in this.data) {
      delete this.data[name];
      this.dirty = true;
    }
  }

  /** Forgets everything the session held (the cart included), as signing out does. */
  clear(): void {
    this.data = {};
    this.dirty = true;
  }

  attachUser(userId: number | null): void {
    this.userId = userId;
    this.dirty = true;
  }

  extend(expiresAt: number): void {
    this.expiresAt = expiresAt;
    this.dirty = true;
  }

  save(now: number): void {
    if (!this.dirty) return;
    this.repo.save(this.key, this.userId, JSON.stringify(this.data), this.expiresAt, now);
    this.dirty = false;
  }
}
