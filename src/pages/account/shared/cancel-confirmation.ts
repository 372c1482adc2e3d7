/*
 * Builds the translated texts of a yes-or-no question and returns the promise of
 * confirmedByCustomer unchanged, leaving the cancelling itself to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { fixedText } from '../../../providers/service/notices/fixed-text';
import { Overlays } from '../../../providers/service/notices/overlays';
import { confirmedByCustomer } from '../../components/confirm-alert';

/** Asks "Cancel this order?" before an order is cancelled; completes with true when the customer agrees. */
@Injectable({ providedIn: 'root' })
export class CancelConfirmation {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  /**
   * An empty order number leaves the subheader out instead of showing a bare '#'; '1042' shows as
   * '#1042'.
   */
  confirmed(orderNumber: string): Promise<boolean> {
    const text = (english: string) => fixedText(this.translate, english);
    return confirmedByCustomer(this.overlays, {
      header: text('Cancel this order?'),
      subHeader: orderNumber ? `#${orderNumber}` : undefined,
      cancelText: text('Keep order'),
      confirmText: text('Cancel order'),
      role: 'destructive',
    });
  }
}
