import { ProductRecord } from './service-types';
import { isRecord } from './reply-checks';

/** An attribute of a product; `selected` is the option the customer chose on the product screen. */
export interface AttributeRecord {
  name: string;
  slug?: string;
  /** True when the attribute defines variations. */
  variation?: boolean;
  options?: unknown;
  selected?: string;
}

/** One attribute of a variation: for a global attribute the shop gives the term's slug as `option`. */
export interface VariationOption {
  name?: string;
  slug?: string;
  /** Empty when the variation stands for any option of the attribute. */
  option?: string;
}

export interface VariationRecord {
  id: number;
  attributes: VariationOption[];
  in_stock?: boolean;
  price?: string | number;
  sale_price?: string | number | null;
  regular_price?: string | number;
}

/**
 * A product as the product screen reads it: the listed fields and the detail fields. Shop data is
 * untrusted, so `attributes` and `variations` are checked where they are read.
 */
export interface ProductDetail extends ProductRecord {
  short_description?: string;
  average_rating?: string | number;
  attributes?: unknown;
  variations?: unknown;
}

/** Reply of `/wc-api/v3/products/<id>`. */
export interface ProductReply {
  product?: ProductDetail;
}

export interface ReviewRecord {
  reviewer_name?: string;
  reviewer_email?: string;
  rating?: string | number;
  created_at?: string;
  review?: string;
  /** Added by the app: the MD5 digest of `reviewer_email`. */
  avatar?: string;
}

/** Reply of `/wc-api/v3/products/<id>/reviews`. */
export interface ReviewsReply {
  product_reviews?: unknown;
}

/** The attribute records of a product that can be read: a name and, when given, a list of options. */
export function attributesOf(product: ProductDetail): AttributeRecord[] {
  if (!Array.isArray(product.attributes)) return [];
  return product.attributes.filter(
    (attribute): attribute is AttributeRecord => isRecord(attribute) && typeof attribute['name'] === 'string',
  );
}

/** The options of an attribute as texts; a field that is not a list gives none. */
export function optionsOf(attribute: AttributeRecord): string[] {
  if (!Array.isArray(attribute.options)) return [];
  return attribute.options.filter((option): option is string => typeof option === 'string' && option !== '');
}

/** Variation records: entries with an id and an `attributes` list. Ids from the newer interface are not. */
export function variationsOf(product: ProductDetail): VariationRecord[] {
  if (!Array.isArray(product.variations)) return [];
  return product.variations.filter(
    (variation): variation is VariationRecord =>
      isRecord(variation) && Array.isArray(variation['attributes']) && variation['id'] !== undefined,
  );
}

/**
 * True when a record's `variations` cannot be chosen from: the newer interface lists variation ids,
 * not records, so the product must be fetched by id before a variation can be taken.
 */
export function needsVariationRecords(product: ProductDetail): boolean {
  if (product.type !== 'variable') return false;
  if (!Array.isArray(product.variations)) return true;
  return product.variations.length > 0 && variationsOf(product).length === 0;
}
