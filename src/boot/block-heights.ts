/**
 * The heights the home's product and flash-sale blocks were drawn at on the last start, kept so that
 * on the next start the stored picture and the live home leave the same room for them until their
 * products have come: nothing below them moves when they fill in. Heights hold for the screen
 * width they were measured at.
 */

/** The stored record: the screen width, and each block's height by what the block shows. */
export interface BlockHeightsRecord {
  readonly width: number;
  readonly heights: Readonly<Record<string, number>>;
}

/** What a block shows, as far as its height goes: the same products in the same style. */
export function blockIdentity(block: object): string {
  const fields = block as Readonly<Record<string, unknown>>;
  const part = (name: string): string => {
    const value = fields[name];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
  return ['block_type', 'style', 'filter_by', 'link_id', 'child_width'].map(part).join('|');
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
