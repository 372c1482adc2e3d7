import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../../app/navigation';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { injectParam } from '../../kit/screen-param';
import { MediumDatePipe } from '../../../providers/pipe/medium-date.pipe';
import { MoneyPipe } from '../../../providers/pipe/money.pipe';
import { DecodeEntitiesPipe } from '../../../providers/pipe/decode-entities.pipe';
import { CheckoutService } from '../../../providers/service/checkout-service';
import { CartService } from '../../../providers/service/cart-service';
import { OrderSummaryReply } from '../../../providers/service/checkout/checkout-types';
import { PaymentInstructionsBlock } from './payment-instructions-block';
import { OrderTotals } from '../../components/order-totals/order-totals';

/** The placed order as the shop records it, and the way back to the home screen. */
@Component({
  selector: 'page-order-summary',
  imports: [
    ScreenHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonButton,
    IonSpinner,
    TranslatePipe,
    MoneyPipe,
    MediumDatePipe,
    DecodeEntitiesPipe,
    OrderTotals,
    PaymentInstructionsBlock,
  ],
  templateUrl: './order-summary.html',
  styleUrl: './order-summary.scss',
})
export class OrderSummary implements OnInit {
  private readonly checkoutService = inject(CheckoutService);
  private readonly navigation = inject(Navigation);
  private readonly cartService = inject(CartService);

  /** The order id; one that fails its check is asked for nothing and shows as not found. */
  private readonly orderId = injectParam('OrderSummary');

  /**
   * Undefined while the request runs. A failure stores {} instead, so that waiting and having
   * failed can be told apart.
   */
  orderSummary: OrderSummaryReply | undefined;
  /** The order could not be fetched or is not the shop's. */
  protected failed = false;

  get id(): unknown {
    return this.orderId;
  }

  /** The shop has the order, but which one it is could not be told: thanks, and where its details go. */
  protected get placedWithoutId(): boolean {
    return this.id === '' || this.id === null;
  }

  ngOnInit(): void {
    if (this.placedWithoutId) {
      this.orderSummary = {};
      return;
    }
    this.checkoutService.getOrderSummary(this.id).then(
      (reply) => {
        this.orderSummary = reply && typeof reply === 'object' ? reply : {};
        this.failed = !this.orderSummary.order;
      },
      (error: unknown) => {
        console.warn('order not loaded', error instanceof Error ? error.message : error);
        this.orderSummary = {};
        this.failed = true;
      },
    );
  }

  /** Home becomes the root; the badge shows the shop's cart, loaded again, rather than a guessed 0. */
  Continue(): void {
    // Not awaited: going home does not depend on the cart, and a failed reload is ignored.
    this.cartService.loadCart().catch(() => undefined);
    void this.navigation.setRoot('Home');
  }
}
