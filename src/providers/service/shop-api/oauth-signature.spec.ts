/*
 * Checks OAuth 1.0a signing against fixed expected strings, from percent-encoding through the
 * string to sign to the final HMAC-SHA1 signature. The parties must build the same string byte for
 * byte, so a change in order, encoding or letter case gives another signature. Comparing the
 * string before the signature shows which step went wrong, since a wrong signature alone tells
 * nothing.
 */
import {
  hmacSha1Base64,
  HmacSha1Signer,
  oauthSigningKey,
  rfc3986Encode,
  signatureBaseString,
} from './oauth-signature';

describe('OAuth 1.0a signature', () => {
  it('reproduces the shop worked example: string to sign and signature', () => {
    const query =
      'filter[category]=shoes&filter[limit]=5&page=2&oauth_consumer_key=ck_abc&oauth_nonce=n1' +
      '&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1700000000';
    const base = signatureBaseString('GET', 'http://shop.example/wc-api/v3/products?', query);
    // The "?" that ends the address is gone, and page has moved behind the oauth_ names by
    // sorting. Brackets are encoded twice, first within the parameter and then with the whole
    // string: "[" becomes %5B, then %255B.
    expect(base).toBe(
      'GET&http%3A%2F%2Fshop.example%2Fwc-api%2Fv3%2Fproducts&filter%255Bcategory%255D%3Dshoes%26' +
        'filter%255Blimit%255D%3D5%26oauth_consumer_key%3Dck_abc%26oauth_nonce%3Dn1%26' +
        'oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D1700000000%26page%3D2',
    );
    expect(hmacSha1Base64(oauthSigningKey('cs_secret'), base)).toBe('qv2XfhydG1E6yfdWADtd7JBtCWY=');
    // The signer returns the same signature percent-encoded, with "=" as %3D, ready to go into a
    // query.
    expect(
      new HmacSha1Signer().sign('GET', 'http://shop.example/wc-api/v3/products?', query, 'cs_secret'),
    ).toBe('qv2XfhydG1E6yfdWADtd7JBtCWY%3D');
  });

  it('builds the RFC 5849 section 3.4.1 base string (decoding, "+", empty values, repeats, signature left out)', () => {
    const query =
      'b5=%3D%253D&a3=a&c%40=&a2=r%20b&c2&a3=2+q&oauth_consumer_key=9djdj82h48djs9d2' +
      '&oauth_token=kkk9d7dh3k39sjv7&oauth_signature_method=HMAC-SHA1&oauth_timestamp=137131201' +
      '&oauth_nonce=7d8f3e4a&oauth_signature=djosJKDKJSD8743243%2Fjdk33klY%3D';
    // The two a3 values are ordered by value, "2 q" before "a", and the bare c2 gains an "=". The
    // b5 value is decoded to "=%3D" before it is encoded again, so encoding the query text as it
    // stands would not match.
    expect(signatureBaseString('POST', 'http://example.com/request', query)).toBe(
      'POST&http%3A%2F%2Fexample.com%2Frequest&a2%3Dr%2520b%26a3%3D2%2520q%26a3%3Da%26b5%3D%253D%25253D%26' +
        'c%2540%3D%26c2%3D%26oauth_consumer_key%3D9djdj82h48djs9d2%26oauth_nonce%3D7d8f3e4a%26' +
        'oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D137131201%26oauth_token%3Dkkk9d7dh3k39sjv7',
    );
  });

  it.each([
    // RFC 5849 section 1.2, the protected resource request.
    ['137131202', 'chapoH', undefined, 'MdpQcU8iPSUjWoN/UDMsK2sui9I='],
    // The same request as OAuth Core 1.0 Appendix A published it.
    ['1191242096', 'kllo9940pd9333jh', '1.0', 'tR3+Ty81lMeYAr/Fid0kMTYa/WM='],
  ])('signs the photos.example.net request at %s', (timestamp, nonce, version, signature) => {
    // The version is added only when its row has one, because the signature covers that parameter
    // too and an extra one would change the result.
    const query =
      'file=vacation.jpg&size=original&oauth_consumer_key=dpf43f3p2l4k3l03&oauth_token=nnch734d00sl2jdk' +
      `&oauth_signature_method=HMAC-SHA1&oauth_timestamp=${timestamp}&oauth_nonce=${nonce}` +
      (version ? `&oauth_version=${version}` : '');
    const base = signatureBaseString('GET', 'http://photos.example.net/photos', query);
    expect(hmacSha1Base64(oauthSigningKey('kd94hf93k423kf44', 'pfkkdhi9sl3r4s00'), base)).toBe(signature);
  });

  it('keeps bracketed names in query order, as the shop does, while sorting by the name before "["', () => {
    const base = signatureBaseString('GET', 'http://s.example/x?', 'page=1&filter[q]=a&filter[category]=b');
    // Sorting by full names would put filter[category] before filter[q]; here both count as
    // "filter", so the tie leaves them as the query had them.
    expect(base).toBe(
      'GET&http%3A%2F%2Fs.example%2Fx&filter%255Bq%255D%3Da%26filter%255Bcategory%255D%3Db%26page%3D1',
    );
  });

  it('normalises scheme, host and default port of the base string URI but keeps a trailing slash', () => {
    // The method is upper-cased, scheme and host are lower-cased, and port 80 is dropped as the
    // default for http; 8080 below has to stay.
    expect(signatureBaseString('get', 'HTTP://Shop.Example:80/wp-json/wc/v2/products/?', 'a=1')).toBe(
      'GET&http%3A%2F%2Fshop.example%2Fwp-json%2Fwc%2Fv2%2Fproducts%2F&a%3D1',
    );
    expect(signatureBaseString('GET', 'http://shop.example:8080/x?', '')).toBe(
      'GET&http%3A%2F%2Fshop.example%3A8080%2Fx&',
    );
  });

  // encodeURIComponent alone leaves ! ' ( ) and * as they are, so these cases fail if the stricter
  // escaping is lost. Other characters are escaped by UTF-8 byte: "ü" gives two escapes and "€"
  // three.
  it.each([
    ["kid's (red)!", 'kid%27s%20%28red%29%21'],
    ['a*b~c-d_e.f', 'a%2Ab~c-d_e.f'],
    ['ü €', '%C3%BC%20%E2%82%AC'],
  ])('encodes %j strictly', (text, encoded) => {
    expect(rfc3986Encode(text)).toBe(encoded);
  });
});
