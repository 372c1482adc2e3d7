import {
  AttributeRecord,
  ProductDetail,
  VariationOption,
  VariationRecord,
  attributesOf,
  variationsOf,
} from '../../providers/service/shop-api/product-record';

function folded(text: unknown): string {
  return typeof text === 'string' ? text.trim().toLowerCase() : '';
}

/**
 * The term slug WordPress makes of a name (sanitize_title, for the usual characters): lower case,
 * spaces and dots as hyphens, other punctuation dropped. Letters of other scripts stay as they are.
 */
export function termSlug(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[\s.]+/g, '-')
    .replace(/[^\p{L}\p{N}_-]/gu, '')
    .replace(/-+/g, '-');
}

/**
 * A variation's option stands for a chosen option when it is the option's name or its slug, in
 * any letter case: a real shop gives global attributes' options as slugs (`navy-blue`) on the
 * variations and as names (`Navy Blue`) on the product.
 */
export function optionMatches(chosen: string, given: unknown): boolean {
  const wanted = folded(chosen);
  const offered = folded(given);
  if (wanted === '' || offered === '') return false;
  if (wanted === offered) return true;
  const slug = termSlug(chosen);
  // WordPress stores slugs of other scripts percent-encoded.
  return slug === offered || encodeURIComponent(slug).toLowerCase() === offered;
}

export function sameAttribute(attribute: AttributeRecord, entry: VariationOption): boolean {
  if (folded(entry.name) !== '' && folded(entry.name) === folded(attribute.name)) return true;
  return folded(entry.slug) !== '' && folded(entry.slug) === folded(attribute.slug);
}

/** The attributes that define variations, in record order. */
export function usedVariationAttributes(product: ProductDetail): AttributeRecord[] {
  return attributesOf(product).filter((attribute) => attribute.variation === true);
}

/**
 * Whether a variation stands for the choices made: an empty attribute list stands for every
 * choice; otherwise each of its first n entries (n = the variation attributes) must name a chosen
 * attribute and its option. An entry with an empty option stands for any chosen option.
 */
export function variationMatches(variation: VariationRecord, used: readonly AttributeRecord[]): boolean {
  const entries = variation.attributes;
  if (entries.length === 0) return true;
  if (entries.length < used.length) return false;
  return entries
    .slice(0, used.length)
    .every((entry) =>
      used.some(
        (attribute) =>
          attribute.selected !== undefined &&
          sameAttribute(attribute, entry) &&
          (folded(entry.option) === '' || optionMatches(attribute.selected, entry.option)),
      ),
    );
}

/** The last variation in list order that matches, or null. */
export function matchingVariation(
  product: ProductDetail,
  used: readonly AttributeRecord[],
): VariationRecord | null {
  let taken: VariationRecord | null = null;
  for (const variation of variationsOf(product)) if (variationMatches(variation, used)) taken = variation;
  return taken;
}

/**
 * Marks the option on every attribute of that name and takes the matching variation, whose stock
 * and prices replace the product's (the record is shared with the list that opened the screen).
 * Returns the variation taken, or null when none matches (the earlier price and stock stay).
 */
export function chooseVariation(
  product: ProductDetail,
  used: readonly AttributeRecord[],
  attribute: AttributeRecord,
  option: string,
): VariationRecord | null {
  for (const candidate of attributesOf(product))
    if (candidate.name === attribute.name) candidate.selected = option;
  const taken = matchingVariation(product, used);
  if (taken === null) return null;
  product.in_stock = taken.in_stock;
  product.price = taken.price;
  product.sale_price = taken.sale_price;
  product.regular_price = taken.regular_price;
  return taken;
}

/** The first variation attribute in record order without a choice, or null. */
export function missingChoice(product: ProductDetail): AttributeRecord | null {
  return (
    attributesOf(product).find(
      (attribute) => attribute.variation === true && attribute.selected === undefined,
    ) ?? null
  );
}

export function variationFieldName(attribute: AttributeRecord): string {
  return `variation[attribute_pa_${attribute.name}]`;
}

/**
 * Writes the variation entries of the add request into `options` (a Map keeps each field where it
 * was first put). The value is the taken variation's own option for the attribute, as the shop gave
 * it, or the chosen option where the variation leaves the attribute open.
 */
export function setVariations(
  options: Map<string, string>,
  product: ProductDetail,
  taken: VariationRecord | null,
): void {
  for (const attribute of attributesOf(product)) {
    if (attribute.selected === undefined) continue;
    const own = taken?.attributes.find((entry) => sameAttribute(attribute, entry));
    const value =
      typeof own?.option === 'string' && own.option.trim() !== '' ? own.option : attribute.selected;
    options.set(variationFieldName(attribute), value);
  }
}
