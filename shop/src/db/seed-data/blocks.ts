/** The home screen's blocks, from the ids the seed gave the categories, tags, products and posts. */
export interface BlockIds {
  /**
   * homeBlocks passes the slug from the category seed, never the display name. Renaming a slug
   * such as mens, dresses, jewelry or bags there means changing it in the blocks too.
   */
  category(slug: string): number;
  /**
   * Tags and posts are looked up apart: homeBlocks asks for summer both here and through post, and
   * the two results are ids of different things.
   */
  tag(slug: string): number;
  product(slug: string): number;
  /**
   * The argument is the key of a pages entry, not its slug: summer is the key of the post whose
   * slug is summer-is-here.
   */
  post(key: string): number;
  /**
   * The string goes into a banner child's image field unchanged, next to literal paths under
   * /wp-content/uploads, so both image lookups have to return something usable in the same place.
   */
  categoryImage(slug: string): string;
  productImage(slug: string): string;
}

/**
 * Seconds in an hour, since now is counted in seconds; the change to milliseconds comes last, in
 * saleEnd.
 */
const hours = 3600;

/**
 * Gives a block its full set of style fields: the defaults, with the caller's values on top. The
 * overrides are spread last, so they win: layout({ child_width: '42' }) changes the width and
 * keeps the other seven defaults. Values are strings even for numbers, and each call builds a new
 * object, so changing one block's style leaves the others alone.
 */
function layout(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    title_color: '#222222',
    header_align: 'top_left',
    bg_color: '#ffffff',
    margin: '0px 0px 8px 0px',
    padding: '8px',
    border_radius: '6px',
    child_width: '40',
    card_style: 'card-style-1',
    ...overrides,
  };
}

/** `now` in seconds: the flash sales end some hours after the seed (or a reset). */
export function homeBlocks(ids: BlockIds, now: number): Record<string, unknown>[] {
  // Adds the offset in seconds, then multiplies by 1000 because Date counts milliseconds. With now
  // at 1,000,000, saleEnd(6) is second 1,021,600 and saleEnd(-1) is second 996,400, an hour in the
  // past, which gives the list one sale that is already over. A now given in milliseconds would
  // put the ends far in the future, and NaN makes toISOString throw.
  const saleEnd = (offsetHours: number) => new Date((now + offsetHours * hours) * 1000).toISOString();
  // Ids are turned into strings wherever they are stored. In a banner child, description names the
  // kind of target and url holds that target's id, not an address, so the two must change
  // together. In product and flash sale blocks, filter_by says whether link_id is a tag or a
  // category. The first category block has link_id '0' instead of a category's id.
  return [
    {
      block_type: 'banner_block',
      style: 'slider',
      title: '',
      ...layout({ padding: '0px', border_radius: '0px', child_width: '100' }),
      children: [
        {
          image: '/wp-content/uploads/banner-summer.svg',
          description: 'post',
          url: String(ids.post('summer')),
          title: 'Summer is here',
        },
        {
          image: '/wp-content/uploads/banner-headphones.svg',
          description: 'product',
          url: String(ids.product('noise-cancelling-headphones')),
          title: 'Noise-Cancelling Headphones',
        },
        {
          image: '/wp-content/uploads/banner-dresses.svg',
          description: 'category',
          url: String(ids.category('dresses')),
          title: 'Dresses',
        },
      ],
    },
    {
      block_type: 'flash_sale_block',
      style: 'scroll',
      title: 'Flash Sale &ndash; ends soon!',
      filter_by: 'tag',
      link_id: String(ids.tag('summer')),
      sale_ends: saleEnd(6),
      ...layout({
        title_color: '#ffffff',
        bg_color: '#d7263d',
        header_align: 'left_floating',
        child_width: '38',
      }),
    },
    {
      block_type: 'product_block',
      style: 'scroll',
      title: 'Featured',
      filter_by: 'tag',
      link_id: String(ids.tag('featured')),
      ...layout({ child_width: '42' }),
    },
    {
      block_type: 'category_block',
      style: 'scroll',
      title: 'Shop by category',
      link_id: '0',
      ...layout({ child_width: '28', border_radius: '50%' }),
    },
    {
      block_type: 'banner_block',
      style: 'grid',
      title: 'Explore',
      ...layout({ child_width: '50', card_style: 'card-style-2' }),
      children: [
        {
          image: ids.categoryImage('mens'),
          description: 'category',
          url: String(ids.category('mens')),
          title: 'Men&#8217;s',
        },
        {
          image: ids.categoryImage('womens'),
          description: 'category',
          url: String(ids.category('womens')),
          title: 'Women&#8217;s',
        },
        {
          image: ids.productImage('leather-weekender-bag'),
          description: 'product',
          url: String(ids.product('leather-weekender-bag')),
          title: 'Leather Weekender Bag',
        },
        {
          image: '/wp-content/uploads/banner-promise.svg',
          description: 'post',
          url: String(ids.post('sustainability')),
          title: 'Our promise',
        },
      ],
    },
    {
      block_type: 'product_block',
      style: 'grid',
      title: 'Kitchen favourites',
      filter_by: 'category',
      link_id: String(ids.category('home-kitchen')),
      ...layout({ header_align: 'top_center', child_width: '50' }),
    },
    {
      block_type: 'banner_block',
      style: 'scroll',
      title: 'Gift ideas',
      ...layout({ child_width: '70' }),
      children: [
        {
          image: ids.productImage('soy-candle-cedar-sage'),
          description: 'product',
          url: String(ids.product('soy-candle-cedar-sage')),
          title: 'Soy Candle',
        },
        {
          image: ids.categoryImage('jewelry'),
          description: 'category',
          url: String(ids.category('jewelry')),
          title: 'Jewelry',
        },
        {
          image: '/wp-content/uploads/banner-summer.svg',
          description: 'post',
          url: String(ids.post('summer')),
          title: 'Summer',
        },
      ],
    },
    {
      block_type: 'category_block',
      style: 'grid',
      title: 'Clothing',
      link_id: String(ids.category('clothing')),
      ...layout({ child_width: '33', header_align: 'top_right' }),
    },
    {
      block_type: 'product_block',
      style: 'scroll',
      title: 'Electronics',
      filter_by: 'category',
      link_id: String(ids.category('electronics')),
      ...layout({ header_align: 'left_floating', bg_color: '#f4f1ea' }),
    },
    {
      block_type: 'flash_sale_block',
      style: 'grid',
      title: 'Weekend deals',
      filter_by: 'category',
      link_id: String(ids.category('bags')),
      sale_ends: saleEnd(30),
      ...layout({ bg_color: '#fff4d6', child_width: '50' }),
    },
    {
      block_type: 'flash_sale_block',
      style: 'scroll',
      title: 'Yesterday&#8217;s deal (over)',
      filter_by: 'tag',
      link_id: String(ids.tag('gift-ideas')),
      sale_ends: saleEnd(-1),
      ...layout(),
    },
    {
      block_type: 'product_block',
      style: 'grid',
      title: 'New arrivals',
      filter_by: 'tag',
      link_id: String(ids.tag('new-arrivals')),
      ...layout({ child_width: '50' }),
    },
  ];
}
