import type { OffsetClock } from '../clock';
import type { Db } from '../db/connection';
import type { Repositories } from '../db/repos';
import type { ShopLimits } from './shop-limits';

export type ShopProtocol = 'legacy' | 'session';

/** The per-database secrets, generated when the database is seeded and never shown. */
export interface ShopSecrets {
  nonceSalt: string;
  authSalt: string;
  sessionSalt: string;
}

/** Everything a route or action needs besides its request: one per built app. */
export interface ShopCore {
  db: Db;
  repos: Repositories;
  clock: OffsetClock;
  /** The configured home URL, no trailing slash: the base of every link and signature. */
  publicUrl: string;
  appOrigins: readonly string[];
  secrets: ShopSecrets;
  cookieNames: { session: string; loggedIn: string };
  /** Cookies carry Secure when the home URL is https. */
  secureCookies: boolean;
  testControl: boolean;
  /**
   * How the app speaks to the shop: `legacy` with its REST key, or `session`, where the app ships no
   * key (the app's key is revoked), reads the catalog from the Store API and the customer's own data
   * through session-bound actions.
   */
  protocol: ShopProtocol;
  /** How far failed sign-ins and push registrations go before the shop makes them wait. */
  limits: ShopLimits;
  /** Seconds since 1970 on the shop's clock. */
  now(): number;
  /** An absolute URL on this shop for a path that starts with "/". */
  url(path: string): string;
}
