/*
 * Registers GET routes for products, categories and reviews. The list routes share a sequence:
 * check the query, collect and narrow the rows, cut out the page, format it, and send it with
 * headers holding the totals. Products and categories are narrowed and paged in memory, so their
 * totals must be taken after the last filter and before the cut; reviews are paged by their query.
 * The helpers inside storeApiRoutes share its `core` and `queries`, and the formatting context is
 * made anew for each reply that needs it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Option } from '../../db/repos/options';
import type { ProductData, ProductOrderBy } from '../../db/repos/catalog';
import { withChildren } from '../../domain/catalog/grouped-children';
import { productPrices } from '../../domain/catalog/pricing';
import { noCache, sendJson } from '../../http/wp-headers';
import {
  storeCategory,
  storeCurrency,
  storeProduct,
  storeReview,
  storeVariation,
  type StoreContext,
} from './format';
import {
  boolean,
  idList,
  integer,
  invalidParams,
  isTrue,
  listOf,
  oneOf,
  queryOf,
  splitList,
  type ParamCheck,
} from './params';
import { storeQueries, type CategoryOrderBy, type ReviewOrderBy } from './queries';

const base = '/wp-json/wc/store/v1';

/**
 * This list serves both as the check on `orderby` and as the key type of the map in productOrder,
 * so a name added here needs an entry there to compile.
 */
const productOrderBy = [
  'date',
  'modified',
  'id',
  'include',
  'title',
  'slug',
  'price',
  'popularity',
  'rating',
  'menu_order',
  'comment_count',
] as const;
const stockStatuses = ['instock', 'outofstock', 'onbackorder'] as const;
/**
 * 'variation' is accepted here, but the products route hands it to sendVariations before its own
 * filters run.
 */
const productTypes = ['simple', 'grouped', 'external', 'variable', 'variation'] as const;

/** The orders WC_Query gives for a catalog sort: sales and rating always descending, price by its end. */
function productOrder(name: (typeof productOrderBy)[number], order: 'ASC' | 'DESC') {
  // 'include' sorts by id only as a starting point; the route puts those ids into the requested
  // order afterwards. For price the direction picks the sort itself: descending uses 'price_high'.
  const map: Record<(typeof productOrderBy)[number], ProductOrderBy> = {
    date: 'date',
    modified: 'modified',
    id: 'id',
    include: 'id',
    title: 'title',
    slug: 'name',
    price: order === 'DESC' ? 'price_high' : 'price',
    popularity: 'popularity',
    rating: 'rating',
    menu_order: 'menu_order',
    comment_count: 'comment_count',
  };
  // The requested direction is ignored for these two, so order=asc with orderby=rating still gives
  // DESC.
  const always = name === 'popularity' || name === 'rating' ? 'DESC' : order;
  return { orderby: map[name], order: always };
}

/**
 * WooCommerce's public Store API catalog (/wp-json/wc/store/v1): products, one product or variation,
 * categories and reviews. No key, cookie or nonce is asked for; only published products are listed.
 */
