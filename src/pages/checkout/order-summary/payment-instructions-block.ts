import { Component, Input, OnChanges, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DecodeEntitiesPipe } from '../../../providers/pipe/decode-entities.pipe';
import { placedOrderKey } from '../../../providers/service/checkout/order-address';
import {
  PaymentInstructions,
  PaymentInstructionsRecord,
} from '../../../providers/service/checkout/payment-instructions';
import { isRecord, positiveId } from '../../../providers/service/shop-api/reply-checks';
import { LoadedRecord, Loadable, ready } from '../../kit/loadable';
import { ScreenState } from '../../kit/screen-state';

/** An order's status while a bank transfer or a check is awaited (WooCommerce's offline gateways). */
const AWAITING_OFFLINE_PAYMENT = 'on-hold';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * How to pay for an order, as the shop's thank-you page says it: the method's instructions and a
 * bank transfer's accounts. Shown for the order just placed in this run (from its order review) and
 * for any order still awaiting an offline payment, asked of the shop whenever it is opened again.
 */
@Component({
  selector: 'payment-instructions-block',
  imports: [TranslatePipe, DecodeEntitiesPipe, ScreenState],
  templateUrl: './payment-instructions-block.html',
  styleUrl: './payment-instructions-block.scss',
})
export class PaymentInstructionsBlock implements OnChanges {
  private readonly instructions = inject(PaymentInstructions);

  /** The order record as the shop sent it (legacy form). */
  @Input({ required: true }) order!: Readonly<Record<string, unknown>>;

  private loaded: LoadedRecord<PaymentInstructionsRecord | null> | null = null;
  private known: PaymentInstructionsRecord | null = null;

  protected get methodTitle(): string {
    const details = this.order['payment_details'];
    return isRecord(details) ? text(details['method_title']) : '';
  }

  /** What to draw: nothing (null), the shop's answer on its way or failed, or the instructions. */
  protected get state(): Loadable<PaymentInstructionsRecord | null> | null {
    if (this.known) return ready(this.known);
    return this.loaded?.state ?? null;
  }

  ngOnChanges(): void {
    this.known = null;
    this.loaded = null;
    const id = positiveId(this.order['id']);
    if (id === null) return;
    const details = this.order['payment_details'];
    const method = isRecord(details) ? details['method_id'] : undefined;
    // The order just placed: its order review said how to pay, so nothing is asked again.
    const keyOfPlaced = placedOrderKey(id);
    if (keyOfPlaced !== undefined) this.known = this.instructions.forMethod(method);
    if (this.known || this.order['status'] !== AWAITING_OFFLINE_PAYMENT) return;
    const key = text(this.order['order_key']) || keyOfPlaced;
    const loaded = new LoadedRecord(() => this.instructions.fetchForOrder(id, key));
    this.loaded = loaded;
    void loaded.load();
  }
}
