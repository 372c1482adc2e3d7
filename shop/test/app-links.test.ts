/*
 * Checks the two well-known files that tie a shop's web links to its mobile apps. Settings go from
 * environment-style values through appLinksFromEnv into newShop, and the files are then fetched by
 * HTTP. Bad values must throw while the settings are read, before any shop exists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { newShop } from './helpers';
import { appLinksFromEnv } from '../src/settings';

/**
 * Builds 32 two-digit upper-case hex bytes joined by colons, the length of a SHA-256 digest: 00,
 * 07, 0E and so on up to 31 * 7 = 217, which is D9 and still fits in one byte.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  (i * 7).toString(16).padStart(2, '0').toUpperCase(),
).join(':');

let app: FastifyInstance | undefined;
// The tests for refused settings build no shop, so there may be nothing to close.
afterEach(() => app?.close());

describe('app link files', () => {
  it('serve the configured app for Android and iOS, as JSON without redirects', async () => {
    app = await newShop({
      appLinks: appLinksFromEnv({
        SHOP_ANDROID_PACKAGE: 'com.quillmart.shop',
        SHOP_ANDROID_SHA256: `${FINGERPRINT.toLowerCase()}, ${FINGERPRINT}`,
        SHOP_IOS_TEAM_ID: 'ABCDE12345',
      }),
    });
    const android = await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    expect(android.statusCode).toBe(200);
    expect(android.headers['content-type']).toMatch(/^application\/json\b/);
    // The setting held the fingerprint in lower case and again in upper case after a comma and a
    // space. Both come out trimmed and in upper case, and the repeat is kept.
    expect(android.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.quillmart.shop',
          sha256_cert_fingerprints: [FINGERPRINT, FINGERPRINT],
        },
      },
    ]);

    const ios = await app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' });
    expect(ios.statusCode).toBe(200);
    // The path has no extension from which a file server could derive the JSON type.
    expect(ios.headers['content-type']).toMatch(/^application\/json\b/);
    // The bundle id defaults to the Android package: one app id for both shells.
    expect(ios.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.com.quillmart.shop'],
            components: [{ '/': '/product/*' }, { '/': '/product-category/*' }],
          },
        ],
      },
    });
  });

  it('are not found while the shop names no app', async () => {
    app = await newShop();
    // Both files depend on the same settings, so a shop built without them must answer 404 for
    // either one.
    for (const url of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }
  });

  it.each([
    ['a package name with a slash', { SHOP_ANDROID_PACKAGE: 'com.example/../x' }],
    ['a short fingerprint', { SHOP_ANDROID_PACKAGE: 'com.example.shop', SHOP_ANDROID_SHA256: 'AB:CD' }],
    ['a team id with markup', { SHOP_IOS_TEAM_ID: '<script>' }],
  ])('refuse %s at start', (_label, env) => {
    expect(() => appLinksFromEnv(env)).toThrow();
  });
});
