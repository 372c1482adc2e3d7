/** The price fields a product record may carry, as decimal texts or numbers. */
export interface PriceFields {
  readonly price?: string | number | null;
  readonly regular_price?: string | number | null;
  readonly sale_price?: string | number | null;
}

/** What a price shows: the amount to pay and, on sale, the regular amount struck through beside it. */
export interface PriceDisplay {
  readonly amount: string | number;
  readonly struck: string | number | null;
}

function isBlank(value: string | number | null | undefined): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

export function priceDisplay(product: PriceFields): PriceDisplay {
  if (isBlank(product.sale_price)) return { amount: product.price ?? '', struck: null };
  return { amount: product.sale_price, struck: product.regular_price ?? null };
}

/**
 * The discount as a whole percentage, or null when there is none worth a badge:
 * below one per cent, or without a usable regular price.
 */
export function discountPercent(product: PriceFields): number | null {
  if (isBlank(product.regular_price) || isBlank(product.price)) return null;
  const regular = Number(product.regular_price);
  const price = Number(product.price);
  if (!Number.isFinite(regular) || !Number.isFinite(price) || regular <= 0) return null;
  const percent = ((regular - price) / regular) * 100;
  return percent >= 1 ? Math.round(percent) : null;
}
