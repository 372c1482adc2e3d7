import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../../platform/app-settings';
import { isRecord } from './reply-checks';

/** The protocol marker a shop that needs no REST key sends in its start-up reply. */
export const SESSION_PROTOCOL = 'session';

/** True when a start-up reply announces the session protocol (`"protocol": {"mode": "session", …}`). */
export function announcesSession(reply: unknown): boolean {
  return isRecord(reply) && isRecord(reply['protocol']) && reply['protocol']['mode'] === SESSION_PROTOCOL;
}

/**
 * How the app speaks to its shop. In the legacy mode the catalog and the account go through the
 * shop's REST interfaces with the build's key pair. In the session mode, which a shop announces in
 * its start-up reply, nothing is signed and no key is sent: the catalog comes from WooCommerce's
 * public Store API and the customer's own data from session-bound plugin actions, each carrying the
 * account nonce of the sign-in. A build without a key pair can only speak the session mode.
 */
@Injectable({ providedIn: 'root' })
export class ShopProtocol {
  private readonly settings = inject(APP_SETTINGS);

  /** The session mode is in force. */
  session = this.settings.consumerKey === '' || this.settings.consumerSecret === '';
  /** The nonce the customer-data actions carry; it changes with every sign-in and sign-out. */
  accountNonce: string | undefined;

  /** Takes the mode and the account nonce of a start-up reply. */
  applyKeys(reply: unknown): void {
    if (!isRecord(reply)) return;
    this.session = announcesSession(reply) || !this.hasKey();
    this.takeNonce(reply);
  }

  /** Takes the account nonce of a sign-in reply (the nonce of the new sign-in). */
  applyLogin(reply: unknown): void {
    if (isRecord(reply)) this.takeNonce(reply);
  }

  /** A sign-out makes the held nonce stale. */
  forgetNonce(): void {
    this.accountNonce = undefined;
  }

  private hasKey(): boolean {
    return this.settings.consumerKey !== '' && this.settings.consumerSecret !== '';
  }

  private takeNonce(reply: Record<string, unknown>): void {
    const nonce = reply['account_nonce'];
    if (typeof nonce === 'string' && nonce !== '') this.accountNonce = nonce;
  }
}
