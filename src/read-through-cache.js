/*
 * Offline read-through cache of the app's own files (scripts, styles, pictures, translation
 * tables). A file fetched once is answered from the cache from then on, so the app starts
 * without the network. Only the files of the build qualify: the build writes their list into
 * read-through-cache-manifest.js, which this worker imports. The app may share its origin with
 * the shop (browser builds must), so anything else on the origin (the shop's pages, pictures,
 * avatars, ?wc-ajax= replies) goes to the network untouched and is never stored.
 *
 * Updates: the manifest's version is drawn from the contents of the build, and the cache is
 * named after it. A new build changes the imported manifest, so the browser installs the worker
 * again, which fetches the new build's files before it may take over; its activation deletes the
 * previous build's cache. settings.json is the exception among the files: it says which shop the
 * app talks to and is replaced without a new build. Once stored it is answered from the cache at
 * once and refreshed from the network for the next start.
 *
 * Plain script: the build copies it as it stands. The functions are exported for unit tests.
 */
'use strict';

const CACHE_PREFIX = 'read-through-cache-v1';
const MANIFEST_FILE = 'read-through-cache-manifest.js';

/** The cache of one build: the prefix and the build's version. */
function cacheNameFor(manifest) {
  return manifest && manifest.version ? CACHE_PREFIX + '-' + manifest.version : CACHE_PREFIX;
}

/** App files read from the network first, relative to the worker's scope. */
const NETWORK_FIRST_FILES = ['settings.json'];

/** The file a request names, relative to the worker's scope; the scope itself is index.html. */
function appPath(url, scope) {
  const path = url.slice(scope.length);
  return path === '' ? 'index.html' : path;
}

/**
 * Only the build's own files qualify: GET requests inside the worker's scope, without a query,
 * for a path the manifest lists. Everything else goes to the network untouched.
 */
function isAppFile(request, scope, files) {
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return false;
  const url = new URL(request.url);
  if (url.search !== '' || url.hash !== '') return false;
  return files.has(appPath(url.origin + url.pathname, scope));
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
    const cache = await env.caches.open(env.cacheName);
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
  const cache = await env.caches.open(env.cacheName);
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
  const cache = await env.caches.open(env.cacheName);
  const cached = await cache.match(request);
  if (!cached) return networkFirst(request, env);
  const refreshed = env
    .fetch(request.clone())
    .then((response) => (isStorable(response) ? store(cache, request, response, env) : undefined))
    .catch((error) => env.log.warn('read-through cache: not refreshed', request.url, error));
  if (env.waitUntil) env.waitUntil(refreshed);
  return cached;
}

/**
 * On an update (a cache of an earlier build is there), fetches every file of the new build into
 * its cache before the worker is installed: its activation deletes the earlier cache, and the
 * start after it may well be offline. A first visit fills its cache as the page loads its files,
 * so nothing is fetched then. A file that fails fails the install: the earlier build stays in
 * charge, offline starts included, and the browser tries the update again on a later start.
 */
async function fillOnUpdate(cacheStorage, cacheName, files, scope, fetchFile) {
  const names = await cacheStorage.keys();
  if (!names.some((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)) return;
  const cache = await cacheStorage.open(cacheName);
  await Promise.all(
    files.map(async (file) => {
      const url = file === 'index.html' ? scope : scope + file;
      // Past the HTTP cache, which may still hold the earlier build's page.
      const response = await fetchFile(new Request(url, { cache: 'reload' }));
      if (!isStorable(response)) throw new Error(`read-through cache: ${url} answered ${response.status}`);
      await cache.put(url, response);
    }),
  );
}

/** Deletes every cache not in the expected set; activation finishes when all are gone. */
async function deleteUnexpectedCaches(cacheStorage, expected) {
  const names = await cacheStorage.keys();
  await Promise.all(names.filter((name) => !expected.has(name)).map((name) => cacheStorage.delete(name)));
}

if (typeof ServiceWorkerGlobalScope !== 'undefined' && self instanceof ServiceWorkerGlobalScope) {
  try {
    importScripts(MANIFEST_FILE);
  } catch (error) {
    // A build without its manifest: nothing is known to be the app's, so nothing is cached.
    console.warn('read-through cache: no manifest, nothing is cached', error);
  }
  const manifest = self.readThroughCacheManifest || { version: '', files: [] };
  const cacheName = cacheNameFor(manifest);
  const files = new Set(manifest.files);

  self.addEventListener('install', (event) => {
    const scope = self.registration.scope;
    event.waitUntil(fillOnUpdate(caches, cacheName, manifest.files, scope, (request) => fetch(request)));
  });

  self.addEventListener('activate', (event) => {
    // Claiming the open page lets it fill the cache on its first visit.
    event.waitUntil(deleteUnexpectedCaches(caches, new Set([cacheName])).then(() => self.clients.claim()));
  });

  self.addEventListener('fetch', (event) => {
    const scope = self.registration.scope;
    if (!isAppFile(event.request, scope, files)) return;
    const env = {
      caches,
      cacheName,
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
    CACHE_PREFIX,
    cacheNameFor,
    isAppFile,
    isNetworkFirst,
    readThrough,
    networkFirst,
    cachedThenRefreshed,
    deleteUnexpectedCaches,
    fillOnUpdate,
  };
}
