import { resolve } from 'node:path';
import type { SeedSize } from './db/seed';
import type { ShopProtocol } from './http/shop-core';
import { parseRateLimit } from './http/rate-limits';
import type { ShopLimits } from './http/shop-limits';
import type { AppLinkSettings } from './routes/app-links';

/** Settings of a running shop, read from the environment by the server. */
export interface ServerSettings {
  /** Plain HTTP port (SHOP_PORT, default 8080). */
  port: number;
  /** HTTPS port with a self-signed certificate (SHOP_HTTPS_PORT, off unless set). */
  httpsPort: number | null;
  /** Host name to bind (SHOP_HOST, default localhost). */
  host: string;
  /** The shop's configured home URL (SHOP_PUBLIC_URL, default http://localhost:8080). */
  publicUrl: string;
  /** Database file (SHOP_DB, default data/shop.db); a missing file is created and seeded. */
  dbPath: string;
  /** App origins allowed by CORS (SHOP_APP_ORIGINS, comma separated, default http://localhost:8100). */
  appOrigins: string[];
  /** The demo REST key pair (SHOP_CONSUMER_KEY, SHOP_CONSUMER_SECRET); unset means the seed's pair. */
  consumerKey: string | null;
  consumerSecret: string | null;
  /** The test control interface under /__test/ (SHOP_TEST_CONTROL=1, off by default). */
  testControl: boolean;
  /** Catalog size of a new database (SHOP_SEED=large for the benchmark shop). */
  seed: SeedSize;
  /** SHOP_PROTOCOL: `legacy` (the default) or `session`, which revokes the app's REST key. */
  protocol: ShopProtocol;
  /** SHOP_SIGN_IN_LIMIT, SHOP_SIGN_IN_ADDRESS_LIMIT, SHOP_PUSH_ADDRESS_LIMIT ("count/seconds"), SHOP_PUSH_PER_SESSION. */
  limits: Partial<ShopLimits>;
  /** The app that may open the shop's addresses (SHOP_ANDROID_PACKAGE, SHOP_ANDROID_SHA256, SHOP_IOS_TEAM_ID, SHOP_IOS_BUNDLE_ID). */
  appLinks: AppLinkSettings;
}

const shopRoot = resolve(new URL('..', import.meta.url).pathname);

function port(value: string | undefined, fallback: number | null, name: string): number | null {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

/** Strips a trailing slash, so every path can be appended to the URL directly. */
export function normalisePublicUrl(url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error('SHOP_PUBLIC_URL must be an http or https URL');
  }
  return `${parsed.origin}${parsed.pathname}`.replace(/\/+$/, '');
}

function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<ShopLimits> {
  const limits: Partial<ShopLimits> = {};
  const rate = (name: string) => (env[name] ? parseRateLimit(env[name], name) : undefined);
  const account = rate('SHOP_SIGN_IN_LIMIT');
  const address = rate('SHOP_SIGN_IN_ADDRESS_LIMIT');
  const push = rate('SHOP_PUSH_ADDRESS_LIMIT');
  if (account) limits.signInPerAccount = account;
  if (address) limits.signInPerAddress = address;
  if (push) limits.pushPerAddress = push;
  const perSession = env['SHOP_PUSH_PER_SESSION'];
  if (perSession) {
    const n = Number(perSession);
    if (!Number.isInteger(n) || n < 1)
      throw new Error('SHOP_PUSH_PER_SESSION must be a whole number above 0');
    limits.pushPerSession = n;
  }
  return limits;
}

const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** App Links and Universal Links: each value is checked, since it lands in a file phones trust. */
export function appLinksFromEnv(env: NodeJS.ProcessEnv): AppLinkSettings {
  const androidPackage = env['SHOP_ANDROID_PACKAGE']?.trim() || null;
  if (androidPackage !== null && !PACKAGE_NAME.test(androidPackage)) {
    throw new Error('SHOP_ANDROID_PACKAGE must be a package name such as com.example.shop');
  }
  const androidCertFingerprints = (env['SHOP_ANDROID_SHA256'] ?? '')
    .split(',')
    .map((fingerprint) => fingerprint.trim().toUpperCase())
    .filter((fingerprint) => fingerprint !== '');
  if (androidCertFingerprints.some((fingerprint) => !FINGERPRINT.test(fingerprint))) {
    throw new Error('SHOP_ANDROID_SHA256 must list SHA-256 fingerprints as 32 colon-separated hex pairs');
  }
  const iosTeamId = env['SHOP_IOS_TEAM_ID']?.trim() || null;
  if (iosTeamId !== null && !TEAM_ID.test(iosTeamId)) {
    throw new Error('SHOP_IOS_TEAM_ID must be the 10-character Apple team id');
  }
  const iosBundleId = env['SHOP_IOS_BUNDLE_ID']?.trim() || androidPackage;
  if (iosBundleId !== null && !PACKAGE_NAME.test(iosBundleId.replace(/-/g, '_'))) {
    throw new Error('SHOP_IOS_BUNDLE_ID must be a bundle id such as com.example.shop');
  }
  return { androidPackage, androidCertFingerprints, iosTeamId, iosBundleId };
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const seed = env['SHOP_SEED'] === 'large' ? 'large' : 'default';
  const key = env['SHOP_CONSUMER_KEY'] || null;
  const secret = env['SHOP_CONSUMER_SECRET'] || null;
  if ((key === null) !== (secret === null)) {
    throw new Error('SHOP_CONSUMER_KEY and SHOP_CONSUMER_SECRET must be set together');
  }
  if (key !== null && !/^ck_[0-9a-f]{40}$/.test(key))
    throw new Error('SHOP_CONSUMER_KEY must be ck_ + 40 hex');
  if (secret !== null && !/^cs_[0-9a-f]{40}$/.test(secret)) {
    throw new Error('SHOP_CONSUMER_SECRET must be cs_ + 40 hex');
  }
  const protocol = env['SHOP_PROTOCOL'] || 'legacy';
  if (protocol !== 'legacy' && protocol !== 'session')
    throw new Error('SHOP_PROTOCOL must be legacy or session');
  return {
    protocol,
    port: port(env['SHOP_PORT'], 8080, 'SHOP_PORT') ?? 8080,
    httpsPort: port(env['SHOP_HTTPS_PORT'], null, 'SHOP_HTTPS_PORT'),
    host: env['SHOP_HOST'] || 'localhost',
    publicUrl: normalisePublicUrl(env['SHOP_PUBLIC_URL'] || 'http://localhost:8080'),
    dbPath: env['SHOP_DB'] ? resolve(env['SHOP_DB']) : resolve(shopRoot, 'data', 'shop.db'),
    appOrigins: (env['SHOP_APP_ORIGINS'] ?? 'http://localhost:8100')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    consumerKey: key,
    consumerSecret: secret,
    testControl: flag(env['SHOP_TEST_CONTROL']),
    seed,
    limits: limitsFromEnv(env),
    appLinks: appLinksFromEnv(env),
  };
}
