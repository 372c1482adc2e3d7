/** Where a block's heading goes; the class names of block-heading.scss and flash-sale-heading.scss. */
export type HeadingAlign = 'top_left' | 'top_center' | 'top_right' | 'left_floating' | 'none';

const ALIGNS: Readonly<Record<string, HeadingAlign>> = {
  top_left: 'top_left',
  top_center: 'top_center',
  top_right: 'top_right',
  left_floating: 'left_floating',
  none: 'none',
  // Shops also write the plain side names.
  left: 'top_left',
  center: 'top_center',
  right: 'top_right',
};

/**
 * The heading placement of a block. A heading floats only beside a scrolling row; above any other
 * content, and for an unknown value, it stands on top at the start.
 */
export function headingAlign(value: string | null | undefined, scrolls: boolean): HeadingAlign {
  const align = ALIGNS[value ?? ''] ?? 'top_left';
  return align === 'left_floating' && !scrolls ? 'top_left' : align;
}
