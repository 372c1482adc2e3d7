/** Types of the offline cache worker's functions, for its unit tests. */

export interface CacheEnvironment {
  readonly caches: Pick<CacheStorage, 'open'>;
  readonly fetch: (request: Request) => Promise<Response>;
  readonly log: Pick<Console, 'warn' | 'error'>;
  /** The cache of the running build (`cacheNameFor` its manifest). */
  readonly cacheName: string;
  readonly waitUntil?: (promise: Promise<unknown>) => void;
  /** How long a network-first file may take before a stored copy answers (3000 ms by default). */
  readonly networkWaitMs?: number;
}

/** The build's files, as scripts/cache-manifest.cjs writes them. */
export interface CacheManifest {
  readonly version: string;
  readonly files: readonly string[];
}

export declare const CACHE_PREFIX: string;
export declare function cacheNameFor(manifest: CacheManifest | undefined): string;
export declare function isAppFile(
  request: Pick<Request, 'method' | 'url'>,
  scope: string,
  files: ReadonlySet<string>,
): boolean;
export declare function isNetworkFirst(request: Pick<Request, 'url'>, scope: string): boolean;
export declare function readThrough(request: Request, env: CacheEnvironment): Promise<Response>;
export declare function networkFirst(request: Request, env: CacheEnvironment): Promise<Response>;
export declare function cachedThenRefreshed(request: Request, env: CacheEnvironment): Promise<Response>;
export declare function deleteUnexpectedCaches(
  cacheStorage: Pick<CacheStorage, 'keys' | 'delete'>,
  expected: ReadonlySet<string>,
): Promise<void>;
export declare function fillOnUpdate(
  cacheStorage: Pick<CacheStorage, 'keys' | 'open'>,
  cacheName: string,
  files: readonly string[],
  scope: string,
  fetchFile: (request: Request) => Promise<Response>,
): Promise<void>;
