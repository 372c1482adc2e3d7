/** Shown when the app cannot even start (its settings file is missing or broken). */
export function showStartFailure(error: unknown): void {
  console.error('Quillmart could not start', error);
  const box = document.createElement('p');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'font: 16px sans-serif; padding: 24px; text-align: center;';
  box.textContent = 'The app could not start. Please close it and try again.';
  document.body.replaceChildren(box);
}
