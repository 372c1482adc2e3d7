import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ApiKey } from '../../db/repos/api-keys';
import type { User } from '../../db/repos/users';

export type LegacyMethod = 'GET' | 'POST' | 'PUT';

export interface LegacyRequest {
  request: FastifyRequest;
  reply: FastifyReply;
  /** Path parameters by name, from the route pattern. */
  params: Record<string, string>;
  /** Plain query parameters ("page", "status", …) and the filter[…] parameters by inner name. */
  query: Record<string, string>;
  filter: Record<string, string>;
  /** The JSON body (read whatever the content type says, as the legacy API does); null when unreadable. */
  body: Record<string, unknown> | null;
  key: ApiKey;
  user: User;
}

export type LegacyResult = { status?: number; body: unknown; headers?: Record<string, string> } | LegacyError;

export class LegacyError {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly message: string,
  ) {}
}

export interface LegacyRoute {
  pattern: RegExp;
  names: string[];
  methods: Partial<Record<LegacyMethod, (req: LegacyRequest) => LegacyResult | Promise<LegacyResult>>>;
}

/** A route from a path such as "/products/:id/reviews". */
export function route(path: string, methods: LegacyRoute['methods']): LegacyRoute {
  const names: string[] = [];
  const source = path.replace(/:([a-z_]+)/g, (_m, name: string) => {
    names.push(name);
    return '([^/]+)';
  });
  return { pattern: new RegExp(`^${source}/?$`), names, methods };
}

/** Orders and customers are for shop managers; the app's key belongs to the administrator. */
export function requireManager(user: User, what: string): LegacyError | null {
  return user.role === 'administrator' || user.role === 'shop_manager'
    ? null
    : new LegacyError(
        401,
        `woocommerce_api_user_cannot_read_${what}`,
        `You do not have permission to read ${what.replace(/_/g, ' ')}`,
      );
}

/** List headers of the legacy API: totals and Link pages. */
export function listHeaders(
  core: { url(path: string): string },
  path: string,
  query: Record<string, string>,
  filter: Record<string, string>,
  page: number,
  perPage: number,
  total: number,
): Record<string, string> {
  const totalPages = perPage > 0 ? Math.ceil(total / perPage) : 1;
  const link = (p: number) => {
    const params = new URLSearchParams();
    for (const [k, v] of Object.entries(filter)) params.set(`filter[${k}]`, v);
    for (const [k, v] of Object.entries(query))
      if (!k.startsWith('oauth_') && !k.startsWith('consumer_')) params.set(k, v);
    params.set('page', String(p));
    return `<${core.url(`/wc-api/v3${path}`)}?${params.toString()}>`;
  };
  const links: string[] = [];
  if (page > 1) links.push(`${link(1)}; rel="first"`, `${link(page - 1)}; rel="prev"`);
  if (page < totalPages) links.push(`${link(page + 1)}; rel="next"`, `${link(totalPages)}; rel="last"`);
  const headers: Record<string, string> = {
    'X-WC-Total': String(total),
    'X-WC-TotalPages': String(totalPages),
  };
  if (links.length > 0) headers['Link'] = links.join(', ');
  return headers;
}

/** A positive whole number from query text, or the fallback. */
export function positiveInt(text: string | undefined, fallback: number): number {
  if (text === undefined || !/^\d{1,9}$/.test(text.trim())) return fallback;
  const n = Number(text.trim());
  return n >= 1 ? n : fallback;
}
