import { BrokenReplyError } from './broken-reply';
import {
  BannerChild,
  BlockRecord,
  CategoryRecord,
  KeysReply,
  ProductRecord,
  ShopId,
  ShopImage,
} from './service-types';
import { ShopSettings } from '../state/shop-settings';

/*
 * Shop replies are typed as the shop documents them, but they come from outside: every reply is
 * checked here, where it arrives, before anything stores or draws it. An entry that is not a record
 * is dropped and the others stay; a field of the wrong type is dropped (a number where text belongs
 * becomes its text), so one bad entry never takes the rest of a screen down.
 */

/** True for a JSON object (not null, not a list); a typed value keeps its type. */
export function isRecord<T>(value: T): value is T & Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text as the shop meant it: a text, or a number written as text; anything else is absent. */
export function shopText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** An id as the shop sends it (a number or its text); anything else is absent. */
export function shopId(value: unknown): ShopId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/** A positive whole id, as a number or its plain decimal text; anything else is refused. */
export function positiveId(value: unknown): number | null {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^[1-9]\d*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** An amount: a finite number or a text (the money display reads the text); anything else is absent. */
function shopAmount(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** The records of a list, in order; a value that is not a list gives an empty one. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** Copies `record` with the named fields set to what `read` makes of them, dropping those it refuses. */
export function withFields<T extends object>(
  record: Record<string, unknown>,
  fields: readonly string[],
  read: (value: unknown) => unknown,
): T {
  const checked: Record<string, unknown> = { ...record };
  for (const field of fields) {
    if (!(field in checked)) continue;
    const value = read(checked[field]);
    if (value === undefined) delete checked[field];
    else checked[field] = value;
  }
  return checked as T;
}

function checkImage(value: unknown): ShopImage | undefined {
  if (!isRecord(value)) return undefined;
  const src = shopText(value['src']);
  return src === undefined ? undefined : { ...value, src };
}

function checkImages(value: unknown): ShopImage[] {
  return recordsOf(value)
    .map(checkImage)
    .filter((image): image is ShopImage => image !== undefined);
}

/** The shop's app settings: every value a text. */
export function checkSettings(value: unknown): ShopSettings | undefined {
  if (!isRecord(value)) return undefined;
  const settings: ShopSettings = {};
  for (const [key, raw] of Object.entries(value)) {
    const text = shopText(raw) ?? (typeof raw === 'boolean' ? (raw ? '1' : '0') : undefined);
    if (text !== undefined) settings[key] = text;
  }
  return settings;
}

/** A listed product; entries without an id cannot be opened or marked and are dropped. */
export function checkProducts(value: unknown): ProductRecord[] {
  const products: ProductRecord[] = [];
  for (const record of recordsOf(value)) {
    if (shopId(record['id']) === undefined) continue;
    let product = withFields<Record<string, unknown>>(
      record,
      ['title', 'name', 'type', 'stock_status'],
      shopText,
    );
    product = withFields(product, ['price', 'regular_price', 'sale_price'], shopAmount);
    if ('images' in product) product['images'] = checkImages(product['images']);
    if ('in_stock' in product && typeof product['in_stock'] !== 'boolean') delete product['in_stock'];
    products.push(product as unknown as ProductRecord);
  }
  return products;
}

/** The products of a product list page: `{ products: [...] }`; anything else is a broken reply. */
export function productListOf(reply: unknown): ProductRecord[] {
  if (!isRecord(reply) || !Array.isArray(reply['products'])) throw new BrokenReplyError('product list');
  return checkProducts(reply['products']);
}

/** The reply headers that carry a list's total: the REST interfaces' and the Store API's, then the legacy one's. */
export const LIST_TOTAL_HEADERS = ['X-WP-Total', 'X-WC-Total'] as const;

/**
 * The shop's count of the whole list from its reply headers (picked by lower-case name); null when
 * the shop sent none (an older shop, a proxy that drops them) or one that is not a whole number.
 */
export function listTotalOf(headers: Readonly<Record<string, string>>): number | null {
  for (const name of LIST_TOTAL_HEADERS) {
    const text = headers[name.toLowerCase()]?.trim();
    if (text !== undefined && /^\d{1,9}$/.test(text)) return Number(text);
  }
  return null;
}

/**
 * A category needs an id and a name (a category without one cannot be shown, in the menu or on the
 * home screen); its slug is a text, its parent an id (top level otherwise).
 */
export function checkCategories(value: unknown): CategoryRecord[] {
  const categories: CategoryRecord[] = [];
  for (const record of recordsOf(value)) {
    const id = shopId(record['id']);
    const name = shopText(record['name']);
    if (id === undefined || name === undefined) continue;
    const category: Record<string, unknown> = {
      ...record,
      id,
      name,
      slug: shopText(record['slug']) ?? '',
      parent: shopId(record['parent']) ?? 0,
    };
    const image = checkImage(record['image']);
    if (image === undefined) delete category['image'];
    else category['image'] = image;
    categories.push(category as unknown as CategoryRecord);
  }
  return categories;
}

/**
 * A home laid out by a shop has a few dozen blocks at most; a reply with thousands (a fault, a
 * runaway plugin) would send a request per block, draw a spinner per block and fill the stored
 * copy, so only the first ones are taken.
 */
export const MAX_HOME_BLOCKS = 60;
export const MAX_BLOCK_CHILDREN = 60;
/** A product row or grid of the home shows a shop's handful; a reply of thousands is cut. */
export const MAX_BLOCK_PRODUCTS = 60;

const BLOCK_TEXTS = [
  'block_type',
  'filter_by',
  'sale_ends',
  'title',
  'title_color',
  'header_align',
  'style',
  'bg_color',
  'card_style',
];
const BLOCK_SIZES = ['margin', 'padding', 'border_radius', 'child_width'];
const CHILD_TEXTS = ['image', 'description', 'title'];
/** What the app adds to a block; a reply never brings them. */
const APP_FIELDS = ['products', 'hide', 'days', 'hours', 'minutes', 'seconds'];

function checkChildren(value: unknown): BannerChild[] {
  return recordsOf(value)
    .slice(0, MAX_BLOCK_CHILDREN)
    .map((record) => {
      const child = withFields<Record<string, unknown>>(record, CHILD_TEXTS, shopText);
      return withFields<BannerChild>(child, ['url'], shopId);
    });
}

/** The blocks of the home screen, as the shop sent them; the fields the app adds are not taken. */
export function checkBlocks(value: unknown): BlockRecord[] {
  return recordsOf(value)
    .slice(0, MAX_HOME_BLOCKS)
    .map((record) => {
      const sent: Record<string, unknown> = { ...record };
      for (const added of APP_FIELDS) delete sent[added];
      let block = withFields<Record<string, unknown>>(sent, BLOCK_TEXTS, shopText);
      block = withFields(block, BLOCK_SIZES, shopText);
      block = withFields(block, ['link_id'], shopId);
      if ('children' in block) block['children'] = checkChildren(block['children']);
      return block as BlockRecord;
    });
}

const KEYS_FIELDS = ['settings', 'blocks', 'currency', 'login_nonce', 'pages', 'user'];

/**
 * The start-up reply in the form the app draws and stores: a copy whose settings, blocks, currency,
 * nonce, pages and customer are each of their documented type, or absent. Null when the reply is
 * not a start-up reply at all: not a record, or one without any of its fields (`{}`, an error
 * record), which would leave a blank home screen with nothing to retry.
 */
export function checkKeysReply(value: unknown): KeysReply | null {
  if (!isRecord(value) || !KEYS_FIELDS.some((field) => field in value)) return null;
  const reply: Record<string, unknown> = { ...value };
  const settings = checkSettings(value['settings']);
  if (settings === undefined) delete reply['settings'];
  else reply['settings'] = settings;
  if ('blocks' in value) {
    if (Array.isArray(value['blocks'])) reply['blocks'] = checkBlocks(value['blocks']);
    else delete reply['blocks'];
  }
  if (typeof value['currency'] !== 'string') delete reply['currency'];
  if (typeof value['login_nonce'] !== 'string') delete reply['login_nonce'];
  if (typeof value['logout_nonce'] !== 'string') delete reply['logout_nonce'];
  if (isRecord(value['pages'])) {
    reply['pages'] = withFields(value['pages'], ['about', 'terms'], shopId);
  } else {
    delete reply['pages'];
  }
  if (!isRecord(value['user'])) delete reply['user'];
  return reply as KeysReply;
}
