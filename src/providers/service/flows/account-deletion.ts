import { Injectable, inject } from '@angular/core';

import { PUSH_CLIENT } from '../../platform/device-services';
import { requestSignedInUser } from '../shop-api/account-requests';
import { Config } from '../shop-api/config';
import { NoncedOutcome, runNoncedAction, wpRefusal } from '../shop-api/nonced-action';
import { RecentlyViewed } from '../state/recently-viewed';
import { isRecord } from '../shop-api/reply-checks';
import { StoredCopy } from '../state/stored-copy';
import { CartReader } from './cart-reader';
import { SignIn } from './sign-in';
import { Values } from '../state/values';

export const DELETE_ACCOUNT_ACTION = 'quillmart-delete_account';

function isDeleted(reply: unknown): reply is { status: 'success' } {
  return isRecord(reply) && reply['status'] === 'success';
}

/**
 * Deletes the signed-in customer's account at the shop (their password given again) and then signs
 * the app out: the stored sign-in, the wishlist marks, the products viewed and the account's cart go.
 */
@Injectable({ providedIn: 'root' })
export class AccountDeletion {
  private readonly config = inject(Config);
  private readonly signIn = inject(SignIn);
  private readonly cartReader = inject(CartReader);
  private readonly values = inject(Values);
  private readonly storedCopy = inject(StoredCopy);
  private readonly recentlyViewed = inject(RecentlyViewed);
  private readonly pushClient = inject(PUSH_CLIENT);

  /**
   * Sent once. When the answer is lost, the shop is asked whether the sign-in still holds: a
   * deleted account has none, so `done` or `refused` is what the shop says happened; `unknown`
   * stays only when the shop cannot be asked either.
   */
  async deleteAccount(password: string): Promise<NoncedOutcome<{ status: 'success' }>> {
    const outcome = await runNoncedAction(
      this.config,
      DELETE_ACCOUNT_ACTION,
      [['password', password]],
      isDeleted,
    );
    const settled = outcome.kind === 'unknown' ? await this.askWhetherDeleted() : outcome;
    if (settled.kind === 'done') this.signOutHere();
    return settled;
  }

  private async askWhetherDeleted(): Promise<NoncedOutcome<{ status: 'success' }>> {
    try {
      const reply = await requestSignedInUser(this.config);
      if (wpRefusal(reply)?.code === 'not_logged_in') return { kind: 'done', reply: { status: 'success' } };
      if (isRecord(reply) && isRecord(reply['data']))
        return { kind: 'refused', code: 'not_deleted', message: '' };
    } catch (error) {
      console.warn('account state not read', error instanceof Error ? error.message : error);
    }
    return { kind: 'unknown' };
  }

  private signOutHere(): void {
    this.values.isLoggedIn = false;
    this.values.wishlistId = {};
    this.signIn.login_nonce = undefined;
    this.storedCopy.clearSignIn();
    // What this person looked at on the device goes with the account.
    this.recentlyViewed.clear();
    // The tags a registration put on this device's push record name the person.
    this.pushClient
      .removeTags(['email', 'pincode', 'city'])
      .catch(() => console.warn('push tags not removed'));
    void this.cartReader.reloadCart();
  }
}
