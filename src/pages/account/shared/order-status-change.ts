import { Injectable, inject } from '@angular/core';

import { Service } from '../../../providers/service/service';
import { OrderRecord } from '../../../providers/service/shop-api/service-types';
import { Values } from '../../../providers/service/state/values';
import { AccountAlerts } from './account-alerts';
import { CancelConfirmation } from './cancel-confirmation';
import { mayCancel, mayReorder, refusalText } from './order-rules';

/**
 * Cancels and reopens the signed-in customer's orders. The app's REST key may change any order, so
 * an order is changed only when it names the customer and its status allows the change; the alert
 * tells what the shop did. Completes with true when the shop was asked (the list should reload).
 */
@Injectable({ providedIn: 'root' })
export class OrderStatusChange {
  private readonly service = inject(Service);
  private readonly values = inject(Values);
  private readonly alerts = inject(AccountAlerts);
  private readonly confirmation = inject(CancelConfirmation);

  /** Nothing is sent unless the customer answers "Cancel this order?" with yes. */
  async cancel(order: OrderRecord): Promise<boolean> {
    if (!mayCancel(order, this.values.customerId)) return false;
    if (!(await this.confirmation.confirmed(String(order.order_number ?? order.id)))) return false;
    return this.change(order, 'cancelled', 'order has been cancelled');
  }

  reopen(order: OrderRecord): Promise<boolean> {
    if (!mayReorder(order, this.values.customerId)) return Promise.resolve(false);
    return this.change(order, 'pending', 'order has been placed successfully');
  }

  private async change(order: OrderRecord, status: string, success: string): Promise<boolean> {
    const reply = await this.service.updateOrder({ order: { status } }, order.id);
    const changed = reply && typeof reply === 'object' && 'order' in reply ? reply.order : undefined;
    if (changed && typeof changed === 'object' && changed.status === status) {
      this.alerts.show('success', success);
    } else {
      const refusal = refusalText(reply);
      if (refusal) this.alerts.showShopText('Error', refusal);
      else this.alerts.show('Error', 'The shop did not change the order.');
    }
    return true;
  }
}
