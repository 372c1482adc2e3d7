import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { addIcons } from 'ionicons';
import { checkmarkOutline, closeOutline, eyeOutline } from 'ionicons/icons';

import { ScreenHeader } from '../../components/screen-header/screen-header';
import { Navigation } from '../../../app/navigation';
import { MediumDatePipe } from '../../../providers/pipe/medium-date.pipe';
import { PlainNumberPipe } from '../../../providers/pipe/plain-number.pipe';
import { Service } from '../../../providers/service/service';
import { OrderRecord } from '../../../providers/service/service-types';
import { Values } from '../../../providers/service/values';
import { ShopProtocol } from '../../../providers/service/shop-protocol';
import { OrderStatusChange } from '../shared/order-status-change';
import { mayCancel, mayReorder, ordersOf, shipToLine } from '../shared/order-rules';

/** The signed-in customer's orders, page by page, with cancel and re-order. */
@Component({
  selector: 'page-orders',
  imports: [
    ScreenHeader,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    MediumDatePipe,
    PlainNumberPipe,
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

  protected filter: { page: number; 'filter[customer_id]': string } = { page: 1, 'filter[customer_id]': '' };
  /** The shown orders, undefined until the first page arrives. */
  protected orders: OrderRecord[] | undefined;
  protected hasMoreOrders = true;
  protected failed = false;
  /** Bumped by every reload, so a page asked for before it is not appended to the new list. */
  private pass = 0;

  constructor() {
    addIcons({ eyeOutline, closeOutline, checkmarkOutline });
  }

  ngOnInit(): void {
    this.reload();
  }

  protected shipTo(order: OrderRecord): string {
    return shipToLine(order['shipping_address'] as Record<string, unknown> | undefined);
  }

  protected canCancel(order: OrderRecord): boolean {
    return mayCancel(order, this.values.customerId);
  }

  /** A shop on the session protocol lets a customer cancel, not set a cancelled order back to pending. */
  protected canReorder(order: OrderRecord): boolean {
    return !this.protocol.session && mayReorder(order, this.values.customerId);
  }

  protected async doInfinite(event: Event): Promise<void> {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    const pass = this.pass;
    const page = this.filter.page + 1;
    try {
      const reply = await this.service.getOrders({ ...this.filter, page });
      if (pass === this.pass) this.handleMore(reply, page);
    } catch (error) {
      console.warn('orders page not loaded', error);
    } finally {
      await scroll.complete();
    }
  }

  protected viewDetails(order: OrderRecord): void {
    this.navigation.push('OrderDetails', order.id).catch((error: unknown) => {
      console.error('order not opened', error);
    });
  }

  protected async cancelOrder(order: OrderRecord): Promise<void> {
    if (await this.statusChange.cancel(order)) this.reload();
  }

  protected async reOrder(order: OrderRecord): Promise<void> {
    if (await this.statusChange.reopen(order)) this.reload();
  }

  private handleMore(reply: unknown, page: number): void {
    const more = ordersOf(reply);
    this.filter.page = page;
    if (more.length === 0) {
      this.hasMoreOrders = false;
      return;
    }
    this.orders = [...(this.orders ?? []), ...more];
  }

  /** Loads the list from page 1 again, paging included. */
  private reload(): void {
    const pass = ++this.pass;
    this.filter = { page: 1, 'filter[customer_id]': String(this.values.customerId ?? '') };
    this.hasMoreOrders = true;
    this.failed = false;
    this.service.getOrders(this.filter).then(
      (reply) => {
        if (pass !== this.pass) return;
        this.orders = ordersOf(reply);
        if (this.orders.length === 0) this.hasMoreOrders = false;
      },
      (error: unknown) => {
        if (pass !== this.pass) return;
        console.warn('orders not loaded', error);
        this.failed = true;
        this.hasMoreOrders = false;
      },
    );
  }
}
