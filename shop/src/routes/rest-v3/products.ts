/*
 * Answers the legacy product list, single products and their reviews. The list turns filter texts
 * into a catalog query that yields ids and a total, then loads the products for those ids and
 * formats them together with their children. Single products and reviews share findProduct, which
 * returns either the product or a LegacyError to pass on. Currency and page size are read during
 * the request, not when the routes are built.
 */
import type { ShopCore } from '../../http/shop-core';
import type { ProductData, ProductOrderBy } from '../../db/repos/catalog';
import { Option } from '../../db/repos/options';
import { withChildren } from '../../domain/catalog/grouped-children';
import { legacyProduct, legacyReview } from './format';
import { LegacyError, listHeaders, positiveInt, route, type LegacyRoute } from './legacy';

/** WP_Query's orderby values as the legacy product filter passes them on. */
function orderBy(filter: Record<string, string>): ProductOrderBy {
  // Case and outer spaces are ignored, and an unknown or absent value sorts by date.
  const value = (filter['orderby'] ?? '').trim();
  switch (value.toLowerCase()) {
    case 'title':
      return 'title';
    case 'name':
      return 'name';
    case 'id':
      return 'id';
    case 'modified':
      return 'modified';
    case 'menu_order':
      return 'menu_order';
    case 'meta_value_num':
    // Sorting by meta value needs the key as well: orderby=meta_value_num with
    // orderby_meta_key=_price sorts by price. Both meta forms are treated alike, and other keys
    // fall back to date.
    case 'meta_value': {
      const key = filter['orderby_meta_key'] ?? '';
      if (key === '_price') return 'price';
      if (key === 'total_sales') return 'popularity';
      if (key === '_wc_average_rating') return 'rating';
      return 'date';
    }
    default:
      return 'date';
  }
}

/**
 * Commas and plus signs both separate slugs, and blank parts are dropped: "shirts, hats+" gives
 * "shirts" and "hats".
 */
function slugs(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[,+]/)
    .map((s) => s.trim())
    .filter(Boolean);
}

export function productRoutes(core: ShopCore): LegacyRoute[] {
  const currency = () => core.repos.options.get(Option.currency, 'USD');
  const catalog = core.repos.catalog;

  return [
    route('/products', {
      GET: ({ query, filter }) => {
        const perPageOption = core.repos.options.get(Option.postsPerPage, 10);
        const limitText = filter['limit']?.trim();
        // "-1" means no limit and is tested first, since positiveInt would replace it with the
        // page size option.
        const limit = limitText === '-1' ? -1 : positiveInt(limitText, perPageOption);
        const page = positiveInt(query['page'], 1);
        // An explicit offset overrides the page. Otherwise limit 10 and page 3 give (3 - 1) * 10 =
        // 20; the Math.max turns an unlimited -1 into 0, so the offset cannot go negative.
        const offset =
          filter['offset'] !== undefined ? positiveInt(filter['offset'], 0) : (page - 1) * Math.max(limit, 0);
        // Prepared answer for category or tag filters that match nothing; its headers report a
        // total of 0.
        const empty = {
          status: 200,
          body: { products: [] },
          headers: listHeaders(core, '/products', query, filter, page, limit, 0),
        };

        // Undefined means no category filter was asked for, which is different from a filter whose
        // slugs are all unknown.
        let categoryIds: number[] | undefined;
        const categorySlugs = slugs(filter['category']);
        if (categorySlugs.length > 0) {
          // Unknown slugs are dropped and the known ones still filter. Only when none is known
          // does the list come back empty, without running the query.
          categoryIds = categorySlugs
            .map((s) => catalog.categoryIdBySlug(s))
            .filter((id): id is number => id !== null);
          if (categoryIds.length === 0) return empty;
        }
        let tagIds: number[] | undefined;
        const tagSlugs = slugs(filter['tag']);
        if (tagSlugs.length > 0) {
          tagIds = tagSlugs.map((s) => catalog.tagIdBySlug(s)).filter((id): id is number => id !== null);
          if (tagIds.length === 0) return empty;
        }
        const typeFilter = query['type'];
        // The list asks for published products only, and any order other than ASC, in either case,
        // sorts descending.
        const { ids, total } = catalog.queryProducts({
          statuses: ['publish'],
          categoryIds,
          tagIds,
          search: filter['q'],
          orderby: orderBy(filter),
          order: (filter['order'] ?? '').toUpperCase() === 'ASC' ? 'ASC' : 'DESC',
          limit,
          offset,
        });
        let products = catalog.productsData(ids);
        if (typeFilter) products = products.filter((p) => p.type === typeFilter);
        // Children are fetched in one call for the whole list and then picked by product id.
        const children = withChildren(core, products);
        const shopCurrency = currency();
        // With no limit the total serves as page size, so the headers describe a single page.
        return {
          body: { products: products.map((p) => legacyProduct(core, p, shopCurrency, children.get(p.id))) },
          headers: listHeaders(core, '/products', query, filter, page, limit < 0 ? total : limit, total),
        };
      },
    }),
    route('/products/:id', {
      GET: ({ params }) => {
        const product = findProduct(core, params['id']);
        if (product instanceof LegacyError) return product;
        const children = withChildren(core, [product]);
        return { body: { product: legacyProduct(core, product, currency(), children.get(product.id)) } };
      },
    }),
    route('/products/:id/reviews', {
      GET: ({ params }) => {
        const product = findProduct(core, params['id']);
        if (product instanceof LegacyError) return product;
        return { body: { product_reviews: catalog.reviews(product.id).map(legacyReview) } };
      },
    }),
  ];
}

function findProduct(core: ShopCore, idText: string | undefined): ProductData | LegacyError {
  // Anything but 1 to 12 digits becomes 0 and is reported as an invalid id, as is "0" itself. A
  // well-formed id without a product gets a different 404 code below.
  const id = /^\d{1,12}$/.test(idText ?? '') ? Number(idText) : 0;
  if (id <= 0) return new LegacyError(404, 'woocommerce_api_invalid_product_id', 'Invalid product ID');
  // The loader takes a list, so one id goes in and the first entry is undefined when nothing was
  // found.
  const product = core.repos.catalog.productsData([id])[0];
  if (!product)
    return new LegacyError(
      404,
      'woocommerce_api_no_product_found',
      `No product found with the ID equal to ${id}`,
    );
  return product;
}
