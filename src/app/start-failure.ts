/**
 * Shown when the app cannot even start (its settings file is missing or broken, or could not be
 * fetched on a first start without network). Replaces the whole page, the splash screen included.
 */
export function showStartFailure(error: unknown): void {
  console.error('Quillmart could not start', error);
  const box = document.createElement('div');
  box.style.cssText = 'font: 16px sans-serif; padding: 24px; text-align: center;';

  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = 'The app could not start. Please check your connection and try again.';

  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.style.cssText = 'font: inherit; padding: 8px 20px;';
  retry.addEventListener('click', () => location.reload());

  box.append(message, retry);
  document.body.replaceChildren(box);
}
