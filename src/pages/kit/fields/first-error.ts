/**
 * Brings the first field marked invalid into view and gives it the focus, so the customer lands on
 * what to mend and a screen reader reads its error (tied by aria-describedby). Null when no field
 * under `root` is marked.
 */
export function focusFirstError(root: ParentNode): HTMLElement | null {
  const field = root.querySelector<HTMLElement>('[aria-invalid="true"]');
  if (field === null) return null;
  // Centred, so the label above and the error under it show too.
  field.scrollIntoView?.({ block: 'center' });
  field.focus({ preventScroll: true });
  return field;
}
