/**
 * The plain text of a shop notice (markup such as `<ul class="woocommerce-error"><li>…</li></ul>`),
 * one line per list item, for a message box that shows text only. Parsing builds an inert document:
 * no script runs and nothing loads.
 */
export function shopMarkupText(markup: unknown): string {
  if (typeof markup !== 'string') return '';
  const doc = new DOMParser().parseFromString(markup, 'text/html');
  const items = Array.from(doc.querySelectorAll('li'))
    .map((item) => (item.textContent ?? '').replace(/\s+/g, ' ').trim())
    .filter((text) => text !== '');
  if (items.length > 0) return items.join('\n');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
