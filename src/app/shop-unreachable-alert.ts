import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { fixedText } from '../providers/service/notices/fixed-text';
import { Overlays } from '../providers/service/notices/overlays';
import { focusAlertButtons } from '../pages/components/alert-focus';

/**
 * Tells the customer that the shop could not be reached, with a way to try again; over a stored
 * copy the alert can also be closed to browse what is on show. One such alert at a time.
 */
@Injectable({ providedIn: 'root' })
export class ShopUnreachableAlert {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private open = false;
  private shown: unknown;

  async tell(storedCopyShown: boolean, retry: () => void): Promise<void> {
    if (this.open) return;
    this.open = true;
    const alerts = await this.overlays.alerts().catch((error: unknown) => {
      this.open = false;
      throw error;
    });
    const text = (english: string) => fixedText(this.translate, english);
    const alert = await alerts.create({
      header: text('Could not reach the shop'),
      message: text('Please check your connection and try again.'),
      backdropDismiss: false,
      buttons: [
        ...(storedCopyShown ? [{ text: text('Close'), role: 'cancel' }] : []),
        {
          text: text('Try again'),
          handler: () => {
            // The retry can fail before this alert has finished closing; its failure needs an alert of its own.
            this.open = false;
            retry();
          },
        },
      ],
    });
    void alert.onDidDismiss().then(() => {
      if (this.shown === alert) this.open = false;
    });
    this.shown = alert;
    await alert.present();
    focusAlertButtons(alert);
  }
}
