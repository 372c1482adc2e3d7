import { Overlays } from '../../providers/service/notices/overlays';
import { focusAlertButtons } from './alert-focus';

/** A question with a cancelling and a confirming button, its texts already in the shopper's language. */
export interface ConfirmQuestion {
  readonly header: string;
  readonly subHeader?: string;
  readonly message?: string;
  readonly cancelText: string;
  readonly confirmText: string;
  /** `destructive` for a step that cannot be undone: Enter in the alert never presses it. */
  readonly role: 'confirm' | 'destructive';
}

/** Asks the question in an alert, its first button focused; completes with true when the customer confirms. */
export async function confirmedByCustomer(overlays: Overlays, question: ConfirmQuestion): Promise<boolean> {
  const alert = await (
    await overlays.alerts()
  ).create({
    header: question.header,
    subHeader: question.subHeader,
    message: question.message,
    buttons: [
      { text: question.cancelText, role: 'cancel' },
      { text: question.confirmText, role: question.role },
    ],
  });
  await alert.present();
  focusAlertButtons(alert);
  return (await alert.onDidDismiss()).role === question.role;
}
