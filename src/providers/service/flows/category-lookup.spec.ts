/*
 * Runs the category lookup functions on one fixed list and compares whole results, varying the
 * id's type, the fields already known and whether a list exists.
 */
import { CategoryRecord } from '../shop-api/service-types';
import { CategorySource, categoryReference, subCategories } from './category-lookup';

const shoes: CategoryRecord = { id: 3, name: 'Shoes &amp; Boots', slug: 'shoes', parent: 0 };
const boots: CategoryRecord = { id: 8, name: 'Boots', slug: 'boots', parent: 3 };
/**
 * The parent is text here and a number in boots; both match id 3 because the lookup compares
 * Number(parent) with the parsed id.
 */
const sandals: CategoryRecord = { id: 9, name: 'Sandals', slug: 'sandals', parent: '3' };
const listed: CategorySource = { categories: [shoes, boots, sandals] };

describe('category lookup', () => {
  it.each([
    [
      'a bare id takes slug, name and subcategories from the list',
      listed,
      '3',
      {},
      { id: '3', slug: 'shoes', name: shoes.name, categories: [boots, sandals] },
    ],
    [
      'what the opener knows is kept',
      listed,
      3,
      { name: 'Sale' },
      { id: 3, slug: 'shoes', name: 'Sale', categories: [boots, sandals] },
    ],
    ['an id missing from the list keeps only the id', listed, 77, {}, { id: 77, categories: [] }],
    ['without a list there is nothing to add', {}, 3, {}, { id: 3 }],
  ])('%s', (_label, source, id, known, expected) => {
    // The id has to come back in the type it was passed: toEqual tells '3' from 3.
    expect(categoryReference(source, id, known)).toEqual(expected);
  });

  it('lists subcategories by the integer value of the id', () => {
    expect(subCategories(listed, '3')).toEqual([boots, sandals]);
  });
});
