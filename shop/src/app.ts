import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';
import { nowSeconds, OffsetClock, systemClock, type Clock } from './clock';
import { openDatabase, isEmpty, type Db } from './db/connection';
import { installAppKey, revokeAppKey, seedDatabase, type SeedSize } from './db/seed';
import { createRepositories } from './db/repos';
import { Option } from './db/repos/options';
import { AjaxRegistry } from './routes/ajax/registry';
import { cookieNames } from './http/cookies';
import { ShopRequest } from './http/shop-request';
import type { ShopCore, ShopProtocol, ShopSecrets } from './http/shop-core';
import { normalisePublicUrl } from './settings';
import { installErrorHandling } from './http/errors';
import { adminAjaxRoutes } from './routes/ajax/admin-ajax';
import { startupActions } from './routes/ajax/startup';
import { accountActions } from './routes/ajax/account';
import { myAccountActions } from './routes/ajax/my-account';
import { registrationActions } from './routes/ajax/registration';
import { wishlistActions } from './routes/ajax/wishlist';
import { contentActions } from './routes/ajax/content';
import { restV2Routes } from './routes/rest-v2';
import { restV3Routes } from './routes/rest-v3';
import { storeApiRoutes } from './routes/store-api';
import { wpV2Routes } from './routes/wp-v2';
import { lostPasswordRoutes } from './routes/pages/lost-password';
import { cartFeature } from './routes/cart';
import { checkoutFeature } from './routes/checkout';
import { stripeFeature } from './routes/stripe';
import { gatewayFeature } from './routes/gateway';
import { orderAgainFeature } from './routes/order-again';
import { stockAlertsFeature } from './routes/stock-alerts';
import { accountDeletionFeature } from './routes/account-deletion';
import { installStockAlertDispatch } from './routes/stock-alerts/dispatch';
import { mediaRoutes } from './routes/media';
import { testControlRoutes } from './routes/test-control';
import { FaultTable, installFaults } from './routes/test-control/faults';
import { installCors } from './http/cors';
import { defaultLimits, type ShopLimits } from './http/shop-limits';
import { appLinkRoutes, NO_APP_LINKS, type AppLinkSettings } from './routes/app-links';

/** A feature: registers its admin-ajax actions (app.ajaxActions) and its routes. */
export type ShopPlugin = FastifyPluginAsync;

export interface BuildShopOptions {
  /** A database file, ':memory:' (the default) or an open database; an empty one is seeded. */
  db?: string | Db;
  /** The shop's home URL (default http://localhost:8080). */
  publicUrl?: string;
  /** Origins a plugin allows on admin-ajax.php and ?wc-ajax= besides the shop's own (default http://localhost:8100). */
  appOrigins?: readonly string[];
  /** Serve the test control interface under /__test/. */
  testControl?: boolean;
  clock?: Clock;
  /** Catalog of a newly seeded database. */
  seed?: SeedSize;
  /** The app's REST key pair; unset keeps the seed's pair. */
  consumerKey?: string | null;
  consumerSecret?: string | null;
  logger?: FastifyServerOptions['logger'];
  /** `session` announces the secure protocol and revokes the app's REST key (default `legacy`). */
  protocol?: ShopProtocol;
  /** Sign-in and push registration limits; unset ones keep their defaults. */
  limits?: Partial<ShopLimits>;
  /** The app allowed to open the shop's addresses (App Links, Universal Links); unset serves no files. */
  appLinks?: AppLinkSettings;
  /** Further features, registered after the built-in ones. */
  plugins?: readonly ShopPlugin[];
}

/** The shop's features, each a plugin in its own folder under routes/. */
const featurePlugins: readonly ShopPlugin[] = [
  startupActions,
  accountActions,
  myAccountActions,
  registrationActions,
  wishlistActions,
  contentActions,
  lostPasswordRoutes,
  cartFeature,
  checkoutFeature,
  stripeFeature,
  gatewayFeature,
  orderAgainFeature,
  stockAlertsFeature,
  accountDeletionFeature,
];

/**
 * Needs only the repositories, so it can run while the core is still being put together and again
 * on the finished core after a reseed.
 */
