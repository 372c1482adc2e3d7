/*
 * Offers a form that asks the shop for a back-in-stock alert, and replaces it with a confirmation
 * once the shop accepts. The product and variation inputs together form a target; a successful
 * sign-up stores its target, and each input change compares the stored one with the current one to
 * decide which of the two shows. Customer state comes from the shared `Values`, which also decides
 * whether an address is asked for.
 */
import { Component, Input, OnChanges, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';

import { ShopId } from '../../providers/service/shop-api/service-types';
import { StockAlerts } from '../../providers/service/flows/stock-alerts';
import { Values } from '../../providers/service/state/values';
import { TextField } from '../kit/fields/text-field';
import { AccountAlerts } from '../account/shared/account-alerts';

/**
 * "Notify me when available" on a product (or the chosen variation) that is out of stock: a
 * signed-in customer signs up for their account, a guest for the e-mail address they type. Signing
 * up twice keeps one alert at the shop, so a try after an unconfirmed one is safe.
 */
@Component({
  selector: 'stock-alert-button',
  imports: [IonButton, IonIcon, TranslatePipe, TextField],
  template: `
    @if (signedUp) {
      <p class="signed-up" role="status">{{ 'We will tell you when it is back in stock.' | translate }}</p>
    } @else {
      <form novalidate (submit)="submit($event)">
        @if (!values.isLoggedIn) {
          <text-field
            name="email"
            type="email"
            inputmode="email"
            autocomplete="email"
            [label]="'Your email address' | translate"
            [(value)]="email"
          ></text-field>
        }
        <ion-button type="submit" expand="block" fill="outline" class="notify" [disabled]="busy">
          <ion-icon slot="start" name="notifications-outline" aria-hidden="true"></ion-icon>
          {{ (busy ? 'PleaseWait' : 'Notify me when available') | translate }}
        </ion-button>
      </form>
    }
  `,
  styles: `
    :host {
      display: block;
      margin-top: 8px;
    }
    .signed-up {
      margin: 8px 0;
      font-weight: 600;
    }
  `,
})
export class StockAlertButton implements OnChanges {
  protected readonly values = inject(Values);
  private readonly stockAlerts = inject(StockAlerts);
  private readonly alerts = inject(AccountAlerts);

  @Input({ required: true }) productId!: ShopId;
  /** The chosen variation, when the sold-out one is a variation. */
  @Input() variationId: ShopId | null = null;

  protected email = '';
  protected busy = false;
  protected signedUp = false;
  /**
   * Holds the last confirmed target only: after signing up for 7/71 and then 7/72, going back to
   * 7/71 shows the form again.
   */
  private signedUpFor = '';

  constructor() {
    // Registers the icon so that `ion-icon` finds it by the name `notifications-outline`.
    addIcons({ notificationsOutline });
  }

  ngOnChanges(): void {
    // Another variation chosen is another alert to sign up for.
    this.signedUp = this.signedUpFor === this.target();
  }

  protected submit(event: Event): void {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    void this.signUp();
  }

  /**
   * The slash keeps pairs apart: product 7 with variation 71 gives '7/71', product 77 with
   * variation 1 gives '77/1'.
   */
  private target(): string {
    return `${this.productId}/${this.variationId ?? ''}`;
  }

  private async signUp(): Promise<void> {
    if (this.busy) return;
    // Null stands for a signed-in customer and passes the check below, which stops only a guest
    // without an address.
    const email = this.values.isLoggedIn ? null : this.email.trim();
    if (email === '') {
      this.alerts.show('Error', 'Please enter your email address.');
      return;
    }
    this.busy = true;
    // Taken before the wait, since the customer may choose another variation while the request is
    // out.
    const target = this.target();
    try {
      const outcome = await this.stockAlerts.signUp(this.productId, this.variationId, email);
      // Only 'done' changes the sign-up state; the other outcomes leave the form and the typed
      // address for another try.
      switch (outcome.kind) {
        case 'done':
          this.signedUpFor = target;
          // If 7/71 was sent and 7/72 is chosen by now, the form stays for 7/72, while 7/71 is
          // remembered as done.
          this.signedUp = this.target() === target;
          return;
        case 'refused':
          if (outcome.message !== '') this.alerts.showShopText('Error', outcome.message);
          else this.alerts.show('Error', 'The shop did not confirm your alert. Please try again.');
          return;
        case 'not-sent':
          this.alerts.show('Error', 'Could not reach the shop. Please check your connection and try again.');
          return;
        case 'unknown':
          this.alerts.show('Error', 'The shop did not confirm your alert. Please try again.');
          return;
      }
    } finally {
      // Runs after the returns above and after a thrown error alike; otherwise the button would
      // stay disabled.
      this.busy = false;
    }
  }
}
