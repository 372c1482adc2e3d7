/*
 * Loads one order by the id given to the screen and shows it if it belongs to the signed-in
 * customer. `loaded` holds the outcome, the `order` getter narrows it to a usable order, and the
 * methods below read their parts from that getter. The order's members are treated as unknown
 * data: each is checked for its shape and replaced by an empty value when it does not fit, so the
 * template can call these methods before the order has come.
 */
import { Component, OnInit, inject } from '@angular/core';
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { MediumDatePipe } from '../../../providers/pipe/medium-date.pipe';
import { MoneyPipe } from '../../../providers/pipe/money.pipe';
import { OrderStatusPipe } from '../../../providers/pipe/order-status.pipe';
import { OrderTotals } from '../../components/order-totals/order-totals';
import { DecodeEntitiesPipe } from '../../../providers/pipe/decode-entities.pipe';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { Service } from '../../../providers/service/service';
import { OrderRecord } from '../../../providers/service/shop-api/service-types';
import { Values } from '../../../providers/service/state/values';
import { orderAddressLines, ownsOrder } from '../shared/order-rules';
import { countryName } from '../../../providers/pipe/country-name';
import { OrderAgainButton } from './order-again-button';
import { PaymentInstructionsBlock } from '../../checkout/order-summary/payment-instructions-block';
import { shownText } from '../shared/shown-text';
import { LoadedRecord, readyValue } from '../../kit/loadable';
import { injectParam } from '../../kit/screen-param';
import { ScreenState } from '../../kit/screen-state';

type Fields = Record<string, unknown>;

/**
 * Null and arrays also have the type "object", so both are ruled out by name; anything unfit
 * becomes an empty record whose members read as undefined.
 */
function record(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

/** One of the signed-in customer's orders in full. */
@Component({
  selector: 'page-order-details',
  imports: [
    NgTemplateOutlet,
    ScreenHeader,
    IonContent,
    ScreenState,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    TranslatePipe,
    MediumDatePipe,
    MoneyPipe,
    OrderStatusPipe,
    OrderTotals,
    DecodeEntitiesPipe,
    OrderAgainButton,
    PaymentInstructionsBlock,
  ],
  templateUrl: './order-details.html',
  styleUrl: './order-details.scss',
})
export class OrderDetails implements OnInit {
  private readonly service = inject(Service);
  private readonly values = inject(Values);
  private readonly document = inject(DOCUMENT);

  private readonly orderId = injectParam('OrderDetails');

  /** The order, or word that it is not this customer's: the app's REST key reads every order. */
  protected readonly loaded = new LoadedRecord<OrderRecord | 'not-yours'>(async () => {
    // Thrown inside the loader, so a bad id ends as a failed load and no request is sent.
    if (this.orderId === null) throw new RangeError('not an order id');
    const { order } = await this.service.getOrder(this.orderId);
    // Another customer's order is a finished load with its own value, not an error, which keeps it
    // apart from a failed request. The order's data is dropped here and does not reach the
    // screen's state.
    return ownsOrder(order, this.values.customerId) ? order : 'not-yours';
  });

  /**
   * Undefined both while no order is ready and when it is not this customer's; a template that
   * must tell these apart has to look at `loaded`.
   */
  protected get order(): OrderRecord | undefined {
    const shown = readyValue(this.loaded.state);
    return shown === 'not-yours' ? undefined : shown;
  }

  ngOnInit(): void {
    void this.loaded.load();
  }

  protected billing(): Fields {
    return record(this.order?.['billing_address']);
  }

  protected shipping(): Fields {
    return record(this.order?.['shipping_address']);
  }

  /** The address's lines, the country by its name in the language on screen. */
  protected addressLines(kind: 'billing' | 'shipping'): string[] {
    // Read on each call, so a change of the page's language shows at the next render.
    const language = this.document.documentElement.lang;
    const address = kind === 'billing' ? this.billing() : this.shipping();
    return orderAddressLines(address, kind, (code) => countryName(code, language));
  }

  protected payment(): Fields {
    return record(this.order?.['payment_details']);
  }

  protected lineItems(): Fields[] {
    const items = this.order?.['line_items'];
    // An entry that is not an object becomes an empty record and keeps its place: two entries, one
    // of them null, still give two lines.
    return Array.isArray(items) ? items.map(record) : [];
  }

  /** The order's own currency. */
  protected currency(): string | null {
    // A missing, empty or non-text currency gives null, so the caller has one case to handle.
    const currency = this.order?.['currency'];
    return typeof currency === 'string' && currency !== '' ? currency : null;
  }

  protected text(fields: Fields, member: string): string {
    return shownText(fields[member]);
  }
}
