import { createRequire } from 'node:module';

const { isShopPath } = createRequire(import.meta.url)('../../scripts/shop-paths.cjs');

// Names and dependency depth of the requests a start-up sends.

/** Build output carries a content hash in its names; the figures count files by kind instead. */
function withoutHash(path) {
  return path.replace(/-[A-Za-z0-9_-]{8}\.(js|css)$/, '-*.$1');
}

/**
 * A request's name for counting: method and path; AJAX requests also by action; the shop's
 * pictures as one kind. `origins` maps an origin to a label ("app", "shop").
 */
export function requestName(method, url, origins) {
  const address = new URL(url);
  // Icons drawn from inline data: no request leaves the page, only its media type is worth a name.
  if (address.protocol === 'data:') return `data: ${method} ${address.pathname.split(/[,;]/)[0]} (inline)`;
  // The app and the shop share one origin; the shop's paths tell its requests apart.
  const shopOnAppOrigin = origins[address.origin] === 'app' && isShopPath(address.pathname + address.search);
  const where = shopOnAppOrigin ? 'shop' : (origins[address.origin] ?? address.origin);
  let path = withoutHash(address.pathname);
  if (path.startsWith('/wp-content/uploads/')) path = '/wp-content/uploads/* (pictures)';
  const action = address.searchParams.get('action');
  return `${where} ${method} ${path}${action ? ` action=${action}` : ''}`;
}

/** Counts of each name, most frequent first. */
export function countNames(names) {
  const counts = new Map();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

/**
 * The longest chain of requests in which each one was issued only after the one before had ended,
 * ending with `last` (by default the chain may end anywhere): the number of serial round trips,
 * whatever made each request wait. Requests are `{ start, end }` in milliseconds on one clock.
 * Timing cannot tell cause from coincidence, so the figure is an upper bound on the true
 * dependency depth.
 */
export function longestChain(requests, last) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = sorted.map(() => 1);
  const previous = sorted.map(() => -1);
  for (let i = 0; i < sorted.length; i++) {
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= sorted[i].start && depth[j] + 1 > depth[i]) {
        depth[i] = depth[j] + 1;
        previous[i] = j;
      }
    }
  }
  let at = last === undefined ? depth.indexOf(Math.max(0, ...depth)) : sorted.indexOf(last);
  const chain = [];
  while (at >= 0) {
    chain.unshift(sorted[at]);
    at = previous[at];
  }
  return chain;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