function readSecrets(core: Pick<ShopCore, 'repos'>): ShopSecrets {
  const get = (name: string) => core.repos.options.get<string>(name, '');
  const secrets = {
    nonceSalt: get(Option.nonceSalt),
    authSalt: get(Option.authSalt),
    sessionSalt: get(Option.sessionSalt),
  };
  // One missing salt is enough to make buildShop reject, rather than start a server with
  // incomplete secrets.
  if (!secrets.nonceSalt || !secrets.authSalt || !secrets.sessionSalt) {
    throw new Error('the shop database has no secrets; seed it again');
  }
  return secrets;
}

/**
 * Resolved from this module's own location, so the static files are found whatever the working
 * directory is.
 */
const publicDir = fileURLToPath(new URL('../public', import.meta.url));

export async function buildShop(options: BuildShopOptions = {}): Promise<FastifyInstance> {
  const clock = new OffsetClock(options.clock ?? systemClock);
  const ownsDb = typeof options.db !== 'object';
  const db = typeof options.db === 'object' ? options.db : openDatabase(options.db ?? ':memory:');
  const publicUrl = normalisePublicUrl(options.publicUrl ?? 'http://localhost:8080');
  const now = () => nowSeconds(clock);
  const seedOptions = () => ({
    size: options.seed ?? 'default',
    now: now(),
    consumerKey: options.consumerKey ?? null,
    consumerSecret: options.consumerSecret ?? null,
  });
  if (isEmpty(db)) seedDatabase(db, seedOptions());
  const repos = createRepositories(db);
  if (options.consumerKey && options.consumerSecret)
    installAppKey(db, options.consumerKey, options.consumerSecret);
  const protocol = options.protocol ?? 'legacy';
  // A shop on the session protocol has revoked the key that older app builds carry.
  const revokeIfSecure = () => {
    if (protocol === 'session') revokeAppKey(db);
  };
  revokeIfSecure();

  const core: ShopCore = {
    db,
    repos,
    clock,
    publicUrl,
    appOrigins: options.appOrigins ?? ['http://localhost:8100'],
    secrets: readSecrets({ repos }),
    cookieNames: cookieNames(publicUrl),
    secureCookies: publicUrl.startsWith('https:'),
    testControl: options.testControl ?? false,
    protocol,
    limits: { ...defaultLimits, ...options.limits },
    now,
    url: (path) => `${publicUrl}${path}`,
  };
  const refreshSecrets = () => {
    core.secrets = readSecrets(core);
    revokeIfSecure();
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // Paths answer with and without a trailing slash, as WordPress does.
    routerOptions: { ignoreTrailingSlash: true },
  });
  app.decorate('shop', core);
  app.decorate('ajaxActions', new AjaxRegistry());
  app.decorateRequest('shopRequest', null as unknown as ShopRequest);

  await app.register(cookie);
  await app.register(formbody);
  installCors(app, core);

  const faults = new FaultTable();
  if (core.testControl) installFaults(app, faults);

  app.addHook('onRequest', async (request, reply) => {
    request.shopRequest = new ShopRequest(core, request, reply);
  });
  app.addHook('onSend', async (request) => {
    request.shopRequest?.flush();
  });
  installStockAlertDispatch(app);

  installErrorHandling(app);

  await app.register(adminAjaxRoutes);
  for (const plugin of featurePlugins) await app.register(plugin);
  for (const plugin of options.plugins ?? []) await app.register(plugin);
  await app.register(storeApiRoutes);
  await app.register(restV2Routes);
  await app.register(restV3Routes);
  await app.register(wpV2Routes);
  await app.register(mediaRoutes);
  await app.register(appLinkRoutes(options.appLinks ?? NO_APP_LINKS));
  await app.register(fastifyStatic, { root: publicDir, prefix: '/static/', decorateReply: false });
  if (core.testControl) {
    await app.register(testControlRoutes, {
      faults,
      reseed: () => seedOptions(),
      afterReseed: refreshSecrets,
    });
  }

  app.addHook('onClose', async () => {
    if (ownsDb) db.close();
  });
  return app;
}
