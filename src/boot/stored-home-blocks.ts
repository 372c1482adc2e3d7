/**
 * The stored-home preview's drawing of the home blocks: the block boxes, banner pictures and
 * category rows, with the live home's classes and sizes. Every shop value is set through DOM
 * properties, never parsed as markup.
 */
import {
  HeadingAlign,
  categoryInitial,
  cssLength,
  cssPercent,
  decodeEntities,
  headingAlign,
  pictureUrl,
} from './stored-values';

/**
 * A shop record whose fields are all `unknown`, so drawing code has to test a field's type before
 * using it.
 */
export type Row = Record<string, unknown>;
/**
 * The tag decides the returned element type, so an `img` or `section` needs no cast. The new
 * element goes at the end of `parent`, so the order of calls is the order on the page.
 */
export type Build = <K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent?: Element,
) => HTMLElementTagNameMap[K];

/**
 * `typeof` also says 'object' for null and for lists, so both are ruled out here. A list stored
 * where a record belongs is therefore refused.
 */
export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A small DOM builder: every value is set through properties, never as markup. */
/** True while the page's system asks for reduced motion. */
function prefersReducedMotion(doc: Document): boolean {
  // A document without a window, or a window without `matchMedia`, counts as not asking for
  // reduced motion.
  const view = doc.defaultView;
  return (
    typeof view?.matchMedia === 'function' && view.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Ties the document in once, so the drawing functions pass only this builder around. An empty
 * class name leaves the class attribute off, and without a parent the element stays detached, as
 * the preview's root does until it is shown.
 */
export function builder(doc: Document): Build {
  return (tag, className, parent) => {
    const node = doc.createElement(tag);
    if (className) node.className = className;
    if (parent) parent.appendChild(node);
    return node;
  };
}

/**
 * Expects an address that `pictureUrl` has already accepted; it makes no check of its own.
 */
function picture(element: Build, parent: Element, src: string, radius: string | null): HTMLImageElement {
  const img = element('img', '', parent);
  // As on the live screen, where the button around a picture carries its name.
  img.alt = '';
  img.decoding = 'async';
  if (radius) img.style.borderRadius = radius;
  img.src = src;
  return img;
}

/**
 * Draws nothing, not even the empty host, when the title decodes to nothing or the alignment is
 * 'none'.
 */
function heading(element: Build, parent: HTMLElement, block: Row, align: HeadingAlign): void {
  const title = decodeEntities(parent.ownerDocument, block['title']);
  if (!title || align === 'none') return;
  const host = element('div', 'stored-heading align-' + align, parent);
  const h2 = element('h2', '', host);
  if (typeof block['title_color'] === 'string') h2.style.color = block['title_color'];
  // `bdi` keeps the title's own direction apart from the page's, so a left-to-right title reads
  // correctly on a right-to-left page.
  element('bdi', '', h2).textContent = title;
}

/**
 * Yields an empty string for a value of another type or one `cssLength` turns down; assigned to a
 * style property, that leaves the property unset.
 */
const spacing = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? (cssLength(value) ?? '') : '';
const share = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? (cssPercent(value) ?? '') : '';

/**
 * The `stored-box` class is also what `buildPreview` looks for before it reserves a block's
 * remembered height, so the two must change together.
 */
export function box(element: Build, parent: Element, block: Row, withPadding: boolean): HTMLElement {
  const section = element('section', 'stored-box', parent);
  if (typeof block['bg_color'] === 'string') section.style.backgroundColor = block['bg_color'];
  section.style.margin = spacing(block['margin']);
  if (withPadding) section.style.padding = spacing(block['padding']);
  return section;
}

function content(element: Build, section: Element, align: HeadingAlign): HTMLElement {
  return element('div', 'stored-content' + (align === 'left_floating' ? ' floating' : ''), section);
}

export function bannerBlock(element: Build, parent: Element, block: Row, protocol: string): void {
  const style = block['style'];
  const align = headingAlign(text(block['header_align']), style === 'scroll');
  const inner = content(element, box(element, parent, block, true), align);
  heading(element, inner, block, align);
  // Entries that are not records go first, so the slider's dots count only usable children.
  const children = Array.isArray(block['children']) ? block['children'].filter(isRecord) : [];
  const radius = spacing(block['border_radius']) || null;
  const host = element('div', 'stored-banner', inner);
  // Only the first slide gets a picture. With three children the dots row holds the pause control
  // and three dots, the first one active; with a single child there is no row.
  if (style === 'slider') {
    const first = children[0];
    if (!first) return;
    const viewport = element('div', 'stored-slider', host);
    const src = pictureUrl(first['image'], protocol);
    if (src) picture(element, viewport, src, radius);
    if (children.length > 1) {
      const dots = element('div', 'stored-dots', host);
      // The live slide show's pause control stands before its dots: playing, or paused where the
      // system asks for reduced motion, as the live one starts.
      const still = prefersReducedMotion(host.ownerDocument);
      element('span', still ? 'play-pause paused' : 'play-pause', dots);
      children.forEach((_child, index) => element('span', index === 0 ? 'dot active' : 'dot', dots));
    }
  } else if (style === 'scroll' || style === 'grid') {
    const list = element('ul', style === 'scroll' ? 'stored-row' : 'stored-grid', host);
    const width = share(block['child_width']);
    const cardStyle = text(block['card_style']);
    // The value becomes a class name, so it must be one word starting with a letter: `card-2` is
    // kept, while `a b` gives an empty string and adds no class.
    const card = /^[A-Za-z][\w-]*$/.test(cardStyle) ? cardStyle : '';
    for (const child of children) {
      const item = element('li', style === 'scroll' ? 'item' : 'cell', list);
      if (width) item.style.flexBasis = width;
      const frame = element('div', 'frame' + (style === 'grid' && card ? ' ' + card : ''), item);
      // A refused address leaves the frame empty, so the later cards keep their positions in the
      // row or grid.
      const src = pictureUrl(child['image'], protocol);
      if (src) picture(element, frame, src, radius);
    }
  }
}

/**
 * Draws the box before looking at the categories, so a block without them still has a place that
 * can take its remembered height. A first visit passes null for the categories and ends there.
 */
export function categoryBlock(
  element: Build,
  parent: Element,
  block: Row,
  categories: unknown,
  protocol: string,
): void {
  const style = block['style'];
  const align = headingAlign(text(block['header_align']), style === 'scroll');
  const section = box(element, parent, block, true);
  // The live screen draws a category block's content only once the category list is known.
  if (!Array.isArray(categories) || (style !== 'scroll' && style !== 'grid')) return;
  const inner = content(element, section, align);
  heading(element, inner, block, align);
  // The ids may come as text or numbers, so both sides are compared as numbers: `'3'` matches 3. A
  // missing `link_id` gives NaN, which equals nothing, and the list stays empty.
  const parentId = parseInt(String(block['link_id']), 10);
  const subcategories = categories.filter(
    (category): category is Row => isRecord(category) && Number(category['parent']) === parentId,
  );
  const radius = spacing(block['border_radius']) || null;
  const width = share(block['child_width']);
  const color = typeof block['title_color'] === 'string' ? block['title_color'] : null;
  const host = element('div', 'stored-categories', inner);
  const list = element('ul', style === 'scroll' ? 'stored-row' : 'stored-grid', host);
  const doc = parent.ownerDocument;
  for (const category of subcategories) {
    const item = element('li', style === 'scroll' ? 'item' : 'cell', list);
    if (width) item.style.flexBasis = width;
    const frame = element('div', 'category', item);
    const name = decodeEntities(doc, category['name']);
    const image = isRecord(category['image']) ? category['image'] : null;
    const src = image ? pictureUrl(image['src'], protocol) : null;
    // Kept apart from `src`, which is also null for an address refused here. An http: picture on
    // an https: page has `hasPicture` true and `src` null, so a grid tile reserves its space and
    // shows no letter.
    const hasPicture = image !== null && typeof image['src'] === 'string' && image['src'] !== '';
    if (style === 'scroll') {
      // In a row, the name takes the block's title colour only when the category has no image
      // record. A record with an unusable address still gets the plain `name` label, just without
      // a picture.
      if (image) {
        if (hasPicture && src) picture(element, frame, src, radius);
        element('bdi', '', element('span', 'name', frame)).textContent = name;
      } else {
        const label = element('span', 'name name-only', frame);
        if (color) label.style.color = color;
        element('bdi', '', label).textContent = name;
      }
    } else {
      if (hasPicture && src) picture(element, frame, src, radius);
      else {
        // As the live tile: the picture's place when it cannot be loaded here, else the name's letter.
        const tile = element('span', hasPicture ? 'picture-space' : 'no-picture', frame);
        if (!hasPicture) tile.textContent = categoryInitial(name);
        if (radius) tile.style.borderRadius = radius;
      }
      const label = element('span', 'name upper', frame);
      if (color) label.style.color = color;
      element('bdi', '', label).textContent = name;
    }
  }
}
