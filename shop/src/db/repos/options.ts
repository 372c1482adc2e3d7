import type { Db } from '../connection';
import { parseJson } from '../../lib/json';

/** The shop's named settings (WordPress options), each stored as JSON. */
export function optionsRepo(db: Db) {
  const select = db.prepare<[string], { value: string }>('SELECT value FROM options WHERE name = ?');
  const upsert = db.prepare<[string, string]>(
    'INSERT INTO options (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
  );
  return {
    get<T>(name: string, fallback: T): T {
      const row = select.get(name);
      return row ? parseJson<T>(row.value, fallback) : fallback;
    },
    set(name: string, value: unknown): void {
      upsert.run(name, JSON.stringify(value));
    },
  };
}

export type OptionsRepo = ReturnType<typeof optionsRepo>;

/** Option names used across the shop. */
export const Option = {
  appSettings: 'quillmart_app_settings',
  currency: 'woocommerce_currency',
  defaultCountry: 'woocommerce_default_country',
  pages: 'quillmart_pages',
  postsPerPage: 'posts_per_page',
  blogName: 'blogname',
  adminEmail: 'admin_email',
  nonceSalt: 'nonce_salt',
  authSalt: 'auth_salt',
  sessionSalt: 'session_salt',
  taxBasedOn: 'woocommerce_tax_based_on',
  pricesIncludeTax: 'woocommerce_prices_include_tax',
  calcTaxes: 'woocommerce_calc_taxes',
  seededAt: 'quillmart_seeded_at',
  seedSize: 'quillmart_seed_size',
  /** The app's consumer key (an identifier, shown at start); its secret is never kept here. */
  appConsumerKey: 'quillmart_app_consumer_key',
} as const;
