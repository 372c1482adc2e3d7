/*
 * Takes a typed e-mail address, asks the shop for a reset mail and reports one of three ends:
 * sent, refused or unreachable. The nonce request starts when the screen opens and its promise is
 * kept, so an early submit waits for it inside `sendReset`. A success leaves the screen; the other
 * two ends keep it open with the address still in the field.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { TextField } from '../../kit/fields/text-field';
import { PendingWrite } from '../../kit/pending-write';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { Navigation } from '../../../app/navigation';
import { Service } from '../../../providers/service/service';
import { AccountAlerts } from '../shared/account-alerts';
import { resetPageError } from './reset-page-error';

/**
 * Ends in a space because the address is shown straight after it.
 */
const SENT = 'An email with password reset link has been sent to your mail address ';
const NOT_SENT = 'The password reset link could not be sent. Please check the address and try again.';
const NO_ANSWER = 'Could not reach the shop. Please check your connection and try again.';

/** Asks the shop to mail a password-reset link. */
@Component({
  selector: 'page-account-forgotten',
  imports: [ScreenHeader, TextField, IonContent, IonButton, TranslatePipe],
  templateUrl: './account-forgotten.html',
  styleUrl: '../shared/account-form.scss',
})
export class AccountForgotten implements OnInit {
  private readonly service = inject(Service);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AccountAlerts);

  protected email = '';
  protected readonly resetWrite = new PendingWrite();
  /** The reset nonce; a reset waits for it, and fetches one itself when it did not come. */
  private nonce: Promise<string> = Promise.resolve('');

  ngOnInit(): void {
    // A failed request or an odd reply both resolve to an empty string. If this promise could
    // reject, the `await` in `sendReset` would end in NO_ANSWER before the reset was even tried.
    this.nonce = this.service.passwordResetNonce().then(
      (reply) => (typeof reply?.nonce === 'string' ? reply.nonce : ''),
      () => '',
    );
  }

  protected async reset(): Promise<void> {
    const email = this.email.trim();
    if (email === '') return;
    await this.resetWrite.run(() => this.sendReset(email));
  }

  private async sendReset(email: string): Promise<void> {
    try {
      const outcome = await this.service.passwordreset(email, await this.nonce);
      if (outcome.sent) {
        this.alerts.show('SUCCESS', SENT, email);
        // The mail is already on its way, so a failed pop is swallowed and cannot turn into an
        // error message.
        this.navigation.pop().catch(() => undefined);
        return;
      }
      // A refused address keeps the form as typed, with the shop's own reason when it gave one.
      const reason = resetPageError(outcome.page);
      if (reason) this.alerts.showShopText('ERROR', reason);
      else this.alerts.show('ERROR', NOT_SENT);
    } catch {
      // Reached when the request rejects; a refusal is a normal outcome with `sent` false and is
      // handled above.
      this.alerts.show('ERROR', NO_ANSWER);
    }
  }
}
