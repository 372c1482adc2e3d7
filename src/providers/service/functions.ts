import { EnvironmentInjector, Injectable, inject } from '@angular/core';

/** The app's one message box. */
@Injectable({ providedIn: 'root' })
export class Functions {
  private readonly injector = inject(EnvironmentInjector);

  /**
   * Opens a box with `title`, the message `text` and one "OK" button; returns at once. The text may be
   * the shop's markup: it is shown as markup, through Angular's sanitizer.
   */
  showAlert(title: string, text: string): void {
    import('../../pages/components/message-box/present-message-box')
      .then(({ presentMessageBox }) => presentMessageBox(this.injector, title, text))
      // Nothing waits on the box, so a failure to show it must not surface as an unhandled rejection.
      .catch((error: unknown) => console.warn('message box not shown', error));
  }
}
