import {
  CategoryReference,
  CategorySource,
  subCategories,
} from '../../providers/service/flows/category-lookup';
import { positiveId } from '../../providers/service/shop-api/reply-checks';

/** What a category list can do with its reference now. */
export type CategoryOpening =
  | { readonly kind: 'ready'; readonly reference: CategoryReference }
  | { readonly kind: 'wait' }
  | { readonly kind: 'none' };

/**
 * A reference without a slug (a push, a category banner) would list the whole shop: its slug is
 * looked up in the category list the app holds. Until the list is there the screen waits; an id
 * the shop's whole list does not have, or one that is not a positive whole number, shows nothing.
 * A stored copy or a list still paging in may lack a new category, so it is waited for.
 */
export function categoryOpening(reference: CategoryReference, source: CategorySource): CategoryOpening {
  const id = positiveId(reference.id);
  if (id === null) return { kind: 'none' };
  if (typeof reference.slug === 'string' && reference.slug.trim() !== '') return { kind: 'ready', reference };
  if (!source.categories) return { kind: 'wait' };
  const listed = source.categories.find((category) => Number(category.id) === id);
  if (!listed) return source.categoriesComplete ? { kind: 'none' } : { kind: 'wait' };
  if (typeof listed.slug !== 'string' || listed.slug === '') return { kind: 'none' };
  return {
    kind: 'ready',
    reference: {
      ...reference,
      slug: listed.slug,
      name: reference.name ?? listed.name,
      categories: reference.categories ?? subCategories(source, id),
    },
  };
}
