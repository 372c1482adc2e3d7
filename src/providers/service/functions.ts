import { Injectable, inject } from '@angular/core';

import { Overlays } from './overlays';

/** The app's one message box. */
@Injectable({ providedIn: 'root' })
export class Functions {
  private readonly overlays = inject(Overlays);

  /** Opens a box with `title`, the message `text` and one "OK" button; returns at once. */
  showAlert(title: string, text: string): void {
    this.overlays
      .alerts()
      .then((alerts) => alerts.create({ header: title, subHeader: text || undefined, buttons: ['OK'] }))
      .then((alert) => alert.present())
      // Nothing waits on the box, so a failure to show it must not surface as an unhandled rejection.
      .catch(() => undefined);
  }
}
