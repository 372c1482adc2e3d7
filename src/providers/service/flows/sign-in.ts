import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import {
  requestAccountNonces,
  requestLogin,
  requestLogout,
  requestSignedInUser,
} from '../shop-api/account-requests';
import { Config } from '../shop-api/config';
import { failureAsErrors } from '../shop-api/failure-reply';
import { logFailure } from '../shop-api/log-failure';
import { refusalCodes, refusesCredentials, refusesNonce, wpErrorOf } from '../shop-api/login-refusal';
import { isRecord } from '../shop-api/reply-checks';
import { ErrorsReply, LoginCredentials, LoginReply, NonceReply, UserRecord } from '../shop-api/service-types';
import { ShopProtocol } from '../shop-api/shop-protocol';
import { requestWishlist } from '../shop-api/wishlist-requests';
import { signedInCustomer, customerText, signedInId } from '../state/signed-in';
import { StoredCopy } from '../state/stored-copy';
import { Values } from '../state/values';
import { CartReader } from './cart-reader';

const UNEXPECTED_SIGN_IN: ErrorsReply = {
  errors: [{ code: 'unexpected_reply', message: 'The shop sent an unexpected reply. Please try again.' }],
};

/** The nonce a sign-in refusal brings for the next attempt. */
function nextLoginNonce(reply: LoginReply): string | undefined {
  return isRecord(reply) && typeof reply.login_nonce === 'string' ? reply.login_nonce : undefined;
}

/**
 * Who is signed in: signing in and out, and the one place the app takes who the shop says is signed in.
 * The shop binds nonces to the user and the sign-in, so signing in or out reloads the cart with its new
 * nonce.
 */
@Injectable({ providedIn: 'root' })
export class SignIn {
  private readonly config = inject(Config);
  private readonly values = inject(Values);
  private readonly storedCopy = inject(StoredCopy);
  private readonly protocol = inject(ShopProtocol);
  private readonly cartReader = inject(CartReader);

  login_nonce: string | undefined;

  /**
   * Fires when the customer the app showed has left: the shop says nobody is signed in any more, or
   * another customer is. The screens of the one who left must close.
   */
  readonly customerLeft = new Subject<void>();
  /** Counts what the app took about who is signed in, so a reply asked for before a later one cannot undo it. */
  private signInChanges = 0;

  /** Changes with each sign-in, sign-out or user record taken; a reply asked for before it is stale. */
  get changes(): number {
    return this.signInChanges;
  }

  /**
   * The one place the app takes who the shop says is signed in: the start-up reply, a sign-in reply,
   * the shop's user record after a checkout that signed a customer in (`refreshSignIn`). `user` is
   * the shop's user record, null when the shop says nobody is signed in. When the customer on show
   * leaves (signed out, or another one signed in), their wishlist marks go and `customerLeft` fires.
   */
  adoptShopUser(user: UserRecord | null, logoutNonce?: unknown): void {
    this.signInChanges += 1;
    const before = signedInCustomer(this.values);
    const id = signedInId(user);
    const left = before !== null && (id === null || customerText(id) !== before);
    this.values.isLoggedIn = id !== null;
    if (id !== null) this.values.customerId = id;
    this.values.logoutNonce = id !== null && typeof logoutNonce === 'string' ? logoutNonce : undefined;
    if (left) {
      this.values.wishlistId = {};
      this.customerLeft.next();
    }
  }

  /**
   * Asks the shop who is signed in and takes its answer (after a checkout that may have signed a
   * customer in or out, or to fetch a logout nonce). Never rejects: completes with false when no
   * answer came, and nothing then changes.
   */
  async refreshSignIn(): Promise<boolean> {
    const changesBefore = this.signInChanges;
    let reply: unknown;
    try {
      reply = await requestSignedInUser(this.config);
    } catch (error) {
      logFailure('signed-in user', error);
      return false;
    }
    if (!isRecord(reply)) return false;
    if (changesBefore !== this.signInChanges) return true;
    if (isRecord(reply['data'])) this.adoptShopUser(reply as UserRecord, reply['logout_nonce']);
    else if (refusalCodes(reply).includes('not_logged_in')) this.adoptShopUser(null);
    else return false;
    return true;
  }

  /** Asks the shop who is signed in on this session now: a checkout can make a customer and sign it in. */
  async readSignedInUser(): Promise<void> {
    await this.refreshSignIn();
    if (this.values.isLoggedIn) this.markWishlist();
  }

