import { whenQuiet } from '../drawing/schedule';

/**
 * Installs the offline cache of the app's own files in a browser's production build. Development
 * builds change on every save, where a cache would serve stale files; the native shells hold
 * the files in the app package already, and a cache would only keep them past an update.
 */
export function registerReadThroughCache(native: boolean, production = isProductionBuild()): void {
  if (!('serviceWorker' in navigator) || !production || native) return;
  const firstVisit = !navigator.serviceWorker.controller;
  navigator.serviceWorker
    // Its manifest names the build: checked past the HTTP cache, a new build is found on the next start.
    .register('read-through-cache.js', { updateViaCache: 'none' })
    .then(() => {
      // On a first visit the page's files were fetched before the worker existed; once it
      // controls the page, fetching them again passes them through it into the cache.
      if (firstVisit) navigator.serviceWorker.addEventListener('controllerchange', warmCache, { once: true });
    })
    .catch((error: unknown) => {
      console.warn('offline cache not installed', error);
    });
}

function isProductionBuild(): boolean {
  return typeof ngDevMode === 'undefined' || !ngDevMode;
}

/**
 * The shop may share the app's origin, so requests the page made by fetch or XHR and pictures
 * may be the shop's: of those only the app package's own assets (translation tables, the logo)
 * and the settings file are fetched again; files the page loaded as scripts and styles always
 * are. The worker keeps only the build's files whatever is fetched; this saves the shop requests.
 */
const SHOP_OR_APP = new Set(['fetch', 'xmlhttprequest', 'beacon', 'img']);

/** How long requests of the start that were under way when the worker took over are waited for. */
const STRAGGLER_WAIT_MS = 60_000;

/** Files fetched again per task: each fetch costs the page a little, and some fifty at once make a long task. */
export const WARMED_PER_TASK = 4;

/** Fetches the files it is given a few per task, each task put off until the page is quiet. */
export class WarmingQueue {
  private readonly pending: string[] = [];
  private scheduled = false;

  constructor(
    private readonly fetchFile: (url: string) => void,
    private readonly later: (next: () => void) => void = whenPageQuiet,
  ) {}

  add(urls: readonly string[]): void {
    this.pending.push(...urls);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.pending.length === 0) return;
    this.scheduled = true;
    this.later(() => {
      this.scheduled = false;
      for (const url of this.pending.splice(0, WARMED_PER_TASK)) this.fetchFile(url);
      this.schedule();
    });
  }
}

/** How long a batch waits at most for the page to be quiet (a scroll going on, say). */
const WARM_LIMIT_MS = 10_000;

function whenPageQuiet(next: () => void): void {
  whenQuiet(next, WARM_LIMIT_MS);
}

export function filesToWarm(
  entries: readonly Pick<PerformanceResourceTiming, 'name' | 'initiatorType'>[],
  page: URL,
): string[] {
  const assets = new URL('assets/', page).href;
  const urls = new Set<string>([new URL('.', page).href, new URL('settings.json', page).href]);
  for (const entry of entries) {
    const url = new URL(entry.name, page);
    if (url.origin !== page.origin || url.search !== '') continue;
    if (!SHOP_OR_APP.has(entry.initiatorType) || url.href.startsWith(assets)) urls.add(url.href);
  }
  return [...urls];
}

/**
 * Fetches the page's files again through the worker that now controls the page. Requests still in
 * flight when it took over went straight to the network and would be missed, so files whose
 * request had started by then are also warmed as they finish.
 */
function warmCache(): void {
  const controlledAt = performance.now();
  const page = new URL(location.href);
  const warmed = new Set<string>();
  const queue = new WarmingQueue((url) => void fetch(url).catch(() => undefined));
  const warm = (entries: readonly PerformanceEntry[]) => {
    const before = (entries as PerformanceResourceTiming[]).filter((entry) => entry.startTime < controlledAt);
    const fresh = filesToWarm(before, page).filter((url) => !warmed.has(url));
    for (const url of fresh) warmed.add(url);
    queue.add(fresh);
  };
  warm(performance.getEntriesByType('resource'));
  if (typeof PerformanceObserver === 'undefined') return;
  const observer = new PerformanceObserver((list) => warm(list.getEntries()));
  observer.observe({ type: 'resource' });
  // Only the start's own requests matter; later ones pass through the worker anyway.
  setTimeout(() => observer.disconnect(), STRAGGLER_WAIT_MS);
}
