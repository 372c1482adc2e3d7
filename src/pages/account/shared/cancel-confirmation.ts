import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { fixedText } from '../../../providers/service/fixed-text';
import { Overlays } from '../../../providers/service/overlays';

/** Asks "Cancel this order?" before an order is cancelled; completes with true when the customer agrees. */
@Injectable({ providedIn: 'root' })
export class CancelConfirmation {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  async confirmed(orderNumber: string): Promise<boolean> {
    const text = (english: string) => fixedText(this.translate, english);
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: text('Cancel this order?'),
      subHeader: orderNumber ? `#${orderNumber}` : undefined,
      buttons: [
        { text: text('Keep order'), role: 'cancel' },
        { text: text('Cancel order'), role: 'destructive' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'destructive';
  }
}
