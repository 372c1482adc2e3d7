/** Types of the offline cache worker's functions, for its unit tests. */

export interface CacheEnvironment {
  readonly caches: Pick<CacheStorage, 'open'>;
  readonly fetch: (request: Request) => Promise<Response>;
  readonly log: Pick<Console, 'warn' | 'error'>;
  readonly cacheName?: string;
  readonly waitUntil?: (promise: Promise<unknown>) => void;
  /** How long a network-first file may take before a stored copy answers (3000 ms by default). */
  readonly networkWaitMs?: number;
}

export declare const CACHE_NAME: string;
export declare const EXPECTED_CACHES: ReadonlySet<string>;
export declare function isAppFile(request: Pick<Request, 'method' | 'url'>, scope: string): boolean;
export declare function isNetworkFirst(request: Pick<Request, 'url'>, scope: string): boolean;
export declare function readThrough(request: Request, env: CacheEnvironment): Promise<Response>;
export declare function networkFirst(request: Request, env: CacheEnvironment): Promise<Response>;
export declare function cachedThenRefreshed(request: Request, env: CacheEnvironment): Promise<Response>;
export declare function deleteUnexpectedCaches(
  cacheStorage: Pick<CacheStorage, 'keys' | 'delete'>,
  expected: ReadonlySet<string>,
): Promise<void>;
