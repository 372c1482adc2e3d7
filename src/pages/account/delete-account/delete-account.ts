/*
 * Takes the customer's password and a confirmation, asks for the account's deletion and turns each
 * possible outcome into a message. Submitting the form hands a `PendingWrite` two functions: the
 * sending, and a check that refuses an empty password or else asks the customer. The typed
 * password is the state they share; it is cleared after a confirmed deletion alone, so the other
 * outcomes leave it in the field for another try.
 */
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { Navigation } from '../../../app/navigation';
import { ScreenParam } from '../../../app/screen-map';
import { AccountDeletion } from '../../../providers/service/flows/account-deletion';
import { Overlays } from '../../../providers/service/notices/overlays';
import { Values } from '../../../providers/service/state/values';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { TextField } from '../../kit/fields/text-field';
import { PendingWrite } from '../../kit/pending-write';
import { AccountAlerts } from '../shared/account-alerts';
import { confirmedByCustomer } from '../../components/confirm-alert';

/**
 * "Delete my account": the password again, a confirmation, and the shop erases the account; the
 * app then signs out, goes home and says it is done. A refused password keeps the screen as typed.
 */
@Component({
  selector: 'page-delete-account',
  imports: [IonContent, IonButton, TranslatePipe, ScreenHeader, TextField],
  templateUrl: './delete-account.html',
  styleUrl: '../shared/account-form.scss',
})
export class DeleteAccountPage {
  protected readonly values = inject(Values);
  private readonly deletion = inject(AccountDeletion);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AccountAlerts);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  @Input() navParam: ScreenParam<'DeleteAccountPage'>;

  protected password = '';
  protected readonly deletionWrite = new PendingWrite();

  protected submit(event: Event): void {
    // Without this the browser would submit the form itself and load a page, ending the running
    // app.
    event.preventDefault();
    void this.deleteAccount();
  }

  private async deleteAccount(): Promise<void> {
    await this.deletionWrite.run(
      () => this.send(),
      () => {
        // The password is compared as typed, without trimming, so one made of spaces still goes on
        // to the confirmation. The customer's answer becomes the result of the check.
        if (this.password !== '') return this.confirmed();
        this.alerts.show('Error', 'Please enter your password.');
        return false;
      },
    );
  }

  private async send(): Promise<void> {
    const outcome = await this.deletion.deleteAccount(this.password);
    switch (outcome.kind) {
      case 'done':
        // Cleared before leaving, so the password does not linger in this screen's field once the
        // account is gone.
        this.password = '';
        // The way home is awaited so that the message appears over the home screen. A failed
        // navigation is logged and swallowed, because the customer must still learn that the
        // account was deleted.
        await this.navigation
          .setRoot('Home')
          .catch((error: unknown) => console.error('home not shown', error));
        this.alerts.show('Account deleted', 'Your account and your personal data have been deleted.');
        return;
      case 'refused':
        // The shop's own reason is shown when it gave one; an empty message falls back to the
        // app's general text.
        if (outcome.message !== '') this.alerts.showShopText('Error', outcome.message);
        else this.alerts.show('Error', 'Your account was not deleted.');
        return;
      case 'not-sent':
        this.alerts.show('Error', 'Could not reach the shop. Please check your connection and try again.');
        return;
      // Kept apart from 'not-sent' because the account may already be gone: the text says that the
      // shop did not confirm, not that nothing happened.
      case 'unknown':
        this.alerts.show('Error', 'The shop did not confirm the deletion. Please try again later.');
        return;
    }
  }

  /**
   * Resolves to the customer's answer. The texts are translated at the moment of asking, so they
   * follow the language then in use; `instant` gives back the key itself where a translation is
   * lacking, which leaves readable English.
   */
  private confirmed(): Promise<boolean> {
    const t = (key: string) => String(this.translate.instant(key));
    return confirmedByCustomer(this.overlays, {
      header: t('Delete my account'),
      message: t('This cannot be undone. Delete your account now?'),
      cancelText: t('Cancel'),
      confirmText: t('Delete'),
      role: 'destructive',
    });
  }
}
