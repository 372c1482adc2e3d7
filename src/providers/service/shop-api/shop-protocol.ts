import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../../platform/app-settings';
import { hasKeyPair, speaksSession } from '../../request-form/session-mode';
import { isRecord } from './reply-checks';

export { SESSION_PROTOCOL, announcesSession } from '../../request-form/session-mode';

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
  session = !hasKeyPair(this.settings);
  /** The nonce the customer-data actions carry; it changes with every sign-in and sign-out. */
  accountNonce: string | undefined;

  /** Takes the mode and the account nonce of a start-up reply. */
  applyKeys(reply: unknown): void {
    if (!isRecord(reply)) return;
    this.session = speaksSession(this.settings, reply);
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

  private takeNonce(reply: Record<string, unknown>): void {
    const nonce = reply['account_nonce'];
    if (typeof nonce === 'string' && nonce !== '') this.accountNonce = nonce;
  }
}
