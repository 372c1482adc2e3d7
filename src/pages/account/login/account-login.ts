import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { Navigation } from '../../../app/navigation';
import { Plurals } from '../../../app/plurals';
import { PLATFORM_QUERIES, PUSH_CLIENT } from '../../../providers/platform/device-services';
import { failureAsErrors } from '../../../providers/service/shop-api/failure-reply';
import { Functions } from '../../../providers/service/notices/functions';
import { signInWait } from '../../../providers/service/shop-api/login-refusal';
import { Service } from '../../../providers/service/service';
import { LoginCredentials, LoginReply } from '../../../providers/service/shop-api/service-types';
import { Values } from '../../../providers/service/state/values';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { TextField } from '../../kit/fields/text-field';
import { PendingWrite } from '../../kit/pending-write';
import { requestFailureMessage } from './request-failure';

/**
 * The sign-in screen, and the form pattern every form screen follows: the fields are bound to one
 * record the screen owns; the submit button is disabled and shows its waiting label while the
 * request runs; the request's end, whatever it was, re-enables it; the reply is handled by a
 * `handle...` method that shows the shop's refusal or moves on.
 */
@Component({
  selector: 'page-account-login',
  imports: [IonContent, IonButton, TranslatePipe, ScreenHeader, TextField],
  templateUrl: './account-login.html',
  styleUrl: './account-login.scss',
})
export class AccountLogin implements OnInit {
  protected readonly values = inject(Values);
  private readonly service = inject(Service);
  private readonly navigation = inject(Navigation);
  private readonly functions = inject(Functions);
  private readonly platform = inject(PLATFORM_QUERIES);
  private readonly pushClient = inject(PUSH_CLIENT);
  private readonly translate = inject(TranslateService);
  private readonly plurals = inject(Plurals);

  /** The sign-in record being typed; it stays as typed after a refusal. */
  readonly loginData: LoginCredentials = { username: '', password: '' };
  protected readonly signIn = new PendingWrite();

  ngOnInit(): void {
    // Asked once as the shop's own screens do; the sign-in sends the start-up reply's nonce.
    this.service.getNonce().catch((error: unknown) => console.warn('nonce request failed', error));
  }

  /** The form's submit (the button, or Enter in a field); the page itself never reloads. */
  protected submit(event: Event): void {
    event.preventDefault();
    void this.login();
  }

  async login(): Promise<void> {
    const { username, password } = this.loginData;
    if (!username || !password) return;
    // `login` answers a failed request with a refusal; should it reject, the end is the same.
    const reply = await this.signIn.run(() =>
      this.service.login({ username, password }).catch(failureAsErrors),
    );
    // The button is back before the reply is shown.
    if (reply) this.handleLogin(reply);
  }

  handleLogin(reply: LoginReply): void {
    if (reply.errors) {
      const wait = signInWait(reply);
      if (wait !== null) {
        this.functions.showAlert('Error', this.waitText(wait.seconds));
        return;
      }
      const failure = requestFailureMessage(reply);
      if (failure === null) this.functions.showAlert('Error', 'invalid username/password');
      else this.functions.showAlert('Error', failure);
      return;
    }
    this.registerForPush();
    this.navigation.setRoot('Home').catch((error: unknown) => console.error('home screen not shown', error));
  }

  /** The shop's wait before the next sign-in, in whole minutes. */
  private waitText(seconds: number | undefined): string {
    if (seconds === undefined) return String(this.translate.instant('SignInWaitLater'));
    const minutes = Math.max(1, Math.ceil(seconds / 60));
    return this.plurals.text('SignInWait', minutes, { minutes });
  }

  forgotPassword(): void {
    this.navigation
      .push('AccountForgotten')
      .catch((error: unknown) => console.error('password reset not opened', error));
  }

  /** On a phone the shop learns this device's push ids; the home screen does not wait for them. */
  private registerForPush(): void {
    if (!this.platform.isDevice()) return;
    this.pushClient
      .getIds()
      .then((ids) => (ids ? this.service.subscribeNotification(ids) : undefined))
      .catch((error: unknown) => console.warn('push ids not read', error));
  }
}