  /** Signs in with the sign-in stored on the device, if there is one. */
  async signInFromStoredRecord(): Promise<void> {
    const stored = await this.storedCopy.readSignIn();
    if (stored !== null) await this.login(stored);
  }

  /** The account forms' nonces and the country lists; its login nonce replaces the one held. */
  async getNonce(): Promise<NonceReply> {
    const reply = await requestAccountNonces(this.config);
    if (isRecord(reply) && typeof reply['login_nonce'] === 'string') this.login_nonce = reply['login_nonce'];
    return reply;
  }

  /**
   * Signs in. Completes with the shop's reply, which holds `errors` on a refusal; a failed
   * request completes with the refusal it carries (or one made for it), never rejects.
   * A login nonce from before a sign-in or sign-out is stale: a fresh one is fetched first, and once
   * more when the shop calls it stale.
   */
  async login(credentials: LoginCredentials): Promise<LoginReply> {
    let reply = await this.sendLogin(credentials);
    // Each login nonce serves one attempt: a refusal brings the next one, else one is fetched.
    this.login_nonce = nextLoginNonce(reply);
    if (refusesNonce(reply)) {
      reply = await this.sendLogin(credentials);
      this.login_nonce = nextLoginNonce(reply);
    }
    if (isRecord(reply) && 'errors' in reply) {
      if (refusesCredentials(reply)) void this.storedCopy.forgetRefusedPassword(credentials);
      return reply;
    }
    // Anything but a user record would otherwise read as a sign-in without a customer.
    if (!isRecord(reply) || signedInId(reply) === null) return UNEXPECTED_SIGN_IN;
    this.login_nonce = undefined;
    this.protocol.applyLogin(reply);
    this.adoptShopUser(reply, reply.logout_nonce);
    this.markWishlist();
    this.storedCopy.writeSignIn(credentials);
    void this.cartReader.reloadCart();
    return reply;
  }

  /**
   * Signs out at the shop with the session's logout nonce, forgets the stored sign-in and reloads the
   * cart with its new nonce. Without a nonce, or with one the shop calls stale, a fresh one is asked
   * for first; when the shop then says nobody is signed in, there is nothing left to end. Rejects when
   * the shop could not be reached: the customer then stays signed in.
   */
  async logout(): Promise<void> {
    if (this.values.logoutNonce === undefined) await this.askForLogoutNonce();
    let nonce = this.values.logoutNonce;
    if (nonce !== undefined && !(await this.sendLogout(nonce))) {
      this.values.logoutNonce = undefined;
      await this.askForLogoutNonce();
      nonce = this.values.logoutNonce;
      if (nonce !== undefined && !(await this.sendLogout(nonce)))
        throw new Error('the shop refused the logout');
    }
    this.adoptShopUser(null);
    this.login_nonce = undefined;
    this.protocol.forgetNonce();
    this.storedCopy.clearSignIn();
    void this.cartReader.reloadCart();
  }

  /** Without the shop's answer the customer stays signed in: the sign-out is not taken on a guess. */
  private async askForLogoutNonce(): Promise<void> {
    if (!(await this.refreshSignIn())) throw new Error('the shop did not say who is signed in');
  }

  /** Posts the logout; false when the shop refused its nonce. */
  private async sendLogout(nonce: string): Promise<boolean> {
    try {
      await requestLogout(this.config, nonce);
      return true;
    } catch (error) {
      if (refusesNonce(wpErrorOf(error))) return false;
      throw error;
    }
  }

  private async sendLogin(credentials: LoginCredentials): Promise<LoginReply> {
    try {
      if (this.login_nonce === undefined) await this.getNonce();
      return await requestLogin(this.config, credentials, this.login_nonce ?? '');
    } catch (error) {
      return wpErrorOf(error) ?? failureAsErrors(error);
    }
  }

  /** Marks every product of the signed-in customer's wishlist; runs beside the sign-in. */
  private markWishlist(): void {
    requestWishlist(this.config, this.values.customerId)
      .then((reply) => {
        if (!Array.isArray(reply)) return;
        for (const entry of reply) {
          if (isRecord(entry) && entry.id !== undefined) this.values.wishlistId[String(entry.id)] = true;
        }
      })
      .catch((error: unknown) => logFailure('wishlist', error));
  }
}
