import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** The app's one message box. */
@Injectable({ providedIn: 'root' })
export class Functions {
  private readonly modals = inject(ModalController);

  /**
   * Opens a box with `title`, the message `text` and one "OK" button; returns at once. The text may be
   * the shop's markup: it is shown as markup, through Angular's sanitizer.
   */
  showAlert(title: string, text: string): void {
    import('../../components/message-box/message-box')
      .then(async ({ MessageBox }) => {
        const box = await this.modals.create({
          component: MessageBox,
          componentProps: { title, message: text, dismiss: () => void box.dismiss() },
          cssClass: 'message-box-modal',
          htmlAttributes: { role: 'alertdialog', 'aria-label': title },
        });
        await box.present();
      })
      // Nothing waits on the box, so a failure to show it must not surface as an unhandled rejection.
      .catch(() => undefined);
  }
}
