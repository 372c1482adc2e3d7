/*
 * Keeps a paged list of orders and turns taps on a row into shop calls. Rows come from
 * Service.customerOrders through PagedList: reload fetches the first page on entry, and doInfinite
 * adds further pages as the customer scrolls. Whether a row may be cancelled or re-ordered is
 * worked out by order-rules from the order and the customer id held in Values. A status change
 * goes through OrderStatusChange, and its outcome decides whether the list is loaded afresh.
 */
import { DOCUMENT } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { addIcons } from 'ionicons';
import { checkmarkOutline, closeOutline, eyeOutline } from 'ionicons/icons';

import { ScreenHeader } from '../../components/screen-header/screen-header';
import { Navigation } from '../../../app/navigation';
import { MediumDatePipe } from '../../../providers/pipe/medium-date.pipe';
import { MoneyPipe } from '../../../providers/pipe/money.pipe';
import { OrderStatusPipe } from '../../../providers/pipe/order-status.pipe';
import { Service } from '../../../providers/service/service';
import { OrderRecord } from '../../../providers/service/shop-api/service-types';
import { Values } from '../../../providers/service/state/values';
import { ShopProtocol } from '../../../providers/service/shop-api/shop-protocol';
import { OrderStatusChange } from '../shared/order-status-change';
import { mayCancel, mayReorder, shipToLine } from '../shared/order-rules';
import { countryName } from '../../../providers/pipe/country-name';
import { PagedList } from '../../kit/paged-list';
import { ScreenState } from '../../kit/screen-state';

/** The signed-in customer's orders, page by page, with cancel and re-order. */
@Component({
  selector: 'page-orders',
  imports: [
    ScreenHeader,
    IonContent,
    ScreenState,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    MediumDatePipe,
    MoneyPipe,
    OrderStatusPipe,
  ],
  templateUrl: './orders.html',
  styleUrl: './orders.scss',
})
export class Orders implements OnInit {
  private readonly service = inject(Service);
  private readonly values = inject(Values);
  private readonly navigation = inject(Navigation);
  private readonly statusChange = inject(OrderStatusChange);
  private readonly protocol = inject(ShopProtocol);
  private readonly document = inject(DOCUMENT);

  /** The customer's orders, newest first, page by page; a reload drops pages asked for before it. */
  protected readonly orders = new PagedList<OrderRecord>(
    (order) => order.id,
    (page) => this.service.customerOrders(page),
  );

  constructor() {
    // Ionicons finds an icon by name in a registry, so these three are put there before the
    // template is first rendered.
    addIcons({ eyeOutline, closeOutline, checkmarkOutline });
  }

  ngOnInit(): void {
    this.reload();
  }

  protected shipTo(order: OrderRecord): string {
    // Read on each call, so a changed lang attribute shows in the country name the next time the
    // line is built.
    const language = this.document.documentElement.lang;
    return shipToLine(order['shipping_address'] as Record<string, unknown> | undefined, (code) =>
      countryName(code, language),
    );
  }

  /** The order's own currency, which is the shop's unless the shop changed it since. */
  protected currencyOf(order: OrderRecord): string | null {
    // The value is checked at run time: 'EUR' comes back as it is, while a missing, empty or
    // non-string currency gives null.
    const currency = order['currency'];
    return typeof currency === 'string' && currency !== '' ? currency : null;
  }

  protected canCancel(order: OrderRecord): boolean {
    // Ids are compared as text, so a pending order with customer_id 42 matches a customer id of
    // '42'; with no customer id the answer is false.
    return mayCancel(order, this.values.customerId);
  }

  /** A shop on the session protocol lets a customer cancel, not set a cancelled order back to pending. */
  protected canReorder(order: OrderRecord): boolean {
    return !this.protocol.session && mayReorder(order, this.values.customerId);
  }

  protected async doInfinite(event: Event): Promise<void> {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    // The new page is awaited before complete(), because ion-infinite-scroll stays in its loading
    // state and asks for nothing more until complete() is called.
    await this.orders.loadMore();
    await scroll.complete();
  }

  protected viewDetails(order: OrderRecord): void {
    this.navigation.push('OrderDetails', order.id).catch((error: unknown) => {
      console.error('order not opened', error);
    });
  }

  protected async cancelOrder(order: OrderRecord): Promise<void> {
    // An outcome that is not truthy leaves the list, with the pages already loaded, as it stands.
    if (await this.statusChange.cancel(order)) this.reload();
  }

  protected async reOrder(order: OrderRecord): Promise<void> {
    if (await this.statusChange.reopen(order)) this.reload();
  }

  /** Loads the list from page 1 again, paging included. */
  private reload(): void {
    // The promise is deliberately not awaited, so ngOnInit and the two status handlers finish
    // without waiting for the list.
    void this.orders.load();
  }
}
