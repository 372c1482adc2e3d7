/*
 * Builds a large catalog from loop indexes alone, with no randomness, so each run gives the same
 * data. The category loops come first and collect the slugs of the lowest level; the product step
 * then deals its items out over those slugs in turn. Remainders of the product index decide price,
 * stock, sale, type and reviews.
 */
import type { CategorySeed, TagSeed } from './categories';
import type { ProductSeed } from './products';

const departments = [
  'Apparel',
  'Home',
  'Garden',
  'Tech',
  'Toys',
  'Sports',
  'Beauty',
  'Books',
  'Food',
  'Travel',
];
const groups = ['Basics', 'Premium', 'Outlet', 'Seasonal'];
const adjectives = [
  'Classic',
  'Modern',
  'Vintage',
  'Compact',
  'Deluxe',
  'Eco',
  'Urban',
  'Rustic',
  'Bold',
  'Soft',
];
const nouns = [
  'Lamp',
  'Mug',
  'Jacket',
  'Speaker',
  'Kit',
  'Bottle',
  'Chair',
  'Puzzle',
  'Ball',
  'Brush',
  'Guide',
  'Case',
];

/** The benchmark shop: 250 categories on three levels and 2,000 products, made by rule. */
export function generatedCatalog(): { categories: CategorySeed[]; tags: TagSeed[]; products: ProductSeed[] } {
  const categories: CategorySeed[] = [];
  const leaves: string[] = [];
  departments.forEach((department, d) => {
    const top = `dept-${d + 1}`;
    categories.push({ slug: top, name: department, image: true });
    groups.forEach((group, g) => {
      const mid = `${top}-${g + 1}`;
      categories.push({ slug: mid, name: `${department} ${group}`, parent: top, image: true });
      for (let k = 1; k <= 5; k++) {
        const leaf = `${mid}-${k}`;
        // Only odd k gets an image, so three of the five lowest categories in each group have one.
        categories.push({
          slug: leaf,
          name: `${department} ${group} &amp; More ${k}`,
          parent: mid,
          image: k % 2 === 1,
        });
        leaves.push(leaf);
      }
    });
  });
  const tags: TagSeed[] = Array.from({ length: 10 }, (_, i) => ({
    slug: `tag-${i + 1}`,
    name: `Collection ${i + 1}`,
  }));
  const products: ProductSeed[] = Array.from({ length: 2000 }, (_, i) => {
    const name = `${adjectives[i % adjectives.length]} ${nouns[(i * 7) % nouns.length]} No. ${i + 1}`;
    const price = 5 + ((i * 37) % 300) + 0.99;
    // With 200 leaves, each gets ten products, and all ten share a tag because 200 is a multiple
    // of 10.
    const item: ProductSeed = {
      name,
      slug: `product-${i + 1}`,
      categories: [leaves[i % leaves.length] as string],
      tags: [`tag-${(i % 10) + 1}`],
      price,
      images: i % 9 === 0 ? 0 : 1,
      stock: i % 13 === 0 ? 'outofstock' : 10 + (i % 50),
      description: `<p>${name}: a product of the benchmark catalog &amp; nothing more.</p>`,
    };
    if (i % 5 === 0) item.sale = Math.round(price * 0.8 * 100) / 100;
    // Never meets the sale rule above: these indexes end in 3, sale indexes in 0 or 5. Index 3
    // costs 116.99, so its sizes cost 116.99, 117.99 and 118.99.
    if (i % 10 === 3) {
      item.type = 'variable';
      item.attributes = [{ name: 'Size', options: ['S', 'M', 'L'], variation: true }];
      item.variations = ['s', 'm', 'l'].map((size, v) => ({
        attrs: { Size: size },
        price: price + v,
        stock: 5,
      }));
    }
    if (i % 17 === 0) {
      item.reviews = [
        [`Reviewer ${i}`, `reviewer${i}@example.com`, 1 + (i % 5), 'Benchmark review.', (i % 300) + 1],
      ];
    }
    return item;
  });
  return { categories, tags, products };
}
