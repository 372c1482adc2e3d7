import { createHmac } from 'node:crypto';

/**
 * WooCommerce's OAuth 1.0a signature check, as pure functions over the raw request.
 * Keys and values are handled as bytes, as PHP does, so no text can fail to decode.
 */

export interface QueryPair {
  key: Buffer;
  value: Buffer;
}

function hexValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 65 && code <= 70) return code - 55;
  if (code >= 97 && code <= 102) return code - 87;
  return -1;
}

/** PHP's urldecode: "+" is a space, %XX a byte, a stray "%" stays as it is. */
export function urlDecodeBytes(text: string): Buffer {
  const source = Buffer.from(text, 'utf8');
  const out: number[] = [];
  for (let i = 0; i < source.length; i++) {
    const byte = source[i] as number;
    if (byte === 0x2b) {
      out.push(0x20);
    } else if (byte === 0x25 && i + 2 < source.length) {
      const hi = hexValue(source[i + 1] as number);
      const lo = hexValue(source[i + 2] as number);
      if (hi >= 0 && lo >= 0) {
        out.push(hi * 16 + lo);
        i += 2;
      } else {
        out.push(byte);
      }
    } else {
      out.push(byte);
    }
  }
  return Buffer.from(out);
}

/** PHP's rawurldecode: like urldecode, but "+" stays "+". */
export function rawUrlDecode(text: string): string {
  return urlDecodeBytes(text.replace(/\+/g, '%2B')).toString('utf8');
}

/** The query pairs of a raw query string (without "?"), in order, decoded. */
export function decodeQuery(rawQuery: string): QueryPair[] {
  if (rawQuery === '') return [];
  return rawQuery
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      const key = eq < 0 ? part : part.slice(0, eq);
      const value = eq < 0 ? '' : part.slice(eq + 1);
      return { key: urlDecodeBytes(key), value: urlDecodeBytes(value) };
    });
}

const unreserved = /[A-Za-z0-9\-._~]/;

/** PHP's rawurlencode (RFC 3986): everything but letters, digits and -._~ is %XX, upper case. */
export function rawUrlEncode(input: Buffer | string): string {
  const bytes = typeof input === 'string' ? Buffer.from(input, 'utf8') : input;
  let out = '';
  for (const byte of bytes) {
    const ch = String.fromCharCode(byte);
    out += byte < 0x80 && unreserved.test(ch) ? ch : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Encoded once more, as WooCommerce's normalize_parameters does ("%" becomes "%25"). */
function doubleEncode(bytes: Buffer): string {
  return rawUrlEncode(bytes).replace(/%/g, '%25');
}

interface ParamEntry {
  base: Buffer;
  scalar: Buffer | null;
  nested: Map<string, { inner: Buffer; value: Buffer }> | null;
}

/**
 * Splits "filter[category]" into "filter" and "category", as PHP builds $_GET. "a[]" gets the next
 * list index; anything without a closing bracket is an ordinary name.
 */
function splitName(key: Buffer): { base: Buffer; inner: Buffer | null } {
  const open = key.indexOf(0x5b);
  if (open <= 0 || key[key.length - 1] !== 0x5d) return { base: key, inner: null };
  return { base: key.subarray(0, open), inner: key.subarray(open + 1, key.length - 1) };
}

/** PHP's addslashes: a backslash before every quote, double quote, backslash and NUL byte. */
export function addSlashes(bytes: Buffer): Buffer {
  const out: number[] = [];
  for (const byte of bytes) {
    if (byte === 0x27 || byte === 0x22 || byte === 0x5c) out.push(0x5c, byte);
    else if (byte === 0x00) out.push(0x5c, 0x30);
    else out.push(byte);
  }
  return Buffer.from(out);
}

/**
 * The normalised parameter string: every parameter except oauth_signature, top-level names sorted
 * byte-wise, bracketed names grouped under their base name in query order, each pair
 * "name%3Dvalue", joined with "%26".
 */
export function parameterString(pairs: readonly QueryPair[]): string {
  const entries = new Map<string, ParamEntry>();
  for (const pair of pairs) {
    const { base, inner } = splitName(pair.key);
    const id = base.toString('latin1');
    if (id === 'oauth_signature') continue;
    let entry = entries.get(id);
    if (!entry) {
      entry = { base, scalar: null, nested: null };
      entries.set(id, entry);
    }
    if (inner === null) {
      entry.scalar = pair.value;
      entry.nested = null;
    } else {
      entry.scalar = null;
      entry.nested ??= new Map();
      const innerKey = inner.length === 0 ? Buffer.from(String(entry.nested.size)) : inner;
      entry.nested.set(innerKey.toString('latin1'), { inner: innerKey, value: pair.value });
    }
  }
  const sorted = [...entries.values()].sort((a, b) => Buffer.compare(a.base, b.base));
  const out: string[] = [];
  for (const entry of sorted) {
    const name = doubleEncode(entry.base);
    if (entry.nested) {
      for (const { inner, value } of entry.nested.values()) {
        out.push(`${name}%255B${doubleEncode(inner)}%255D%3D${doubleEncode(value)}`);
      }
    } else {
      out.push(`${name}%3D${doubleEncode(entry.scalar ?? Buffer.alloc(0))}`);
    }
  }
  return out.join('%26');
}

/**
 * The string to sign: METHOD&encoded base URI&parameter string. The legacy API reads the query from
 * WordPress's $_GET, whose values WordPress has slashed (wp_magic_quotes) and which it never unslashes,
 * so `slashed` values are verified as `\'`, `\"` and `\\`; wc/v2 unslashes first.
 */
export function signatureBaseString(
  method: string,
  baseUri: string,
  rawQuery: string,
  options: { slashed?: boolean } = {},
): string {
  const pairs = decodeQuery(rawQuery);
  const values = options.slashed
    ? pairs.map((pair) => ({ key: pair.key, value: addSlashes(pair.value) }))
    : pairs;
  return `${method.toUpperCase()}&${rawUrlEncode(baseUri)}&${parameterString(values)}`;
}

export type SignatureAlgorithm = 'sha1' | 'sha256';

/** Base64 of the raw HMAC under "consumer secret&" (there is no token secret). */
export function oauthSignature(
  baseString: string,
  consumerSecret: string,
  algorithm: SignatureAlgorithm,
): string {
  return createHmac(algorithm, `${consumerSecret}&`).update(baseString).digest('base64');
}
