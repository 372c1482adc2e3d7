import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';

import { fixedText } from '../../../providers/service/notices/fixed-text';

import { MessageBox } from './message-box';

/** The longest message a box shows; a shop text beyond it (a notice repeated by a fault) is cut. */
export const MAX_MESSAGE_LENGTH = 2000;

/** The message as the box shows it: at most MAX_MESSAGE_LENGTH characters, an ellipsis marking a cut. */
export function clippedMessage(text: string): string {
  return text.length <= MAX_MESSAGE_LENGTH ? text : `${text.slice(0, MAX_MESSAGE_LENGTH)}…`;
}

let made: ModalController | undefined;

/**
 * Shows the message box as a modal. Loaded on the first message, so neither the modal nor the box weighs
 * on the start-up bundle; the controller is made once, in the app's root injector.
 */
export async function presentMessageBox(
  injector: EnvironmentInjector,
  titleText: string,
  messageText: string,
): Promise<void> {
  // The app's own titles and messages are keys of the tables; a shop's message stands as it came.
  const translate = injector.get(TranslateService, null);
  const title = fixedText(translate, titleText);
  const message = fixedText(translate, messageText);
  // Ionic's controller is not provided app-wide; one is made once unless the injector has one.
  const modals =
    injector.get(ModalController, null) ??
    (made ??= runInInjectionContext(injector, () => new ModalController()));
  const box = await modals.create({
    component: MessageBox,
    componentProps: {
      title,
      message: clippedMessage(message),
      okText: fixedText(translate, 'OK'),
      dismiss: () => void box.dismiss(),
    },
    cssClass: 'message-box-modal',
    // The box itself is the alert dialog; the modal around it only names it.
    htmlAttributes: { 'aria-label': title },
  });
  await box.present();
}
