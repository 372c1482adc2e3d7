/** The colours a home block is drawn in; null leaves the app's own colour of the scheme. */
export interface BlockColors {
  readonly background: string | null;
  readonly title: string | null;
}

/** Relative luminance (WCAG) of a `#rgb` or `#rrggbb` colour; null for any other notation. */
export function luminance(color: string | null | undefined): number | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color?.trim() ?? '');
  if (!match) return null;
  const hex = match[1]!.length === 3 ? [...match[1]!].map((digit) => digit + digit).join('') : match[1]!;
  const [r, g, b] = [0, 2, 4].map((start) => {
    const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** Lighter than this, a block background was made for the light scheme (white, cream, pale grey). */
const LIGHT_SURFACE = 0.6;
/** Darker than this, a title colour was made for a light background. */
const DARK_TEXT = 0.2;

/**
 * The shop's block colours as the scheme draws them. In the light scheme they stand as the shop set
 * them. In the dark scheme a light background gives way to the app's dark one, and a dark title
 * that would then stand on dark gives way to the app's text colour; strong colours (a red sale
 * banner with white text) stay, since they keep their own contrast.
 */
export function blockColors(
  background: string | null | undefined,
  title: string | null | undefined,
  dark: boolean,
): BlockColors {
  const shopBackground = background || null;
  const shopTitle = title || null;
  if (!dark) return { background: shopBackground, title: shopTitle };
  const surface = luminance(shopBackground);
  const keptBackground = surface !== null && surface > LIGHT_SURFACE ? null : shopBackground;
  const text = luminance(shopTitle);
  const onAppBackground = keptBackground === null;
  const keptTitle = onAppBackground && text !== null && text < DARK_TEXT ? null : shopTitle;
  return { background: keptBackground, title: keptTitle };
}