export async function storeApiRoutes(app: FastifyInstance): Promise<void> {
  const core = app.shop;
  const queries = storeQueries(core.db);

  // Called per reply and not once at start-up, so the currency, default category and attribute ids
  // are looked up again each time.
  const context = (): StoreContext => {
    const currencyCode = core.repos.options.get(Option.currency, 'USD');
    const ids = queries.attributeIds();
    return {
      core,
      currencyCode,
      currency: storeCurrency(currencyCode),
      defaultCategoryId: core.repos.catalog.categoryIdBySlug('uncategorized'),
      attributeId: ids.attribute,
      termId: ids.term,
    };
  };

  /** WordPress sends no-cache headers only for a signed-in request; a guest's catalog reply may be cached. */
  const send = (
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    body: unknown,
    headers: Record<string, string> = {},
  ) => {
    // The cache headers must be set before sendJson sends the reply.
    if (request.shopRequest.user) noCache(reply);
    return sendJson(reply.headers(headers), status, body);
  };
  // The HTTP status is repeated in the body under `data`, so a 404 also carries { status: 404 }
  // there.
  const routeError = (
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    code: string,
    message: string,
  ) => send(request, reply, status, { code, message, data: { status } });

  // Null means the error reply has already been sent. The caller must then stop and return
  // `reply`, because a second send on the same reply is an error.
  const checked = (request: FastifyRequest, reply: FastifyReply, checks: Record<string, ParamCheck>) => {
    const query = queryOf(request);
    const bad = invalidParams(query, checks);
    if (bad) {
      send(request, reply, bad.status, bad.body);
      return null;
    }
    return query;
  };

  /** X-WP-Total, X-WP-TotalPages and a Link with prev and next, its base URL escaped as esc_url does. */
  const pageHeaders = (
    path: string,
    query: Record<string, string>,
    page: number,
    perPage: number,
    total: number,
  ) => {
    // A page size of 0 means everything on one page. Otherwise the last page may be partly filled:
    // 45 rows at 20 each make 3 pages.
    const pages = perPage === 0 ? 1 : Math.ceil(total / perPage);
    // Keeps the caller's whole query and replaces only `page`, so filters and sorting carry over
    // to the neighbouring pages.
    const link = (to: number) => {
      const params = Object.entries({ ...query, page: String(to) })
        .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
        .join('&#038;');
      return `<${core.url(path)}?${params}>`;
    };
    const links: string[] = [];
    // Past the end, the link goes back to the last real page: page 9 of 3 points to page 3, not 8.
    if (page > 1) links.push(`${link(Math.min(page - 1, pages))}; rel="prev"`);
    if (page < pages) links.push(`${link(page + 1)}; rel="next"`);
    return {
      'X-WP-Total': String(total),
      'X-WP-TotalPages': String(pages),
      ...(links.length > 0 ? { Link: links.join(', ') } : {}),
    };
  };

  // Works on a full list of ids that each filter narrows without disturbing its order, and loads
  // full records as late as the filters allow. The page is cut only at the end, so the total
  // covers all matches.
  app.get(`${base}/products`, async (request, reply) => {
    const query = checked(request, reply, {
      page: integer('page', 1),
      per_page: integer('per_page', 0, 100),
      offset: integer('offset'),
      order: oneOf('order', ['asc', 'desc']),
      orderby: oneOf('orderby', productOrderBy),
      category_operator: oneOf('category_operator', ['in', 'not_in', 'and']),
      tag_operator: oneOf('tag_operator', ['in', 'not_in', 'and']),
      type: oneOf('type', productTypes),
      stock_status: listOf('stock_status', stockStatuses),
      on_sale: boolean('on_sale'),
      featured: boolean('featured'),
    });
    if (!query) return reply;
    const page = Number(query['page'] ?? 1);
    const perPage = Number(query['per_page'] ?? 10);
    // An explicit offset wins over the page number. Without one, page 3 at 10 per page starts at
    // row 20.
    const offset = query['offset'] !== undefined ? Number(query['offset']) : (page - 1) * perPage;
    const includeIds = idList(query['include']);
    const orderName = (query['orderby'] ?? 'date') as (typeof productOrderBy)[number];
    const { orderby, order } = productOrder(orderName, query['order'] === 'asc' ? 'ASC' : 'DESC');
    const categoryIds = idList(query['category']);
    const categoryOperator = query['category_operator'] ?? 'in';
    const tagIds = idList(query['tag']);

    // Variations are held inside their parent products, so they take their own path, and the code
    // below deals with whole products only.
    if (query['type'] === 'variation') {
      return sendVariations(request, reply, query, { page, perPage, offset, includeIds, order });
    }

    // Asks for all matches, because later steps still remove ids; a limit here would give short
    // pages and a wrong total. Categories are passed along only for the 'in' operator, and the
    // other two are worked out further down.
    const { ids: sortedIds } = core.repos.catalog.queryProducts({
      statuses: ['publish'],
      categoryIds: categoryOperator === 'in' ? categoryIds : undefined,
      tagIds,
      includeIds,
      titleOrSku: query['search'],
      orderby,
      order,
      limit: -1,
      offset: 0,
    });
    let ids = sortedIds;
    if (orderName === 'include' && includeIds) {
      // Walking the requested ids keeps their order: include=9,3,5 lists 9, 3, 5 and leaves out
      // any that the query didn't return.
      ids = includeIds.filter((id) => sortedIds.includes(id));
    }
    const excluded = new Set(idList(query['exclude']) ?? []);
    if (excluded.size > 0) ids = ids.filter((id) => !excluded.has(id));
    if (query['slug'] !== undefined) {
      const slugs = splitList(query['slug']);
      // Slugs that name no product are dropped. If none match, the set is empty and so is the
      // result; the filter is not skipped.
      const bySlug = new Set(slugs.map((slug) => queries.productIdBySlug(slug)).filter((id) => id !== null));
      ids = ids.filter((id) => bySlug.has(id));
    }
    if (categoryIds && categoryOperator !== 'in') {
      // Fetches the ids of published products in one category, giving one set per requested
      // category for the operators to combine.
      const inCategory = (categoryId: number) =>
        new Set(
          core.repos.catalog.queryProducts({
            statuses: ['publish'],
            categoryIds: [categoryId],
            orderby: 'id',
            order: 'ASC',
            limit: -1,
            offset: 0,
          }).ids,
        );
      const sets = categoryIds.map(inCategory);
      // 'and' keeps ids found in every set, 'not_in' those found in none. For category=4,7 a
      // product in 4 alone fails both tests.
      ids =
        categoryOperator === 'and'
          ? ids.filter((id) => sets.every((s) => s.has(id)))
          : ids.filter((id) => sets.every((s) => !s.has(id)));
    }
    // These filters read the type, price, stock or featured flag, which the list of ids doesn't
    // hold. Without them only the records of the requested page are loaded.
    const needsRecords =
      query['type'] !== undefined ||
      query['stock_status'] !== undefined ||
      query['on_sale'] !== undefined ||
      query['featured'] !== undefined;
    let products: ProductData[];
    let total: number;
    if (needsRecords) {
      let all = core.repos.catalog.productsData(ids);
      // productPrices takes a product's children into account, so they are fetched before the
      // filter runs.
      const allChildren = withChildren(core, all);
      const stock = query['stock_status'] ? new Set(splitList(query['stock_status'])) : null;
      all = all.filter((p) => {
        const prices = productPrices(p, allChildren.get(p.id));
        if (query['type'] && p.type !== query['type']) return false;
        // A filter set to false is still a filter: on_sale=false keeps only products that are not
        // on sale, and leaving it out keeps both kinds.
        if (query['on_sale'] !== undefined && prices.onSale !== isTrue(query['on_sale'])) return false;
        if (query['featured'] !== undefined && (p.featured === 1) !== isTrue(query['featured'])) return false;
        // Derives the status just as storeProduct does, so a product found by stock_status shows
        // that same status in the reply.
        const status = prices.inStock
          ? p.stock_status === 'onbackorder'
            ? 'onbackorder'
            : 'instock'
          : 'outofstock';
        return !stock || stock.has(status);
      });
      // Counted after the filter and before the cut, so the page headers describe the filtered
      // list.
      total = all.length;
      products = perPage === 0 ? all.slice(offset) : all.slice(offset, offset + perPage);
    } else {
      total = ids.length;
      // Cutting the ids first means records are loaded for one page only: offset 20 with 10 per
      // page takes positions 20 to 29.
      const pageIds = perPage === 0 ? ids.slice(offset) : ids.slice(offset, offset + perPage);
      products = core.repos.catalog.productsData(pageIds);
    }
    // Children are fetched for the products on the page, because the branch without record filters
    // hasn't loaded any.
    const children = withChildren(core, products);
    const ctx = context();
    // The newest change among the products on this page. An empty page leaves it at 0, and the
    // header is then omitted.
    const lastModified = products.reduce((latest, p) => Math.max(latest, p.modified_at), 0);
    return send(
      request,
      reply,
      200,
      products.map((p) => storeProduct(ctx, p, children.get(p.id))),
      {
        ...pageHeaders(`${base}/products`, query, page, perPage, total),
        ...(lastModified > 0 ? { 'Last-Modified': String(lastModified) } : {}),
      },
    );
  });

  /** type=variation: the visible variations of published products, `parent` naming their products. */
  const sendVariations = (
    request: FastifyRequest,
    reply: FastifyReply,
    query: Record<string, string>,
    paging: { page: number; perPage: number; offset: number; includeIds?: number[]; order: 'ASC' | 'DESC' },
  ) => {
    // Without `parent`, every published product is considered.
    const parentIds = idList(query['parent']);
    const { ids: productIds } = core.repos.catalog.queryProducts({
      statuses: ['publish'],
      includeIds: parentIds,
      orderby: 'id',
      order: 'ASC',
      limit: -1,
      offset: 0,
    });
    const parents = core.repos.catalog.productsData(productIds).filter((p) => p.type === 'variable');
    // Each variation is paired with its parent, because sorting by menu order and storeVariation
    // both need the two together.
    let rows = parents.flatMap((parent) =>
      parent.variations.filter((v) => v.status === 'publish').map((v) => ({ parent, v })),
    );
    if (paging.includeIds) rows = rows.filter((r) => paging.includeIds?.includes(r.v.id));
    const excluded = new Set(idList(query['exclude']) ?? []);
    rows = rows.filter((r) => !excluded.has(r.v.id));
    const orderName = query['orderby'] ?? 'date';
    const sign = paging.order === 'ASC' ? 1 : -1;
    // Menu order keeps a parent's variations together: parent 12 at position 3 gives 120003, ahead
    // of all of parent 13. This holds while positions stay below 10000. Sort names other than
    // menu_order and id fall back to the creation time.
    const key = (r: (typeof rows)[number]): number =>
      orderName === 'menu_order'
        ? r.parent.id * 10000 + r.v.position
        : orderName === 'id'
          ? r.v.id
          : r.v.created_at;
    // Equal keys are settled by variation id, which keeps pages consistent between requests. The
    // sign covers the tie-break too, so descending order also reverses ties.
    rows.sort((a, b) => sign * (key(a) - key(b) || a.v.id - b.v.id));
    // Taken before the slice, so it counts all matching variations and not just those shown.
    const total = rows.length;
    const shown =
      paging.perPage === 0
        ? rows.slice(paging.offset)
        : rows.slice(paging.offset, paging.offset + paging.perPage);
    const ctx = context();
    return send(
      request,
      reply,
      200,
      shown.map((r) => storeVariation(ctx, r.parent, r.v)),
      pageHeaders(`${base}/products`, query, paging.page, paging.perPage, total),
    );
  };

  app.get(`${base}/products/categories`, async (request, reply) => {
    const query = checked(request, reply, {
      page: integer('page', 1),
      per_page: integer('per_page', 0, 100),
      order: oneOf('order', ['asc', 'desc']),
      orderby: oneOf('orderby', ['name', 'slug', 'count']),
      hide_empty: boolean('hide_empty'),
    });
    if (!query) return reply;
    // Loads all categories in their sort order; the filters below only remove rows, so that order
    // lasts to the reply.
    let rows = queries.categories(
      (query['orderby'] ?? 'name') as CategoryOrderBy,
      query['order'] === 'desc' ? 'DESC' : 'ASC',
    );
    const include = idList(query['include']);
    if (include) rows = rows.filter((c) => include.includes(c.id));
    const exclude = new Set(idList(query['exclude']) ?? []);
    rows = rows.filter((c) => !exclude.has(c.id));
    const search = query['search']?.trim().toLowerCase();
    // The search text is already lowercase, so names are lowercased to match, while slugs are
    // compared as stored. A blank search is skipped.
    if (search) rows = rows.filter((c) => c.name.toLowerCase().includes(search) || c.slug.includes(search));
    // Empty categories are hidden unless the request turns this off, so leaving the parameter out
    // acts like hide_empty=true.
    if (query['hide_empty'] === undefined || isTrue(query['hide_empty'])) {
      // get_terms keeps an empty parent whose subcategories hold products (hierarchical taxonomies).
      const counts = new Map(queries.categories('name', 'ASC').map((c) => [c.id, c.count]));
      // The counts come from a fresh, unfiltered list. A subcategory already removed by include,
      // exclude or search therefore still keeps its parent: a parent with 0 products stays if a
      // child has 3.
      const filled = (id: number) => queries.withDescendants([id]).some((d) => (counts.get(d) ?? 0) > 0);
      rows = rows.filter((c) => filled(c.id));
    }
    // Unlike products and reviews, leaving out per_page returns all categories, not 10.
    const perPage = Number(query['per_page'] ?? 0);
    const page = Number(query['page'] ?? 1);
    const total = rows.length;
    const shown = perPage > 0 ? rows.slice((page - 1) * perPage, page * perPage) : rows;
    // The paging headers are sent only when the page is full or isn't the first: 4 categories at
    // 10 per page go out without them.
    const paged = perPage > 0 && (shown.length === perPage || page > 1);
    return send(
      request,
      reply,
      200,
      shown.map((c) => storeCategory(core, c, c.image_id ? core.repos.catalog.media(c.image_id) : null)),
      paged ? pageHeaders(`${base}/products/categories`, query, page, perPage, total) : {},
    );
  });

  app.get(`${base}/products/categories/:id`, async (request, reply) => {
    const idText = (request.params as Record<string, string>)['id'] ?? '';
    // Text that isn't 1 to 12 digits becomes 0, which stands for no category and leads to the 404
    // below.
    const id = /^\d{1,12}$/.test(idText) ? Number(idText) : 0;
    const row = queries.categories('name', 'ASC').find((c) => c.id === id);
    if (!row)
      return routeError(request, reply, 404, 'woocommerce_rest_category_invalid_id', 'Invalid category ID.');
    return send(
      request,
      reply,
      200,
      storeCategory(core, row, row.image_id ? core.repos.catalog.media(row.image_id) : null),
    );
  });

  app.get(`${base}/products/reviews`, async (request, reply) => {
    const query = checked(request, reply, {
      page: integer('page', 1),
      per_page: integer('per_page', 0, 100),
      offset: integer('offset'),
      order: oneOf('order', ['asc', 'desc']),
      orderby: oneOf('orderby', ['date', 'date_gmt', 'id', 'rating', 'product']),
    });
    if (!query) return reply;
    const page = Number(query['page'] ?? 1);
    const perPage = Number(query['per_page'] ?? 10);
    const offset = query['offset'] !== undefined ? Number(query['offset']) : (page - 1) * perPage;
    // Filtering, sorting and the cut all happen in this query, so the total has to come back with
    // the rows; their number alone is just the page.
    const { rows, total } = queries.reviews({
      productIds: idList(query['product_id']),
      categoryIds: idList(query['category_id']),
      orderby: (query['orderby'] ?? 'date') as ReviewOrderBy,
      order: query['order'] === 'asc' ? 'ASC' : 'DESC',
      limit: perPage,
      offset,
    });
    // Several reviews may belong to one product, so the ids are made unique and each product is
    // loaded once. A review whose product isn't found gets undefined, which storeReview accepts.
    const products = new Map(
      core.repos.catalog.productsData([...new Set(rows.map((r) => r.product_id))]).map((p) => [p.id, p]),
    );
    return send(
      request,
      reply,
      200,
      rows.map((r) => storeReview(core, r, products.get(r.product_id))),
      pageHeaders(`${base}/products/reviews`, query, page, perPage, total),
    );
  });

  // Fastify prefers fixed path segments to parameters, so /products/categories and
  // /products/reviews never arrive here as an id.
  app.get(`${base}/products/:id`, async (request, reply) => {
    const idText = (request.params as Record<string, string>)['id'] ?? '';
    const ctx = context();
    // Digits alone always mean an id, so a product whose slug is purely numeric can't be reached
    // by that slug.
    if (!/^\d+$/.test(idText)) {
      // Anything but digits is the slug route.
      const id = queries.productIdBySlug(idText);
      const product = id === null ? undefined : core.repos.catalog.productsData([id])[0];
      if (!product)
        return routeError(
          request,
          reply,
          404,
          'woocommerce_rest_product_invalid_slug',
          'Invalid product slug.',
        );
      return send(
        request,
        reply,
        200,
        storeProduct(ctx, product, withChildren(core, [product]).get(product.id)),
      );
    }
    const id = Number(idText);
    // The bounds leave out 0 and numbers of 1e12 or more, which end in the 404 without a lookup.
    const product = id > 0 && id < 1e12 ? core.repos.catalog.productsData([id])[0] : undefined;
    if (product)
      return send(request, reply, 200, storeProduct(ctx, product, withChildren(core, [product]).get(id)));
    // Tried only after no product was found, so a product wins if both share an id.
    const variation = id > 0 && id < 1e12 ? core.repos.catalog.findVariation(id) : null;
    const parent = variation ? core.repos.catalog.productsData([variation.product_id])[0] : undefined;
    // The row found by id serves only to reach the parent. The variation is then taken from the
    // parent's own list, whose entries carry the picture storeVariation needs. If either is
    // missing, the request ends in the 404.
    const full = parent?.variations.find((v) => v.id === id);
    if (parent && full) return send(request, reply, 200, storeVariation(ctx, parent, full));
    return routeError(request, reply, 404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.');
  });
}
