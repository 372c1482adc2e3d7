/**
 * The heights the home's blocks were drawn at on the last start, kept so that on the next start
 * nothing below a block moves while it fills in: the stored picture gives every block its room
 * (a banner's height comes from its picture, which may still be on its way), and the live home,
 * whose pictures are in before it takes over, the product and flash-sale blocks until their products
 * have come. Heights hold for the screen width they were measured at.
 */

/**
 * The blocks that fill a phone's first screen, and a little more: the live home draws them at once,
 * and the early start asks for their products beside the app's scripts.
 */
export const FIRST_SCREEN_BLOCKS = 5;

/** The stored record: the screen width, and each block's height by what the block shows. */
export interface BlockHeightsRecord {
  readonly width: number;
  readonly heights: Readonly<Record<string, number>>;
}

/** What a block shows, as far as its height goes: the same products or pictures in the same style. */
export function blockIdentity(block: object): string {
  const fields = block as Readonly<Record<string, unknown>>;
  const part = (value: unknown): string =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const children = Array.isArray(fields['children']) ? (fields['children'] as unknown[]) : [];
  const first: unknown = children[0];
  const picture =
    typeof first === 'object' && first !== null ? (first as Record<string, unknown>)['image'] : '';
  return [
    ...['block_type', 'style', 'filter_by', 'link_id', 'child_width', 'title'].map((name) =>
      part(fields[name]),
    ),
    String(children.length),
    part(picture),
  ].join('|');
}

/** Whether a block's height comes from products fetched after the start-up reply. */
export function waitsForProducts(block: object): boolean {
  const type = (block as Readonly<Record<string, unknown>>)['block_type'];
  return type === 'product_block' || type === 'flash_sale_block';
}

/** The heights of a stored record that hold at `width`, or none. */
export function heightsAt(record: unknown, width: number): Readonly<Record<string, number>> {
  if (typeof record !== 'object' || record === null) return {};
  const { width: measuredAt, heights } = record as Partial<BlockHeightsRecord>;
  if (typeof measuredAt !== 'number' || Math.abs(measuredAt - width) > 1) return {};
  if (typeof heights !== 'object' || heights === null) return {};
  const usable: Record<string, number> = {};
  for (const [key, height] of Object.entries(heights)) {
    if (typeof height === 'number' && Number.isFinite(height) && height > 0 && height < 5000)
      usable[key] = height;
  }
  return usable;
}
