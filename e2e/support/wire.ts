import { SESSION_MODE } from './processes';
import { ShopRest } from './shop-rest';

/**
 * Where the app's requests go in the protocol the suite runs in: the legacy REST interfaces with the
 * app's key, or, on the session protocol, WooCommerce's Store API and the session-bound actions.
 * Tests that fault or watch a request name it through here.
 */
export const wire = SESSION_MODE
  ? {
      productList: '/wp-json/wc/store/v1/products?',
      categories: '/wp-json/wc/store/v1/products/categories',
      listTotal: 'x-wp-total',
      saveAddress: { path: '/wp-admin/admin-ajax.php?action=quillmart-save_address', method: 'POST' },
      cancelOrder: { path: '/wp-admin/admin-ajax.php?action=quillmart-cancel_order', method: 'POST' },
      register: '/wp-admin/admin-ajax.php?action=quillmart-register',
      orders: '/wp-admin/admin-ajax.php?action=quillmart-my_orders',
      oneOrder: /action=quillmart-my_order(&|$)/,
      productsBySlug: '/wp-json/wc/store/v1/products',
    }
  : {
      productList: '/wc-api/v3/products?',
      categories: '/wp-json/wc/v2/products/categories',
      listTotal: 'x-wc-total',
      saveAddress: { path: '/wc-api/v3/customers', method: 'PUT' },
      cancelOrder: { path: '/wc-api/v3/orders', method: 'PUT' },
      register: '/wc-api/v3/customers',
      orders: '/wc-api/v3/orders',
      oneOrder: /\/wc-api\/v3\/orders\//,
      productsBySlug: '/wp-json/wc/v2/products',
    };

/** The new customer's id in the reply of a registration. */
export function registeredId(reply: unknown): number {
  const body = reply as { customer?: { id: number }; data?: { customer?: { id: number } } };
  return (SESSION_MODE ? body.data?.customer?.id : body.customer?.id) ?? 0;
}

/** A refusal of an order change, in the form the shop gives it in the protocol the suite runs in. */
export function orderChangeRefusal(message: string): { status: number; body: string } {
  return SESSION_MODE
    ? { status: 200, body: JSON.stringify({ success: false, data: { code: 'cannot_cancel', message } }) }
    : {
        status: 400,
        body: JSON.stringify({ errors: [{ code: 'woocommerce_api_cannot_edit_order', message }] }),
      };
}

/** The home list's first page: no category, tag or search, and no page past the first. */
export function isFirstHomePage(url: string): boolean {
  if (!url.includes(wire.productList)) return false;
  if (!SESSION_MODE) return !/[?&]page=/.test(url);
  return /[?&]page=1(&|$)/.test(url) && !/[?&](category|tag|search)=/.test(url);
}

/** The sort of the legacy list filter, as the app sends it to the Store API. */
function storeSort(filter: Record<string, string>): Record<string, string> {
  const order = filter['filter[order]'] === 'ASC' ? 'asc' : 'desc';
  const orderby = filter['filter[orderby]'];
  if (orderby === 'meta_value_num') return { orderby: 'price', order };
  if (orderby === 'name') return { orderby: 'slug', order };
  if (orderby === 'date') return { orderby: 'date', order };
  return {};
}

async function storeGet<T>(shopUrl: string, path: string, params: Record<string, string>): Promise<T> {
  const reply = await fetch(
    `${shopUrl}/wp-json/wc/store/v1${path}?${new URLSearchParams(params).toString()}`,
  );
  if (!reply.ok) throw new Error(`GET ${path}: ${reply.status}`);
  return (await reply.json()) as T;
}

/** The shop's categories with their ids, as the app's menu lists them. */
export async function shopCategories(shopUrl: string): Promise<{ id: number; slug: string; name: string }[]> {
  if (SESSION_MODE)
    return storeGet(shopUrl, '/products/categories', { per_page: '100', hide_empty: 'false' });
  return new ShopRest(shopUrl).get('/wp-json/wc/v2/products/categories', { per_page: '100' });
}

/**
 * The titles of the products the shop lists for a category slug, a search text and a sort, in the
 * shop's order: what the app's list must show, in the protocol the suite runs in.
 */
export async function listedByShop(
  shopUrl: string,
  options: { category?: string; search?: string; filter?: Record<string, string> },
): Promise<string[]> {
  if (SESSION_MODE) {
    const params: Record<string, string> = { per_page: '0', ...storeSort(options.filter ?? {}) };
    if (options.category) {
      const category = (await shopCategories(shopUrl)).find((c) => c.slug === options.category);
      params['category'] = String(category?.id ?? -1);
    }
    if (options.search) params['search'] = options.search;
    return (await storeGet<{ name: string }[]>(shopUrl, '/products', params)).map((p) => p.name);
  }
  const query: Record<string, string> = { 'filter[limit]': '-1', ...(options.filter ?? {}) };
  if (options.category) query['filter[category]'] = options.category;
  if (options.search) query['filter[q]'] = options.search;
  const { products } = await new ShopRest(shopUrl).get<{ products: { title: string }[] }>(
    '/wc-api/v3/products',
    query,
  );
  return products.map((p) => p.title);
}
