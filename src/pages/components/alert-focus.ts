/** The part of an alert element this needs: Ionic's ion-alert draws its buttons in its own tree. */
type AlertElement = Pick<HTMLElement, 'querySelector' | 'querySelectorAll' | 'addEventListener'>;

/**
 * Once an alert is on show: its first button takes the focus, as a native dialog's does, so the
 * keyboard and a screen reader start on an action; Enter with the focus elsewhere in the alert (its
 * text) presses the button that confirms (the one neither cancelling nor destroying).
 */
export function focusAlertButtons(alert: AlertElement): void {
  const buttons = Array.from(alert.querySelectorAll<HTMLButtonElement>('button.alert-button'));
  buttons[0]?.focus();
  alert.addEventListener('keydown', (event) => {
    if (!(event instanceof KeyboardEvent) || event.key !== 'Enter') return;
    if (event.target instanceof HTMLButtonElement || event.target instanceof HTMLInputElement) return;
    const confirming = buttons.find(
      (button) =>
        !button.classList.contains('alert-button-role-cancel') &&
        !button.classList.contains('alert-button-role-destructive'),
    );
    if (!confirming) return;
    event.preventDefault();
    confirming.click();
  });
}
