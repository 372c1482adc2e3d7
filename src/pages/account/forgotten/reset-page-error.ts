/**
 * The error the lost-password page shows ("Invalid username or email."), read as plain text from
 * the page's notice list; null when the page holds none. The page is never rendered.
 */
export function resetPageError(page: string): string | null {
  if (page === '') return null;
  const doc = new DOMParser().parseFromString(page, 'text/html');
  const items = Array.from(doc.querySelectorAll('.woocommerce-error li'));
  const text = items
    .map((item) => (item.textContent ?? '').replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join(' ');
  return text === '' ? null : text.slice(0, 300);
}
