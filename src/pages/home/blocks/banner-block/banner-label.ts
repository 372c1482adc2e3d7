import { decodeEntities } from '../../../../providers/pipe/decode-entities.pipe';

/**
 * The name a banner picture is announced by: its title (a category name), or else its place in the
 * block, worded by `numbered` in the language in use.
 */
export function bannerLabel(
  child: { readonly title?: string },
  position: number,
  numbered: (n: number) => string,
): string {
  return decodeEntities(child.title) || numbered(position + 1);
}
