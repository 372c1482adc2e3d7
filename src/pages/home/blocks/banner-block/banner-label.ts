import { decodeEntities } from '../../../../providers/pipe/decode-entities.pipe';

/** The name a banner picture is announced by: its title (a category name) or its place in the block. */
export function bannerLabel(child: { readonly title?: string }, position: number): string {
  return decodeEntities(child.title) || `Banner ${position + 1}`;
}
