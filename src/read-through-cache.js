/*
 * Offline read-through cache of the app's own files (scripts, styles, pictures, translation
 * tables). A file fetched once is answered from the cache from then on, so the app starts
 * without the network. Requests to the shop never pass through the cache.
 *
 * Updates: the build names its scripts and styles by content hash, so a new build brings new
 * names; other files (pictures, translation tables, index.html) change for devices only when
 * CACHE_VERSION is raised. settings.json is the exception: it says which shop the app talks to,
 * so a changed shop address must reach devices without a new version. Once stored it is answered
 * from the cache at once and refreshed from the network for the next start.
 *
 * Plain script: the build copies it as it stands. The functions are exported for unit tests.
 */
'use strict';

const CACHE_VERSION = 1;
const CACHE_NAME = 'read-through-cache-v' + CACHE_VERSION;
const EXPECTED_CACHES = new Set([CACHE_NAME]);

/** App files read from the network first, relative to the worker's scope. */
const NETWORK_FIRST_FILES = ['settings.json'];

/** Paths that belong to a WordPress shop, in case the shop shares the app's host. */
const SHOP_PATHS = /^\/(wp-admin|wp-json|wc-api|wp-login\.php|cart|checkout|my-account)(\/|\?|$)/;

/**
 * Only the app's own files qualify: GET requests inside the worker's scope (same origin, the
 * app's path) that do not name a shop page. Everything else goes to the network untouched.
 */
function isAppFile(request, scope) {
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return false;
  return !SHOP_PATHS.test(new URL(request.url).pathname);
}

function isNetworkFirst(request, scope) {
  const path = request.url.slice(scope.length).split(/[?#]/)[0];
  return NETWORK_FIRST_FILES.includes(path);
}

/** Plain same-origin answers below 400 are kept; error answers and opaque ones are not. */
function isStorable(response) {
  return response.status < 400 && response.type === 'basic';
}

function store(cache, request, response, env) {
  const stored = cache.put(request, response.clone()).catch((error) => {
    env.log.warn('read-through cache: not stored', request.url, error);
  });
  if (env.waitUntil) env.waitUntil(stored);
  return stored;
}

/** Cache first: a stored answer wins; otherwise the network's, kept when storable. */
async function readThrough(request, env) {
  try {
    const cache = await env.caches.open(env.cacheName || CACHE_NAME);
    const cached = await cache.match(request);
    if (cached) return cached;
    const response = await env.fetch(request.clone());
    if (isStorable(response)) store(cache, request, response, env);
    return response;
  } catch (error) {
    env.log.error('read-through cache: request failed', request.url, error);
    throw error;
  }
}

/** How long a network-first file may take before a stored copy answers instead. */
const NETWORK_FIRST_WAIT_MS = 3000;

/**
 * Network first, for files whose changes must reach devices; the cache answers offline, and also
 * when the network stalls, so a hanging connection cannot hold the start. A late answer from the
 * network still updates the cache for the next start.
 */
async function networkFirst(request, env) {
  const cache = await env.caches.open(env.cacheName || CACHE_NAME);
  const network = env.fetch(request.clone()).then((response) => {
    if (isStorable(response)) store(cache, request, response, env);
    return response;
  });
  const cached = await cache.match(request);
  if (!cached) {
    return network.catch((error) => {
      env.log.error('read-through cache: request failed', request.url, error);
      throw error;
    });
  }
  const wait = env.networkWaitMs ?? NETWORK_FIRST_WAIT_MS;
  let timer;
  const stalled = new Promise((resolve) => {
    timer = setTimeout(() => resolve(cached), wait);
  });
  try {
    return await Promise.race([network.catch(() => cached), stalled]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * For the settings file once a copy is stored: the copy answers at once, so a stalled connection
 * never holds the start, and the network's answer replaces it for the next start. A changed shop
 * address thus reaches a device one start later. Without a stored copy: network first.
 */
async function cachedThenRefreshed(request, env) {
  const cache = await env.caches.open(env.cacheName || CACHE_NAME);
  const cached = await cache.match(request);
  if (!cached) return networkFirst(request, env);
  const refreshed = env
    .fetch(request.clone())
    .then((response) => (isStorable(response) ? store(cache, request, response, env) : undefined))
    .catch((error) => env.log.warn('read-through cache: not refreshed', request.url, error));
  if (env.waitUntil) env.waitUntil(refreshed);
  return cached;
}

/** Deletes every cache not in the expected set; activation finishes when all are gone. */
async function deleteUnexpectedCaches(cacheStorage, expected) {
  const names = await cacheStorage.keys();
  await Promise.all(names.filter((name) => !expected.has(name)).map((name) => cacheStorage.delete(name)));
}

if (typeof ServiceWorkerGlobalScope !== 'undefined' && self instanceof ServiceWorkerGlobalScope) {
  self.addEventListener('activate', (event) => {
    // Claiming the open page lets it fill the cache on its first visit.
    event.waitUntil(deleteUnexpectedCaches(caches, EXPECTED_CACHES).then(() => self.clients.claim()));
  });

  self.addEventListener('fetch', (event) => {
    const scope = self.registration.scope;
    if (!isAppFile(event.request, scope)) return;
    const env = {
      caches,
      fetch: (request) => fetch(request),
      log: console,
      waitUntil: (promise) => event.waitUntil(promise),
    };
    const answer = isNetworkFirst(event.request, scope) ? cachedThenRefreshed : readThrough;
    event.respondWith(answer(event.request, env));
  });
}

if (typeof module === 'object' && module !== null && module.exports) {
  module.exports = {
    CACHE_NAME,
    EXPECTED_CACHES,
    isAppFile,
    isNetworkFirst,
    readThrough,
    networkFirst,
    cachedThenRefreshed,
    deleteUnexpectedCaches,
  };
}
