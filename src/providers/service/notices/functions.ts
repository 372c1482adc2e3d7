import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { MESSAGE_BOX } from './message-box';

/** The app's one message box. */
@Injectable({ providedIn: 'root' })
export class Functions {
  private readonly injector = inject(EnvironmentInjector);
  /** Absent only where nothing is drawn (a unit test without the app's wiring). */
  private readonly messageBox = inject(MESSAGE_BOX, { optional: true });

  /**
   * Opens a box with `title`, the message `text` and one "OK" button; returns at once. The text may be
   * the shop's markup: it is shown as markup, through Angular's sanitizer.
   */
  showAlert(title: string, text: string): void {
    const load = this.messageBox ?? (() => Promise.reject(new Error('no message box provided')));
    load()
      .then((present) => present(this.injector, title, text))
      // Nothing waits on the box, so a failure to show it must not surface as an unhandled rejection.
      .catch((error: unknown) => console.warn('message box not shown', error));
  }
}
