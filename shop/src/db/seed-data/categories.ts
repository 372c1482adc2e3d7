/** The demo category tree: names are HTML text as WordPress stores them. */
export interface CategorySeed {
  /**
   * The key other seeds use: parent, the categories of a product and the home blocks all name a
   * category by this slug.
   */
  slug: string;
  name: string;
  /**
   * The slug of another entry; absent for a top-level category. Chains reach three levels, as in
   * headphones, audio, electronics.
   */
  parent?: string;
  description?: string;
  /**
   * Left out, not set to false, on kids, candles, pens and uncategorized; the generated catalog
   * does write false, so both forms occur.
   */
  image?: boolean;
}

/**
 * Each parent stands before its children, so one pass from the top can look up a parent already
 * seen. Keep that order when adding entries.
 */
export const categories: CategorySeed[] = [
  { slug: 'clothing', name: 'Clothing', image: true, description: 'Everyday wear for everyone.' },
  { slug: 'mens', name: 'Men&#8217;s', parent: 'clothing', image: true },
  { slug: 'mens-shirts', name: 'Shirts', parent: 'mens', image: true },
  { slug: 'mens-jackets', name: 'Jackets &amp; Coats', parent: 'mens', image: true },
  { slug: 'womens', name: 'Women&#8217;s', parent: 'clothing', image: true },
  { slug: 'dresses', name: 'Dresses', parent: 'womens', image: true },
  { slug: 'womens-tops', name: 'Tops &amp; Tees', parent: 'womens', image: true },
  { slug: 'kids', name: 'Kids', parent: 'clothing' },
  { slug: 'home-kitchen', name: 'Home &amp; Kitchen', image: true },
  { slug: 'cookware', name: 'Cookware', parent: 'home-kitchen', image: true },
  { slug: 'decor', name: 'Decor', parent: 'home-kitchen', image: true },
  { slug: 'candles', name: 'Candles', parent: 'decor' },
  { slug: 'electronics', name: 'Electronics', image: true },
  { slug: 'audio', name: 'Audio', parent: 'electronics', image: true },
  { slug: 'headphones', name: 'Headphones', parent: 'audio', image: true },
  { slug: 'phone-accessories', name: 'Phone Accessories', parent: 'electronics', image: true },
  { slug: 'accessories', name: 'Accessories', image: true },
  { slug: 'bags', name: 'Bags', parent: 'accessories', image: true },
  { slug: 'jewelry', name: 'Jewelry', parent: 'accessories', image: true },
  { slug: 'books-stationery', name: 'Books &amp; Stationery', image: true },
  { slug: 'notebooks', name: 'Notebooks', parent: 'books-stationery', image: true },
  { slug: 'pens', name: 'Pens', parent: 'books-stationery' },
  { slug: 'uncategorized', name: 'Uncategorized' },
];

export interface TagSeed {
  /**
   * Products list their tags by this slug, and some home blocks filter by it.
   */
  slug: string;
  /**
   * HTML text like the category names, as in Summer &amp; Sun.
   */
  name: string;
}

export const tags: TagSeed[] = [
  { slug: 'featured', name: 'Featured' },
  { slug: 'new-arrivals', name: 'New Arrivals' },
  { slug: 'best-sellers', name: 'Best Sellers' },
  { slug: 'summer', name: 'Summer &amp; Sun' },
  { slug: 'gift-ideas', name: 'Gift Ideas' },
];
