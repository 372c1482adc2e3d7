/*
 * Connects the push client to the app: a notification received while the app is open becomes an
 * alert, and a tapped one becomes a route that is opened through the navigation. Orders take a
 * longer path, since the order is fetched and its owner compared before its screen is shown.
 * Failures end in the console or in a message to the customer, so callers get no promise to wait
 * for.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { PUSH_CLIENT, PushReceived } from '../providers/platform/device-services';
import { categoryReference } from '../providers/service/flows/category-lookup';
import { fixedText } from '../providers/service/notices/fixed-text';
import { Overlays } from '../providers/service/notices/overlays';
import { Service } from '../providers/service/service';
import { Values } from '../providers/service/state/values';
import { AccountAlerts } from '../pages/account/shared/account-alerts';
import { focusAlertButtons } from '../pages/components/alert-focus';
import { Navigation } from './navigation';
import { orderPushOutcome } from './order-push';
import { PushRoute, pushRoute } from './push-routing';

/** The app's side of push notifications: started with the shop's ids, each one shown or opened. */
@Injectable({ providedIn: 'root' })
export class PushHandling {
  private readonly pushClient = inject(PUSH_CLIENT);
  private readonly service = inject(Service);
  private readonly values = inject(Values);
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly accountAlerts = inject(AccountAlerts);
  private readonly zone = inject(NgZone);

  /** Shows the notifications that arrive while the app is open, and opens the screen of a tapped one. */
  start(): void {
    // The ids are read once, at this call, so the shop's settings must be in place before it.
    const settings = this.values.settings;
    // Both listeners are set before the client starts, so that nothing it reports while starting
    // is missed. Running them in the zone lets Angular notice the changes even when the client
    // calls from outside it.
    this.pushClient.onReceived((received) => this.zone.run(() => this.showPushAlert(received)));
    this.pushClient.onOpened((opened) => this.zone.run(() => this.open(pushRoute(opened.additionalData))));
    this.pushClient
      .start(settings['onesignal_app_id'] ?? '', settings['google_project_id'] ?? '')
      .catch((error: unknown) => console.warn('push notifications not started', error));
  }

  private showPushAlert(received: PushReceived): void {
    this.overlays
      .alerts()
      .then((alerts) =>
        alerts.create({
          header: received.title,
          message: received.body,
          buttons: [fixedText(this.translate, 'OK')],
        }),
      )
      .then(async (alert) => {
        // The focus moves to the buttons only after the alert has been presented.
        await alert.present();
        focusAlertButtons(alert);
      })
      .catch((error: unknown) => console.warn('notification not shown', error));
  }

  /** Opens the screen a notification names; a notification without a usable id opens nothing. */
  open(route: PushRoute | null): void {
    // A tapped notification whose data gives no route leaves the customer on the current screen.
    if (route === null) return;
    // Wrapping the switch gives one promise for whichever branch ran, so a single catch below
    // covers them all.
    const opened = (() => {
      switch (route.kind) {
        case 'category':
          return this.navigation.push('ProductsPage', categoryReference(this.service, route.id));
        case 'product':
          return this.navigation.push('ProductPage', route.id);
        case 'post':
          // A post replaces the whole stack and leaves no screen to go back to, whereas
          // categories, products and the customer's own orders open on top of the current screen.
          return this.navigation.setRoot('Post', route.id);
        case 'order':
          return this.openOrderPush(route.id);
      }
    })();
    opened.catch((error: unknown) => console.error('notification screen not opened', error));
  }

  /** An order opens for its own customer only; a guest gets the sign-in, anyone else a message. */
  private async openOrderPush(orderId: number): Promise<void> {
    // A failed fetch arrives here as an outcome, not as a rejection. The answer also reflects the
    // account after the fetch: a customer who signs out while the order is loading gets 'sign-in',
    // even if the order was theirs.
    switch (await orderPushOutcome(this.service, this.values, orderId)) {
      case 'open':
        return this.navigation.push('OrderSummary', orderId);
      case 'sign-in':
        this.accountAlerts.show('LogIn', 'SignInToSeeOrder');
        return this.navigation.setRoot('AccountLogin');
      case 'not-yours':
        return this.accountAlerts.show('Error', 'This order is not in your account.');
      case 'failed':
        return this.accountAlerts.show('Error', 'OrderNotFound');
    }
  }
}
