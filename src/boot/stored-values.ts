/**
 * How the preview reads the shop's values: the live home's own rules (css-values, heading-align,
 * category-initial, common-entities, safe-address), imported from where the live screen keeps them, so the two cannot
 * drift apart; only what needs a document of its own is written here.
 */
import { decodeCommonEntities } from '../providers/pipe/common-entities';
import { safeAddress } from '../providers/platform/safe-address';

export { cssLength, cssPercent } from '../pages/components/css-values';
export { categoryInitial } from '../pages/home/blocks/category-initial';
export { headingAlign } from '../pages/home/blocks/heading-align';
export type { HeadingAlign } from '../pages/home/blocks/heading-align';

/**
 * A picture address the preview may load, or null: https:, or http: while the page itself is served
 * over http:, where the live screen loads it alike.
 */
export function pictureUrl(value: unknown, pageProtocol: string): string | null {
  const address = safeAddress(value);
  if (address === null) return null;
  return address.startsWith('https:') || pageProtocol === 'http:' ? address : null;
}

/**
 * The text a shop name stands for, as the live screen's decodeEntities gives it: the common
 * references without a parser, anything else through an inert document whose text alone is taken.
 */
export function decodeEntities(doc: Document, text: unknown): string {
  if (typeof text === 'number') return String(text);
  if (typeof text !== 'string' || text === '') return '';
  if (!/[&<]/.test(text)) return text;
  const common = decodeCommonEntities(text);
  if (common !== null) return common;
  const Parser = doc.defaultView?.DOMParser;
  if (!Parser) return '';
  return new Parser().parseFromString(text, 'text/html').body.textContent ?? '';
}
