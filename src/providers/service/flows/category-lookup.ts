import { CategoryRecord, ShopId } from '../shop-api/service-types';

/** The parameter that opens a category product list. */
export interface CategoryReference {
  id: ShopId;
  slug?: string;
  name?: string;
  categories?: CategoryRecord[];
}

/** Anything that holds the shop's category list, such as `Service`. */
export interface CategorySource {
  readonly categories?: readonly CategoryRecord[];
  /** The list is the shop's whole live list, not a stored copy or a pass still paging in. */
  readonly categoriesComplete?: boolean;
}

/** The categories whose parent is the given id, in list order. */
export function subCategories(source: CategorySource, id: ShopId): CategoryRecord[] {
  const parent = parseInt(String(id), 10);
  return (source.categories ?? []).filter((category) => Number(category.parent) === parent);
}

/**
 * A category reference for an id. What the opener knows (a menu entry's slug and name, a
 * banner's title) is kept; what it lacks is taken from the category list when the id is there,
 * so a bare id from a notification or banner still filters by slug and shows name and subcategories.
 */
export function categoryReference(
  source: CategorySource,
  id: ShopId,
  known: { readonly slug?: string; readonly name?: string } = {},
): CategoryReference {
  const wanted = parseInt(String(id), 10);
  const listed = source.categories?.find((category) => Number(category.id) === wanted);
  const reference: CategoryReference = { id };
  const slug = known.slug ?? listed?.slug;
  const name = known.name ?? listed?.name;
  if (slug !== undefined) reference.slug = slug;
  if (name !== undefined) reference.name = name;
  if (source.categories) reference.categories = subCategories(source, id);
  return reference;
}
