import { EnvironmentInjector, Injectable, inject } from '@angular/core';

/** The longest message a box shows; a shop text beyond it (a notice repeated by a fault) is cut. */
export const MAX_MESSAGE_LENGTH = 2000;

/** The message as the box shows it: at most MAX_MESSAGE_LENGTH characters, an ellipsis marking a cut. */
export function clippedMessage(text: string): string {
  return text.length <= MAX_MESSAGE_LENGTH ? text : `${text.slice(0, MAX_MESSAGE_LENGTH)}…`;
}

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
      .then(({ presentMessageBox }) => presentMessageBox(this.injector, title, clippedMessage(text)))
      // Nothing waits on the box, so a failure to show it must not surface as an unhandled rejection.
      .catch((error: unknown) => console.warn('message box not shown', error));
  }
}
