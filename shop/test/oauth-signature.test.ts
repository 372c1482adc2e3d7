/*
 * Pins the signature functions to fixed strings. One worked query is turned into a base string and
 * an HMAC-SHA1 signature twice, by the shop's functions and by plain code on node:crypto, and both
 * must give the same text. The remaining tests take the encoding, ordering and plus-sign rules one
 * at a time.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  oauthSignature,
  parameterString,
  rawUrlEncode,
  signatureBaseString,
  decodeQuery,
} from '../src/auth/oauth-signature';

const workedQuery =
  'filter[category]=shoes&filter[limit]=5&page=2&oauth_consumer_key=ck_abc&oauth_nonce=n1&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1700000000';
/**
 * Names are encoded twice: `[` becomes %5B, then %255B when the joined string is encoded as a
 * whole. `page` ends up last because top-level names are sorted.
 */
const workedBase =
  'GET&http%3A%2F%2Fshop.example%2Fwc-api%2Fv3%2Fproducts&filter%255Bcategory%255D%3Dshoes%26filter%255Blimit%255D%3D5%26oauth_consumer_key%3Dck_abc%26oauth_nonce%3Dn1%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D1700000000%26page%3D2';

describe('OAuth signature base string', () => {
  it('reproduces the worked example of WooCommerce', () => {
    const base = signatureBaseString('GET', 'http://shop.example/wc-api/v3/products', workedQuery);
    expect(base).toBe(workedBase);
    expect(oauthSignature(base, 'cs_secret', 'sha1')).toBe('qv2XfhydG1E6yfdWADtd7JBtCWY=');
  });

  it('agrees with an independent RFC 5849 computation', () => {
    // Plain RFC 5849: encode each name and value, sort the encoded pairs, join, encode the whole.
    const enc = (s: string) =>
      encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
    const pairs = workedQuery.split('&').map((p) => p.split('=') as [string, string]);
    const normalised = pairs
      .map(([k, v]) => [enc(decodeURIComponent(k)), enc(decodeURIComponent(v))] as const)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    const rfcBase = `GET&${enc('http://shop.example/wc-api/v3/products')}&${enc(normalised)}`;
    expect(rfcBase).toBe(workedBase);
    // The HMAC key is the consumer secret, `&` and an empty token secret; `oauthSignature` above
    // is given the bare secret, so it adds the `&` itself.
    expect(createHmac('sha1', 'cs_secret&').update(rfcBase).digest('base64')).toBe(
      'qv2XfhydG1E6yfdWADtd7JBtCWY=',
    );
  });

  it.each([
    ["!'()*", '%21%27%28%29%2A'],
    ['a b+c', 'a%20b%2Bc'],
    ['~-._', '~-._'],
    ['é', '%C3%A9'],
  ])('rawurlencode encodes %s strictly', (input, encoded) => {
    expect(rawUrlEncode(input)).toBe(encoded);
  });

  it('sorts top-level names byte-wise and keeps bracketed names in query order', () => {
    // `filter[q]` stays ahead of `filter[category]`, which a plain sort would swap, and
    // `oauth_signature` is left out of the signed text.
    const params = parameterString(
      decodeQuery('page=1&filter[q]=x&filter[category]=a&id=7&oauth_signature=zzz'),
    );
    expect(params).toBe('filter%255Bq%255D%3Dx%26filter%255Bcategory%255D%3Da%26id%3D7%26page%3D1');
  });

  it('decodes "+" as a space and encodes it as %20, double-encoded', () => {
    // The `+` goes to a space, %20 and then %2520; `%21` goes to `!`, %21 and then %2521.
    expect(parameterString(decodeQuery('filter[q]=red+shirt%21'))).toBe(
      'filter%255Bq%255D%3Dred%2520shirt%2521',
    );
  });
});
