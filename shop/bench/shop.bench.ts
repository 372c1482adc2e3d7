// Requests per second and median latency of the demo shop on loopback: the start-up reply and a
// signed product list, against the large benchmark catalog (250 categories, 2,000 products).
import autocannon from 'autocannon';
import { createHmac, randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { buildShop } from '../src/app';
import { signatureBaseString } from '../src/auth/oauth-signature';
import seedSettings from '../src/db/seed-data/settings.json';

const seconds = Number(process.env['BENCH_SECONDS'] ?? 5);
const connections = Number(process.env['BENCH_CONNECTIONS'] ?? 10);

const app = await buildShop({ seed: 'large', publicUrl: 'http://127.0.0.1' });
// Port 0 lets the system pick a free port, so the address is known only after listening; publicUrl
// is then set again before any request is signed.
await app.listen({ port: 0, host: '127.0.0.1' });
const port = (app.server.address() as AddressInfo).port;
// Signatures are made for the address the benchmark calls.
app.shop.publicUrl = `http://127.0.0.1:${port}`;

const key = seedSettings.restKey;

/** A product-list URL with a fresh nonce, as the app signs each request. */
function signedProductList(page: number): string {
  const params: Record<string, string> = {
    'filter[category]': 'dept-1',
    oauth_consumer_key: key.consumer_key,
    oauth_nonce: randomBytes(16).toString('hex'),
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(Math.floor(Date.now() / 1000)),
    oauth_version: '1.0',
    page: String(page),
  };
  // OAuth 1.0 signs the parameters encoded and sorted by name, so 'filter[category]' leads as
  // filter%5Bcategory%5D. The same string is signed and sent; the signature itself joins only
  // afterwards.
  const query = Object.keys(params)
    .sort()
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(params[name] as string)}`)
    .join('&');
  const path = '/wc-api/v3/products';
  const base = signatureBaseString('GET', `${app.shop.publicUrl}${path}`, query);
  // The signing key is consumer secret, "&", token secret; with no token, the trailing "&" must
  // stay.
  const signature = createHmac('sha1', `${key.consumer_secret}&`).update(base).digest('base64');
  return `${path}?${query}&oauth_signature=${encodeURIComponent(signature)}`;
}

/**
 * Takes a fixed path or a setupRequest that builds one per request. Returns its failure count
 * instead of throwing on bad answers, so the next measurement still runs.
 */
async function measure(
  label: string,
  request: { path?: string; setupRequest?: (r: { path?: string }) => { path?: string } },
) {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections,
    duration: seconds,
    requests: [request],
  });
  const failures = result.errors + result.non2xx + result.timeouts;
  console.log(
    `${label.padEnd(36)} ${result.requests.average.toFixed(0).padStart(7)} req/s   median ${result.latency.p50.toFixed(1)} ms   p99 ${result.latency.p99.toFixed(1)} ms${failures ? `   failures ${failures}` : ''}`,
  );
  return failures;
}

let page = 0;
console.log(`demo shop on loopback, ${connections} connections, ${seconds} s each`);
/**
 * The second await starts only after the first has finished, so the two loads never overlap.
 */
const failures =
  (await measure('start-up reply (quillmart-keys)', {
    path: '/wp-admin/admin-ajax.php?action=quillmart-keys',
  })) +
  (await measure('signed product list (/wc-api/v3)', {
    // Signs anew for each request, giving it its own nonce and timestamp. The shared counter
    // cycles through pages 1 to 5: 0 gives 1, 4 gives 5, 5 gives 1 again.
    setupRequest: (request) => ({ ...request, path: signedProductList((page++ % 5) + 1) }),
  }));
await app.close();
process.exitCode = failures > 0 ? 1 : 0;
