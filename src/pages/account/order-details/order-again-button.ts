import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { repeatOutline } from 'ionicons/icons';

import { Navigation } from '../../../app/navigation';
import { OrderAgain } from '../../../providers/service/flows/order-again';
import { Overlays } from '../../../providers/service/notices/overlays';
import { OrderRecord, ShopId } from '../../../providers/service/shop-api/service-types';
import { Values } from '../../../providers/service/state/values';
import { AccountAlerts } from '../shared/account-alerts';
import { ownsOrder } from '../shared/order-rules';
import { PendingWrite } from '../../kit/pending-write';
import { confirmedByCustomer } from '../../components/confirm-alert';

/** WooCommerce offers order again on completed orders only (woocommerce_valid_order_statuses_for_order_again). */
export function mayOrderAgain(order: OrderRecord, customerId: ShopId | null | undefined): boolean {
  return ownsOrder(order, customerId) && order.status === 'completed';
}

/**
 * "Order again" on a past order: one tap, sent once, puts the order's lines back into the cart and
 * opens it, with a note of the lines the shop could not add. The shop empties the cart first, so a
 * cart that holds something asks before.
 */
@Component({
  selector: 'order-again-button',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @if (shown) {
      <ion-button expand="block" class="order-again" [disabled]="write.sending" (click)="orderAgain()">
        <ion-icon slot="start" name="repeat-outline" aria-hidden="true"></ion-icon>
        {{ (write.sending ? 'PleaseWait' : 'Order again') | translate }}
      </ion-button>
    }
  `,
  styles: ':host { display: block; padding: 8px 16px 16px; }',
})
export class OrderAgainButton {
  private readonly service = inject(OrderAgain);
  private readonly values = inject(Values);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AccountAlerts);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) order!: OrderRecord;

  protected readonly write = new PendingWrite();

  constructor() {
    addIcons({ repeatOutline });
  }

  protected get shown(): boolean {
    return mayOrderAgain(this.order, this.values.customerId);
  }

  protected async orderAgain(): Promise<void> {
    // The shop empties the cart first: a cart that holds something asks before.
    await this.write.run(
      () => this.send(),
      () => this.values.count === 0 || this.confirmReplace(),
    );
  }

  private async send(): Promise<void> {
    const outcome = await this.service.orderAgain(this.order.id);
    switch (outcome.kind) {
      case 'done': {
        await this.openCart();
        const missing = outcome.reply.unavailable;
        if (missing.length > 0)
          this.alerts.show(
            'Order again',
            'These items could not be added to your cart:',
            ` ${missing.join(', ')}`,
          );
        return;
      }
      case 'unknown':
        // The shop may have filled the cart: the cart screen reads what it holds now.
        await this.openCart();
        this.alerts.show(
          'Order again',
          'The shop did not confirm the order again. Your cart shows what it holds now.',
        );
        return;
      case 'refused':
        if (outcome.message !== '') this.alerts.showShopText('Error', outcome.message);
        else this.alerts.show('Error', 'The shop could not order this again.');
        return;
      case 'not-sent':
        this.alerts.show('Error', 'Could not reach the shop. Please check your connection and try again.');
        return;
    }
  }

  private openCart(): Promise<void> {
    return this.navigation
      .push('CartPage')
      .catch((error: unknown) => console.error('cart not opened', error));
  }

  private confirmReplace(): Promise<boolean> {
    const t = (key: string) => String(this.translate.instant(key));
    return confirmedByCustomer(this.overlays, {
      header: t('Order again'),
      message: t('The items of this order replace what is in your cart now.'),
      cancelText: t('Cancel'),
      confirmText: t('Order again'),
      role: 'confirm',
    });
  }
}
