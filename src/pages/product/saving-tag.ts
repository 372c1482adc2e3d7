import { PriceFields } from '../components/price-rule';

/**
 * The saving of a sale as a whole percentage, halves rounded away from zero; null without a sale
 * or a usable regular price.
 */
export function savingPercent(product: PriceFields): number | null {
  const { sale_price: sale, regular_price: regular } = product;
  if (sale === null || sale === undefined || sale === '') return null;
  if (regular === null || regular === undefined || regular === '') return null;
  const regularAmount = Number(regular);
  const saleAmount = Number(sale);
  if (!Number.isFinite(regularAmount) || !Number.isFinite(saleAmount) || regularAmount === 0) return null;
  const percent = ((regularAmount - saleAmount) / regularAmount) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}
