import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { fixedText } from './fixed-text';

import { Functions } from './functions';
import { Overlays } from './overlays';

/** A message to the customer: the short notice at the bottom of the screen, or the message box. */
export type Notice =
  | { readonly kind: 'toast'; readonly message: string; readonly duration: number }
  | { readonly kind: 'alert'; readonly title: string; readonly message: string };

/** Shows notices; nothing waits on them, so a notice that cannot be shown is only logged. */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly overlays = inject(Overlays);
  private readonly functions = inject(Functions);
  private readonly translate = inject(TranslateService, { optional: true });

  show(notice: Notice): void {
    if (notice.kind === 'alert') {
      this.functions.showAlert(notice.title, notice.message);
      return;
    }
    this.overlays
      .toasts()
      .then((toasts) =>
        toasts.create({
          message: fixedText(this.translate, notice.message),
          duration: notice.duration,
          position: 'bottom',
        }),
      )
      .then((toast) => toast.present())
      .catch((error: unknown) => console.warn('notice not shown', error));
  }
}
