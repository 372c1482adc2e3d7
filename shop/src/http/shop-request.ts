import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomAlphanumeric } from '../lib/random';
import { checkNonce, makeNonce, nonceTick, type NonceSubject } from './nonce';
import {
  loggedInCookieValid,
  loggedInCookieValue,
  parseLoggedInCookie,
  parseSessionCookie,
  sessionCookieValue,
} from './cookies';
import { sha256Hex } from '../lib/crypto';
import { ShopSession } from './shop-session';
import type { ShopCore } from './shop-core';
import type { User } from '../db/repos/users';

const hour = 3600;
/** WooCommerce keeps a session for 48 hours and renews it in its last hour. */
const sessionLifetime = 48 * hour;
const sessionRenewAfter = 47 * hour;
/** WordPress keeps a sign-in without "remember me" for two days. */
const signInLifetime = 48 * hour;

/** The shop's view of one request: who is signed in, the session, nonces. */
export class ShopRequest {
  private userLoaded = false;
  private signedIn: { user: User; token: string } | null = null;
  private sessionLoaded = false;
  private sessionValue: ShopSession | null = null;

  constructor(
    readonly core: ShopCore,
    readonly request: FastifyRequest,
    readonly reply: FastifyReply,
  ) {}

  /** The signed-in user, from a valid sign-in cookie; null for a guest. */
  get user(): User | null {
    if (!this.userLoaded) {
      this.userLoaded = true;
      this.signedIn = this.readSignIn();
    }
    return this.signedIn?.user ?? null;
  }

  /** The signed-in user's id, 0 for a guest (WordPress's convention). */
  get userId(): number {
    return this.user?.id ?? 0;
  }

  /** The session the cookie names, or null when there is none yet. Never creates one. */
  existingSession(): ShopSession | null {
    if (!this.sessionLoaded) {
      this.sessionLoaded = true;
      this.sessionValue = this.readSession();
    }
    return this.sessionValue;
  }

  /** The current session, created (and its cookie set) when there is none. */
  session(): ShopSession {
    const existing = this.existingSession();
    if (existing) return existing;
    const now = this.core.now();
    if (Math.random() < 0.01) this.core.repos.sessions.pruneExpired(now);
    const key = `t_${randomAlphanumeric(30)}`;
    const expires = now + sessionLifetime;
    this.core.repos.sessions.create(key, this.user?.id ?? null, expires, now);
    this.sessionValue = new ShopSession(
      this.core.repos.sessions,
      key,
      this.user?.id ?? null,
      {},
      expires,
      true,
    );
    this.writeSessionCookie(this.sessionValue);
    return this.sessionValue;
  }

  /**
   * A nonce bound as WordPress binds it: to the signed-in user and their sign-in token, or, for a guest,
   * to the guest's session (WooCommerce's rule). Signing in or out therefore changes every nonce.
   */
  createNonce(action: string): string {
    return makeNonce(this.core.secrets.nonceSalt, nonceTick(this.core.clock.now()), action, this.subject());
  }

  /** True for a nonce made by `createNonce` for the same action and the same user or guest in the last 12 to 24 hours. */
  verifyNonce(action: string, nonce: unknown): boolean {
    let subject: NonceSubject;
    if (this.user === null) {
      // A guest with no session cannot hold a valid nonce; do not create a session just to refuse it.
      const session = this.existingSession();
      if (!session) return false;
      subject = this.sessionSubject(session);
    } else {
      subject = this.subject();
    }
    return checkNonce(this.core.secrets.nonceSalt, this.core.clock.now(), action, subject, nonce) > 0;
  }

  /**
   * Signs the user in: a new sign-in token and cookie; the current session (and its cart) now
   * belongs to the user.
   */
  signIn(user: User): void {
    const now = this.core.now();
    const token = randomAlphanumeric(43);
    const expires = now + signInLifetime;
    this.core.repos.sessions.createToken(sha256Hex(token), user.id, expires, now);
    this.reply.setCookie(
      this.core.cookieNames.loggedIn,
      loggedInCookieValue(this.core.secrets.authSalt, user.user_login, user.user_pass, expires, token),
      this.cookieOptions(expires),
    );
    this.userLoaded = true;
    this.signedIn = { user, token };
    const session = this.session();
    session.attachUser(user.id);
  }

  /**
   * Ends the sign-in and destroys the session with its cart, as WooCommerce does at logout: the guest
   * gets a new session (and with it new nonces) when the next request needs one.
   */
  signOut(): void {
    // The session is read while the user is still known: it belongs to them.
    const session = this.existingSession();
    if (this.user && this.signedIn) this.core.repos.sessions.deleteToken(sha256Hex(this.signedIn.token));
    this.reply.clearCookie(this.core.cookieNames.loggedIn, { path: '/' });
    this.userLoaded = true;
    this.signedIn = null;
    if (session) {
      this.core.repos.sessions.delete(session.key);
      this.reply.clearCookie(this.core.cookieNames.session, { path: '/' });
    }
    this.sessionLoaded = true;
    this.sessionValue = null;
  }

  /** Writes a changed session; the app calls it when the reply is sent. */
  flush(): void {
    const session = this.sessionValue;
    if (!session) return;
    const now = this.core.now();
    if (!session.isNew && session.expires - now < sessionLifetime - sessionRenewAfter) {
      session.extend(now + sessionLifetime);
      this.writeSessionCookie(session);
    }
    session.save(now);
  }

  private subject(): NonceSubject {
    if (this.user && this.signedIn) {
      return { uid: String(this.signedIn.user.id), token: this.signedIn.token };
    }
    return this.sessionSubject(this.session());
  }

  private sessionSubject(session: ShopSession): NonceSubject {
    return { uid: session.key, token: '' };
  }

  private readSignIn(): { user: User; token: string } | null {
    const cookie = parseLoggedInCookie(this.request.cookies[this.core.cookieNames.loggedIn]);
    const now = this.core.now();
    if (!cookie || cookie.expiration <= now) return null;
    const user = this.core.repos.users.findByLogin(cookie.login);
    if (!user || !loggedInCookieValid(this.core.secrets.authSalt, cookie, user.user_pass)) return null;
    const token = this.core.repos.sessions.findToken(sha256Hex(cookie.token), now);
    if (!token || token.user_id !== user.id) return null;
    return { user, token: cookie.token };
  }

  private readSession(): ShopSession | null {
    const cookie = parseSessionCookie(
      this.core.secrets.sessionSalt,
      this.request.cookies[this.core.cookieNames.session],
    );
    if (!cookie) return null;
    const row = this.core.repos.sessions.find(cookie.key, this.core.now());
    if (!row) return null;
    // A customer's session is only theirs: without their sign-in it is not handed to anyone.
    if (row.user_id !== null && row.user_id !== this.user?.id) return null;
    return ShopSession.fromRow(this.core.repos.sessions, row);
  }

  private writeSessionCookie(session: ShopSession): void {
    const value = sessionCookieValue(
      this.core.secrets.sessionSalt,
      session.key,
      session.expires,
      session.expires - (sessionLifetime - sessionRenewAfter),
    );
    this.reply.setCookie(this.core.cookieNames.session, value, this.cookieOptions(session.expires));
  }

  private cookieOptions(expires: number) {
    return {
      path: '/',
      httpOnly: true,
      sameSite: 'lax' as const,
      secure: this.core.secureCookies,
      expires: new Date(expires * 1000),
    };
  }
}
