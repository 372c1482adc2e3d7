import type { FastifyInstance } from 'fastify';
import { reseedDatabase, type SeedOptions } from '../../db/seed';
import { isRecord } from '../../lib/json';
import { Option } from '../../db/repos/options';
import { CurrencyOption } from '../ajax/currency-format';
import type { FaultTable, Fault } from './faults';
import { featureRecordRoutes } from './feature-records';
import { legacyRoutes, runLegacyRoute } from '../rest-v3';

export interface TestControlOptions {
  faults: FaultTable;
  reseed: () => SeedOptions;
  afterReseed: () => void;
}

const loopbackNames = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True for the shop's own host (with its port) and for loopback names with any port. */
export function servesHost(host: string | undefined, ownHost: string): boolean {
  const value = (host ?? '').trim().toLowerCase();
  if (value === '') return false;
  if (value === ownHost) return true;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(value);
  return match !== null && loopbackNames.has(match[1] ?? '');
}

/** The e2e tests' control interface; only served when the shop runs with SHOP_TEST_CONTROL. */
export async function testControlRoutes(app: FastifyInstance, options: TestControlOptions): Promise<void> {
  const core = app.shop;
  const bad = (message: string) => ({ error: message });
  const ownHost = new URL(core.publicUrl).host.toLowerCase();

  // A page on another site can point its own host name at this machine (DNS rebinding) and then read
  // what it asks for as its own. Only the shop's own host and loopback names reach this interface.
  app.addHook('onRequest', async (request, reply) => {
    if (!servesHost(request.headers.host, ownHost)) {
      return reply.code(403).send(bad('the test control answers only the shop host and loopback'));
    }
  });

  // Any web page can send a form, a text or an empty POST to another origin without asking; only a
  // JSON request needs the browser's preflight, which this interface never answers. So whatever
  // changes the shop must come as JSON, or a page the tester visits could reset or rig the shop.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    const type = String(request.headers['content-type'] ?? '')
      .split(';')[0]
      ?.trim()
      .toLowerCase();
    if (type !== 'application/json') {
      return reply.code(415).send(bad('the test control takes JSON requests only'));
    }
  });

  app.post('/__test/reset', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    options.faults.clear();
    core.clock.setOffset(0);
    reseedDatabase(core.db, {
      ...options.reseed(),
      ...(body['seed'] === 'large' ? { size: 'large' as const } : {}),
    });
    options.afterReseed();
    return { status: 'reset' };
  });

  /**
   * Replaces (or with merge: true, merges into) the app settings; also currency, its options
   * (`currency_options`: position, thousandSeparator, decimalSeparator, decimals), pages, page size.
   */
  app.post('/__test/settings', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : null;
    if (!body) return reply.code(400).send(bad('JSON object expected'));
    if (isRecord(body['settings'])) {
      const current = core.repos.options.get<Record<string, unknown>>(Option.appSettings, {});
      core.repos.options.set(
        Option.appSettings,
        body['merge'] ? { ...current, ...body['settings'] } : body['settings'],
      );
    }
    if (typeof body['currency'] === 'string') core.repos.options.set(Option.currency, body['currency']);
    if (isRecord(body['currency_options'])) {
      const given = body['currency_options'];
      for (const [field, option] of Object.entries(CurrencyOption)) {
        if (given[field] !== undefined) core.repos.options.set(option, given[field]);
      }
    }
    if (isRecord(body['pages'])) core.repos.options.set(Option.pages, body['pages']);
    if (typeof body['posts_per_page'] === 'number')
      core.repos.options.set(Option.postsPerPage, body['posts_per_page']);
    return {
      settings: core.repos.options.get(Option.appSettings, {}),
      currency: core.repos.options.get(Option.currency, 'USD'),
      pages: core.repos.options.get(Option.pages, {}),
      posts_per_page: core.repos.options.get(Option.postsPerPage, 10),
    };
  });

  app.get('/__test/blocks', async () => core.repos.content.blocks());
  app.put('/__test/blocks', async (request, reply) => {
    if (!Array.isArray(request.body) || !request.body.every(isRecord)) {
      return reply.code(400).send(bad('a JSON list of block records expected'));
    }
    core.repos.content.replaceBlocks(request.body);
    return core.repos.content.blocks();
  });

  app.get('/__test/outbox', async () => core.repos.outbox.list());
  app.get('/__test/push', async () => core.repos.customers.pushSubscriptions());
  /** The product ids on a customer's wishlist, by user name, as the shop holds them. */
  app.get('/__test/wishlist/:login', async (request, reply) => {
    const login = (request.params as Record<string, string>)['login'] ?? '';
    const user = core.repos.users.findByLogin(login);
    if (!user) return reply.code(404).send(bad('no such user'));
    return core.repos.customers.wishlist(user.id).map((entry) => entry.product_id);
  });

  await featureRecordRoutes(app);

  // The shop's own records through the legacy REST routes, read as the administrator without a key:
  // a shop on the session protocol has revoked the app's key, and tests still check what was written.
  const routes = legacyRoutes(core);
  app.get('/__test/legacy/wc-api/v3/*', async (request, reply) => {
    const admin = core.db
      .prepare<[], { id: number }>("SELECT id FROM users WHERE role = 'administrator' ORDER BY id LIMIT 1")
      .get();
    const user = admin ? core.repos.users.findById(admin.id) : null;
    if (!user) return reply.code(500).send(bad('the shop has no administrator'));
    const path = (request.url.split('?')[0] ?? '').replace(/^\/__test\/legacy\/wc-api\/v3/, '');
    const key = {
      key_id: 0,
      user_id: user.id,
      description: 'test control',
      permissions: 'read' as const,
      consumer_secret: '',
      truncated_key: '',
    };
    return runLegacyRoute(routes, request, reply, path, { key, user });
  });

  app.get('/__test/faults', async () => options.faults.list());
  app.post('/__test/faults', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body['path'] !== 'string' || !body['path'].startsWith('/')) {
      return reply.code(400).send(bad('a fault needs a path that starts with /'));
    }
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
    const fault: Fault = {
      path: body['path'],
      delayMs: num(body['delayMs']),
      status: num(body['status']),
      body: typeof body['body'] === 'string' ? body['body'] : undefined,
      notJson: body['notJson'] === true,
      hang: body['hang'] === true,
      drop: body['drop'] === true,
      times: num(body['times']),
      method: typeof body['method'] === 'string' ? body['method'] : undefined,
      replyBody: typeof body['replyBody'] === 'string' ? body['replyBody'] : undefined,
    };
    options.faults.add(fault);
    return options.faults.list();
  });
  app.delete('/__test/faults', async () => {
    options.faults.clear();
    return [];
  });

  /** Moves the shop's clock: { "offsetSeconds": 3600 } runs it an hour ahead. */
  app.post('/__test/clock', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const offset = body['offsetSeconds'];
    if (typeof offset !== 'number' || !Number.isFinite(offset))
      return reply.code(400).send(bad('offsetSeconds expected'));
    core.clock.setOffset(offset * 1000);
    return { offsetSeconds: offset, now: core.now() };
  });
}
