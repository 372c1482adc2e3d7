/**
 * The Store API's HTML formatter for product texts (wptexturize, convert_chars, trim): outside tags,
 * a bare `&` becomes `&#038;`, apostrophes become `&#8217;` and double quotes curly quotes, so
 * "Tom's Mug & Co" arrives as "Tom&#8217;s Mug &#038; Co". Clients decode the entities.
 */
export function storeText(html: string): string {
  let open = false;
  return html
    .trim()
    .split(/(<[^>]*>)/)
    .map((part) => {
      if (part.startsWith('<')) return part;
      return part
        .replace(/&(?!#?\w+;)/g, '&#038;')
        .replace(/'/g, '&#8217;')
        .replace(/"/g, () => {
          open = !open;
          return open ? '&#8220;' : '&#8221;';
        });
    })
    .join('');
}

/** wpautop for a review: text without paragraphs gets one per blank-line-separated block. */
export function paragraphs(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  if (/^<p[\s>]/i.test(trimmed)) return `${trimmed}\n`;
  return `${trimmed
    .split(/\n\s*\n/)
    .map((block) => `<p>${block.trim().replace(/\n/g, '<br />\n')}</p>`)
    .join('\n')}\n`;
}
