import { Injectable, InjectionToken, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { KEY_VALUE_STORE } from '../../platform/device-services';
import { isRecord } from '../shop-api/reply-checks';
import { ProductRecord } from '../shop-api/service-types';

const STORE_KEY = 'recentlyViewed';
const STORE_VERSION = 1;
/** How many products are kept, newest first. */
export const RECENT_LIMIT = 30;
/** The whole stored record, as JSON text, stays below this many characters. */
export const RECENT_STORE_BUDGET = 1_000_000;
/** A picture kept inside the record (as a data address) stays below this; a bigger one keeps its address. */
export const RECENT_PICTURE_BUDGET = 48_000;
/** A text field longer than this (a long description) is not kept: it would crowd out other products. */
const TEXT_BUDGET = 20_000;

/** Product fields a stored copy keeps: what the product screen and the rows draw, nothing of a customer. */
const KEPT_FIELDS = [
  'id',
  'title',
  'name',
  'type',
  'permalink',
  'price',
  'regular_price',
  'sale_price',
  'on_sale',
  'in_stock',
  'stock_status',
  'average_rating',
  'short_description',
  'description',
] as const;
const KEPT_ATTRIBUTE_FIELDS = ['name', 'variation', 'options', 'position'] as const;
const KEPT_VARIATION_FIELDS = [
  'id',
  'attributes',
  'in_stock',
  'price',
  'regular_price',
  'sale_price',
] as const;

/** A product the customer opened, as the device keeps it. */
export interface RecentProduct {
  readonly id: number;
  /** The product record as last seen from the shop, cut down to the kept fields. */
  readonly record: ProductRecord;
  /** The first picture: a data address when it could be kept, else its address at the shop. */
  readonly picture: string | undefined;
  /** When it was last opened, in milliseconds since 1970. */
  readonly viewedAt: number;
}

/** Reads a picture into a data address, or null when it cannot be read (offline, another origin). */
export type PictureReader = (address: string) => Promise<string | null>;

export const PICTURE_READER = new InjectionToken<PictureReader>('PictureReader', {
  providedIn: 'root',
  factory: () => readPicture,
});

async function readPicture(address: string): Promise<string | null> {
  try {
    const reply = await fetch(address, { credentials: 'omit' });
    if (!reply.ok) return null;
    const blob = await reply.blob();
    if (!blob.type.startsWith('image/') || blob.size * 1.4 > RECENT_PICTURE_BUDGET) return null;
    return await new Promise<string | null>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
}

function positiveWhole(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

function isJsonScalar(value: unknown): boolean {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    value === null ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function pick(source: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) {
    const value = source[field];
    if (value === undefined) continue;
    if (typeof value === 'string' && value.length > TEXT_BUDGET) continue;
    out[field] = value;
  }
  return out;
}

function optionTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((option): option is string => typeof option === 'string') : [];
}

/** The first picture's address, when the record has one. */
export function firstPicture(record: unknown): string | undefined {
  const images = isRecord(record) ? record['images'] : undefined;
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  const src = isRecord(first) ? first['src'] : undefined;
  return typeof src === 'string' && src !== '' ? src : undefined;
}

/**
 * The stored form of a product record: the kept fields only (scalars, the attributes' names and
 * options, the variations' ids, choices, prices and stock, the first picture's address), so nothing
 * a shop or plugin adds (and nothing a screen wrote into the record) goes to the device. Null for a
 * record without a usable id or name.
 */
export function storedRecord(source: unknown): ProductRecord | null {
  if (!isRecord(source)) return null;
  const id = positiveWhole(source['id']);
  const named = typeof source['name'] === 'string' || typeof source['title'] === 'string';
  if (id === null || !named) return null;
  const record = pick(source, KEPT_FIELDS);
  for (const [field, value] of Object.entries(record)) if (!isJsonScalar(value)) delete record[field];
  record['id'] = id;
  const picture = firstPicture(source);
  if (picture !== undefined) record['images'] = [{ src: picture }];
  if (Array.isArray(source['attributes'])) {
    record['attributes'] = source['attributes'].filter(isRecord).map((attribute) => ({
      ...pick(attribute, KEPT_ATTRIBUTE_FIELDS),
      options: optionTexts(attribute['options']),
    }));
  }
  if (Array.isArray(source['variations'])) {
    record['variations'] = source['variations'].filter(isRecord).map((variation) => ({
      ...pick(variation, KEPT_VARIATION_FIELDS),
      attributes: Array.isArray(variation['attributes'])
        ? variation['attributes'].filter(isRecord).map((choice) => pick(choice, ['name', 'option']))
        : [],
    }));
  }
  return record as unknown as ProductRecord;
}

/** A stored entry as read back; a broken one (not a record, no id, no usable record) is null. */
function entryOf(value: unknown): RecentProduct | null {
  if (!isRecord(value)) return null;
  const record = storedRecord(value['record']);
  const viewedAt = value['viewedAt'];
  if (record === null || typeof viewedAt !== 'number' || !Number.isFinite(viewedAt)) return null;
  const picture = value['picture'];
  return {
    id: record.id,
    record,
    picture: typeof picture === 'string' && picture !== '' ? picture : undefined,
    viewedAt,
  };
}

/** The entries of a stored value: broken entries and repeats dropped, newest first, at most the limit. */
export function readEntries(stored: unknown): RecentProduct[] {
  if (!isRecord(stored) || stored['version'] !== STORE_VERSION || !Array.isArray(stored['entries']))
    return [];
  const seen = new Set<number>();
  const entries: RecentProduct[] = [];
  for (const value of stored['entries']) {
    const entry = entryOf(value);
    if (entry === null || seen.has(entry.id)) continue;
    seen.add(entry.id);
    entries.push(entry);
  }
  return entries.sort((a, b) => b.viewedAt - a.viewedAt).slice(0, RECENT_LIMIT);
}

/**
 * The entries cut to the size budget: kept pictures of the oldest entries go back to their
 * addresses first, then the oldest entries go.
 */
export function withinBudget(
  entries: readonly RecentProduct[],
  budget = RECENT_STORE_BUDGET,
): RecentProduct[] {
  const size = (list: readonly RecentProduct[]) =>
    JSON.stringify({ version: STORE_VERSION, entries: list }).length;
  let kept = [...entries];
  for (let i = kept.length - 1; i >= 0 && size(kept) > budget; i--) {
    const entry = kept[i] as RecentProduct;
    if (entry.picture?.startsWith('data:')) kept[i] = { ...entry, picture: firstPicture(entry.record) };
  }
  while (kept.length > 0 && size(kept) > budget) kept = kept.slice(0, -1);
  return kept;
}

/**
 * The products the customer opened, kept on the device: the last 30, newest first, each with its
 * record and first picture, so that they can be shown again without the shop. The copy follows the
 * stored-copy rules: it is checked when read (a broken entry is dropped), bounded in size, and holds
 * product data only.
 */
@Injectable({ providedIn: 'root' })
export class RecentlyViewed {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly readPicture = inject(PICTURE_READER);

  private loaded: Promise<RecentProduct[]> | null = null;
  private current: RecentProduct[] = [];
  private writing: Promise<void> = Promise.resolve();

  /** Fires with the list after each change. */
  readonly changed = new Subject<readonly RecentProduct[]>();

  /** The kept products, newest first. */
  list(): Promise<readonly RecentProduct[]> {
    this.loaded ??= this.store.get(STORE_KEY).then(
      (stored) => (this.current = readEntries(stored)),
      () => (this.current = []),
    );
    return this.loaded.then(() => this.current);
  }

  async find(id: number | string): Promise<RecentProduct | null> {
    const wanted = positiveWhole(id);
    return (await this.list()).find((entry) => entry.id === wanted) ?? null;
  }

  /**
   * Keeps a product the shop has just shown, at the front; its picture is read into the copy
   * afterwards, when it can be. Never rejects: a copy that cannot be kept only costs the copy.
   */
  async remember(source: unknown, now = Date.now()): Promise<void> {
    const record = storedRecord(source);
    if (record === null) return;
    const entries = await this.list();
    const earlier = entries.find((entry) => entry.id === record.id);
    const address = firstPicture(record);
    const keptPicture = earlier?.picture?.startsWith('data:') && firstPicture(earlier.record) === address;
    const entry: RecentProduct = {
      id: record.id,
      record,
      picture: keptPicture ? earlier?.picture : address,
      viewedAt: now,
    };
    this.replace([entry, ...entries.filter((other) => other.id !== record.id)]);
    if (address !== undefined && !keptPicture) {
      const data = await this.readPicture(address);
      if (data !== null && data.length <= RECENT_PICTURE_BUDGET && data.startsWith('data:image/')) {
        this.replace(
          this.current.map((other) =>
            other.id === record.id && other.picture === address ? { ...other, picture: data } : other,
          ),
        );
      }
    }
    await this.writing;
  }

  /** Forgets every kept product (the customer left the shop for good). */
  clear(): void {
    this.loaded = Promise.resolve([]);
    this.replace([]);
  }

  private replace(entries: RecentProduct[]): void {
    this.current = withinBudget(entries.slice(0, RECENT_LIMIT));
    this.changed.next(this.current);
    const snapshot = { version: STORE_VERSION, entries: this.current };
    this.writing = this.writing
      .then(() => this.store.set(STORE_KEY, snapshot))
      .catch(() => console.warn('recently viewed products not stored'));
  }
}
