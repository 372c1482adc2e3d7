import { Component, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { MediumDatePipe } from '../../../providers/pipe/medium-date.pipe';
import { PlainNumberPipe } from '../../../providers/pipe/plain-number.pipe';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { Service } from '../../../providers/service/service';
import { OrderRecord, ShopId } from '../../../providers/service/service-types';
import { Values } from '../../../providers/service/values';
import { ownsOrder } from '../shared/order-rules';
import { OrderAgainButton } from './order-again-button';
import { shownText } from '../shared/shown-text';

type Fields = Record<string, unknown>;

function record(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

/** One of the signed-in customer's orders in full. */
@Component({
  selector: 'page-order-details',
  imports: [
    ScreenHeader,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonNote,
    TranslatePipe,
    MediumDatePipe,
    PlainNumberPipe,
    OrderAgainButton,
  ],
  templateUrl: './order-details.html',
  styleUrl: './order-details.scss',
})
export class OrderDetails implements OnInit {
  private readonly service = inject(Service);
  private readonly values = inject(Values);

  /** The order id. */
  @Input() navParam: ShopId | undefined;

  protected order: OrderRecord | undefined;
  /** Why no order is shown: it could not be loaded, or it is not this customer's. */
  protected problem: 'failed' | 'not-yours' | null = null;

  ngOnInit(): void {
    if (this.navParam === undefined || this.navParam === '') {
      this.problem = 'failed';
      return;
    }
    this.service.getOrder(this.navParam).then(
      (reply) => {
        const order = reply && typeof reply === 'object' ? reply.order : undefined;
        if (!order || typeof order !== 'object') this.problem = 'failed';
        // The app's REST key reads every order: only the signed-in customer's own are shown.
        else if (!ownsOrder(order, this.values.customerId)) this.problem = 'not-yours';
        else this.order = order;
      },
      (error: unknown) => {
        console.warn('order not loaded', error);
        this.problem = 'failed';
      },
    );
  }

  protected billing(): Fields {
    return record(this.order?.['billing_address']);
  }

  protected shipping(): Fields {
    return record(this.order?.['shipping_address']);
  }

  protected payment(): Fields {
    return record(this.order?.['payment_details']);
  }

  protected lineItems(): Fields[] {
    const items = this.order?.['line_items'];
    return Array.isArray(items) ? items.map(record) : [];
  }

  protected text(fields: Fields, member: string): string {
    return shownText(fields[member]);
  }
}
