/*
 * Serves the product and category lists of the REST API as read-only routes. Both run the same
 * guard first, which checks credentials and query parameters and sends the refusal itself when
 * something is wrong. After that the handler fills in defaults, turns page and per_page into a
 * limit and offset, queries the repositories and formats the rows. Totals travel in response
 * headers, not in the body.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authenticateRest } from '../../auth/rest-auth';
import { sendFamilyError } from '../../http/errors';
import { isRecord } from '../../lib/json';
import { sendRestJson as send } from '../../http/wp-headers';
import { Option } from '../../db/repos/options';
import type { ProductOrderBy } from '../../db/repos/catalog';
import { withChildren } from '../../domain/catalog/grouped-children';
import { restCategory, restProduct } from './format';

/**
 * Returns null for a good value, otherwise the message to report for that parameter.
 */
type ParamCheck = (value: string) => string | null;

/**
 * Without a maximum only the lower bound is tested and named, so page=0 says it must be greater
 * than or equal to 1, while per_page=500 names both 1 and 100.
 */
const integerIn =
  (name: string, min: number, max?: number): ParamCheck =>
  (value) => {
    // The pattern is tested before converting because Number would also accept an empty text, 1.5
    // or 1e3.
    if (!/^-?\d+$/.test(value.trim())) return `${name} is not of type integer.`;
    const n = Number(value);
    if (max !== undefined && (n < min || n > max))
      return `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
    if (n < min) return `${name} must be greater than or equal to ${min}`;
    return null;
  };

/**
 * The last option is joined separately: asc and desc read as "order is not one of asc, and desc."
 */
const oneOf =
  (name: string, options: readonly string[]): ParamCheck =>
  (value) =>
    options.includes(value)
      ? null
      : `${name} is not one of ${options.slice(0, -1).join(', ')}${options.length > 1 ? ', and ' : ''}${options[options.length - 1]}.`;

const productStatuses = ['any', 'future', 'draft', 'pending', 'private', 'publish'] as const;
const productOrderBy = ['date', 'id', 'include', 'title', 'slug', 'price', 'popularity', 'rating'] as const;
const categoryOrderBy = ['id', 'include', 'name', 'slug', 'term_group', 'description', 'count'] as const;

function queryOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(request.query)) return out;
  for (const [name, value] of Object.entries(request.query)) {
    // When a parameter is repeated the last value wins, as in PHP: page=1&page=3 gives 3.
    out[name] = Array.isArray(value) ? String(value[value.length - 1]) : String(value);
  }
  return out;
}

/** WordPress checks every parameter and names all bad ones in one rest_invalid_param refusal. */
function invalidParams(
  query: Record<string, string>,
  checks: Record<string, ParamCheck>,
): Record<string, string> | null {
  const bad: Record<string, string> = {};
  for (const [name, check] of Object.entries(checks)) {
    const value = query[name];
    // An absent parameter is no error; the handlers supply its default later.
    if (value === undefined) continue;
    const problem = check(value);
    if (problem) bad[name] = problem;
  }
  return Object.keys(bad).length > 0 ? bad : null;
}

/**
 * Absent or blank text means no filter and gives undefined. Entries that are not positive whole
 * numbers of at most 12 digits are dropped, so "12,x,0,7" becomes 12 and 7.
 */
function idList(text: string | undefined): number[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  return text
    .split(',')
    .map((s) => (/^\d{1,12}$/.test(s.trim()) ? Number(s.trim()) : 0))
    .filter((n) => n > 0);
}

/** WooCommerce's `slug` filter: one slug, or several separated by commas. */
function slugList(text: string | undefined): string[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The wc/v2 REST API's product and category lists, as the home blocks and the menu read them. */
export async function restV2Routes(app: FastifyInstance): Promise<void> {
  const core = app.shop;

  /** Authentication, then parameters, then the right to list: WordPress's order. */
  const guard = (
    request: FastifyRequest,
    reply: FastifyReply,
    checks: Record<string, ParamCheck>,
  ): { query: Record<string, string> } | null => {
    const auth = authenticateRest(core, request);
    if (auth.kind === 'failed') {
      sendFamilyError(request, reply, auth.error.status, auth.error.code, auth.error.message);
      return null;
    }
    const query = queryOf(request);
    // All checks have run by now, so a request with two bad parameters gets both in one 400
    // answer. This also comes before the key check below: a caller without a key sees 400 for a
    // bad page and 401 only once the parameters are right.
    const bad = invalidParams(query, checks);
    if (bad) {
      send(reply, 400, {
        code: 'rest_invalid_param',
        message: `Invalid parameter(s): ${Object.keys(bad).join(', ')}`,
        data: { status: 400, params: bad },
      });
      return null;
    }
    // Credentials that failed were answered above; this refuses a request that raised no error but
    // was not authenticated by a key.
    if (auth.kind !== 'key') {
      sendFamilyError(
        request,
        reply,
        401,
        'woocommerce_rest_cannot_view',
        'Sorry, you cannot list resources.',
      );
      return null;
    }
    return { query };
  };

  // A partly filled last page counts as a page: 41 rows at 10 per page give 5. The guard keeps
  // per_page at 1 or more, so the division never meets zero.
  const pageHeaders = (total: number, perPage: number) => ({
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(Math.ceil(total / perPage)),
  });

  app.get('/wp-json/wc/v2/products', async (request, reply) => {
    const ok = guard(request, reply, {
      page: integerIn('page', 1),
      per_page: integerIn('per_page', 1, 100),
      status: oneOf('status', productStatuses),
      order: oneOf('order', ['asc', 'desc']),
      orderby: oneOf('orderby', productOrderBy),
    });
    // The guard has already sent the refusal, and returning the reply tells Fastify that the
    // answer is taken care of.
    if (!ok) return reply;
    const q = ok.query;
    const perPage = Number(q['per_page'] ?? 10);
    const page = Number(q['page'] ?? 1);
    const status = q['status'] ?? 'any';
    const orderbyName = (q['orderby'] ?? 'date') as (typeof productOrderBy)[number];
    // Two accepted names are translated for the repository: slug sorts by name and include sorts
    // by id. The rest pass unchanged.
    const orderby: ProductOrderBy =
      orderbyName === 'slug' ? 'name' : orderbyName === 'include' ? 'id' : orderbyName;
    const categoryIds = idList(q['category']);
    const tagIds = idList(q['tag']);
    // The status any stands for the four listed here. Pages count from 1, so page 3 at 10 per page
    // skips 20 rows.
    const { ids, total } = core.repos.catalog.queryProducts({
      statuses: status === 'any' ? ['publish', 'draft', 'pending', 'private'] : [status],
      categoryIds,
      tagIds,
      includeIds: idList(q['include']),
      slugs: slugList(q['slug']),
      search: q['search'],
      orderby,
      order: (q['order'] ?? 'desc') === 'asc' ? 'ASC' : 'DESC',
      limit: perPage,
      offset: (page - 1) * perPage,
    });
    const products = core.repos.catalog.productsData(ids);
    // Children are loaded for the whole page of products at once and then looked up by product id
    // while formatting.
    const children = withChildren(core, products);
    const currency = core.repos.options.get(Option.currency, 'USD');
    return send(
      reply,
      200,
      products.map((p) => restProduct(core, p, currency, children.get(p.id))),
      pageHeaders(total, perPage),
    );
  });

  app.get('/wp-json/wc/v2/products/categories', async (request, reply) => {
    const ok = guard(request, reply, {
      page: integerIn('page', 1),
      per_page: integerIn('per_page', 1, 100),
      order: oneOf('order', ['asc', 'desc']),
      orderby: oneOf('orderby', categoryOrderBy),
    });
    if (!ok) return reply;
    const perPage = Number(ok.query['per_page'] ?? 10);
    const page = Number(ok.query['page'] ?? 1);
    const slug = ok.query['slug']?.trim();
    // A slug looks up its matches directly and leaves page and per_page out of the query; a blank
    // one counts as none and gives the ordinary page.
    const { categories, total } = slug
      ? core.repos.terms.categoriesWithSlug(slug)
      : core.repos.terms.categoriesPage(perPage, (page - 1) * perPage);
    // The picture is fetched only for a category that has an image id; the others are formatted
    // with null.
    return send(
      reply,
      200,
      categories.map((c) => restCategory(core, c, c.image_id ? core.repos.catalog.media(c.image_id) : null)),
      pageHeaders(total, perPage),
    );
  });
}
