import {
  AttributeRecord,
  ProductDetail,
  variationsOf,
} from '../../providers/service/shop-api/product-record';
import { optionMatches, sameAttribute } from './variation-choice';

/** What an option button offers, given the other choices made: a sale, only sold-out pieces, or nothing. */
export type OptionOffer = 'sellable' | 'soldOut' | 'none';

/**
 * Whether the shop can sell the option together with the options chosen on the other attributes:
 * 'sellable' when a matching variation is in stock, 'soldOut' when every matching one is out of
 * stock, 'none' when the shop has no such combination. A variation that leaves an attribute open
 * (no entry, or an empty option) stands for any option of it. Without variation records (not
 * loaded yet) nothing can be told, and every option counts as sellable.
 */
export function optionOffer(
  product: ProductDetail,
  used: readonly AttributeRecord[],
  attribute: AttributeRecord,
  option: string,
): OptionOffer {
  const variations = variationsOf(product);
  if (variations.length === 0) return 'sellable';
  let offer: OptionOffer = 'none';
  for (const variation of variations) {
    const fits = used.every((each) => {
      const wanted = each.name === attribute.name ? option : each.selected;
      if (wanted === undefined) return true;
      const entry = variation.attributes.find((candidate) => sameAttribute(each, candidate));
      if (entry === undefined || typeof entry.option !== 'string' || entry.option.trim() === '') return true;
      return optionMatches(wanted, entry.option);
    });
    if (!fits) continue;
    if (variation.in_stock !== false) return 'sellable';
    offer = 'soldOut';
  }
  return offer;
}

/** True when every variation attribute has a choice and the shop has no variation for them. */
export function noSuchCombination(product: ProductDetail, used: readonly AttributeRecord[]): boolean {
  if (used.length === 0 || used.some((attribute) => attribute.selected === undefined)) return false;
  if (variationsOf(product).length === 0) return false;
  const last = used[used.length - 1] as AttributeRecord;
  return optionOffer(product, used, last, last.selected as string) === 'none';
}

/** The attributes that only describe the product (Material), with their options as one text. */
export function describingAttributes(
  attributes: readonly AttributeRecord[],
): { name: string; value: string }[] {
  return attributes
    .filter((attribute) => attribute.variation !== true)
    .map((attribute) => ({
      name: attribute.name.trim(),
      value: Array.isArray(attribute.options)
        ? attribute.options.filter((o): o is string => typeof o === 'string' && o.trim() !== '').join(', ')
        : '',
    }))
    .filter((row) => row.name !== '' && row.value !== '');
}
