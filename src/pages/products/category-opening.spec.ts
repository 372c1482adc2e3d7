/*
 * Checks whether a category reference can be listed at once, has to wait for the category list, or
 * leads nowhere. The cases vary the reference, the list and whether that list is complete.
 */
import { CategoryRecord } from '../../providers/service/shop-api/service-types';
import { categoryOpening } from './category-opening';

const categories: CategoryRecord[] = [
  { id: 5, name: 'Men&#8217;s', slug: 'mens', parent: 0 },
  { id: 6, name: 'Shirts', slug: 'mens-shirts', parent: 5 },
];

describe('categoryOpening', () => {
  // The id is checked before the slug, so '5 OR 1' gives 'none' despite its slug. For the unknown
  // id 99, completeness alone decides between 'none' and 'wait'.
  it.each([
    ['a reference with a slug', { id: 5, slug: 'mens' }, undefined, false, 'ready'],
    ['no slug and no category list yet', { id: 5 }, undefined, true, 'wait'],
    ['no slug, an id the shop’s whole list lacks', { id: 99 }, categories, true, 'none'],
    ['no slug, an id a stored or partial list lacks', { id: 99 }, categories, false, 'wait'],
    ['no slug, an id a stored or partial list has', { id: 5 }, categories, false, 'ready'],
    ['an id that is not a positive whole number', { id: '5 OR 1', slug: 'mens' }, categories, true, 'none'],
    ['a negative id', { id: -5 }, categories, false, 'none'],
  ] as const)('%s', (_case, reference, list, complete, kind) => {
    expect(categoryOpening({ ...reference }, { categories: list, categoriesComplete: complete }).kind).toBe(
      kind,
    );
  });

  it('takes slug, name and sub-categories from the list for a bare id', () => {
    // The lookup compares ids as numbers, but the reference keeps its '5' as text. Shirts is
    // included because its parent is 5.
    expect(categoryOpening({ id: '5' }, { categories, categoriesComplete: true })).toEqual({
      kind: 'ready',
      reference: { id: '5', slug: 'mens', name: 'Men&#8217;s', categories: [categories[1]] },
    });
  });

  it("keeps a banner's own title", () => {
    const opening = categoryOpening({ id: 5, name: 'Sale' }, { categories });
    expect(opening.kind === 'ready' && opening.reference.name).toBe('Sale');
  });
});
