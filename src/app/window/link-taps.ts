/**
 * Taps on links anywhere in the app's page. The app draws no links of its own: every `<a href>` and
 * `<area href>` in the page comes from shop HTML (through Angular's sanitizer), and following one
 * would replace the app's page with another. Each is stopped here and handed to `open`. A link in a
 * shadow root belongs to a toolkit component and is left alone, and so is one the app draws itself
 * and marks `data-app-link` (its own handler decides).
 */
export function linkOfClick(event: MouseEvent): Element | null {
  for (const target of event.composedPath()) {
    if (!(target instanceof Element)) continue;
    const tag = target.localName;
    if ((tag === 'a' || tag === 'area') && target.hasAttribute('href')) {
      const own = target.getRootNode() instanceof ShadowRoot || target.hasAttribute('data-app-link');
      return own ? null : target;
    }
  }
  return null;
}

export function listenForLinkTaps(doc: Document, open: (href: string | null, link: Element) => void): void {
  // Caught on the way down, before a row or card around the link takes the tap as its own.
  doc.addEventListener(
    'click',
    (event) => {
      const link = linkOfClick(event);
      if (link === null) return;
      event.preventDefault();
      event.stopPropagation();
      open(link.getAttribute('href'), link);
    },
    true,
  );
  // A middle click opens a new tab: harmless for a web address, never allowed for any other.
  doc.addEventListener('auxclick', (event) => {
    const link = linkOfClick(event);
    if (link === null) return;
    const href = (link.getAttribute('href') ?? '').trim().toLowerCase();
    if (!/^(?:https?:|\/|[^:]*$)/.test(href)) event.preventDefault();
  });
}
