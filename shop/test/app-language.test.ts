/*
 * Checks that applyLanguage stores the app's language and text direction in a shop's options, by
 * reading them back from the start-up reply, and that it throws on values it does not know.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';

import { applyLanguage } from '../src/app-language';
import { Client, newShop } from './helpers';

describe('the app language set at start (SHOP_APP_LANGUAGE, SHOP_APP_DIR)', () => {
  let shop: FastifyInstance;
  // Each test has to assign its own shop, or this hook would fail on an unset variable.
  afterEach(() => shop.close());

  // Without a direction the language decides, so arabic gives right; a given direction wins, so
  // english with right gives right.
  it.each([
    ['arabic', undefined, 'right'],
    ['french', undefined, 'left'],
    ['english', 'right', 'right'],
  ])('%s with direction %s: the start-up reply says %s', async (language, dir, expected) => {
    shop = await newShop();
    applyLanguage(shop.shop.repos.options, language, dir);
    const client = new Client(shop);
    const reply = await client.get(client.ajax('quillmart-keys'));
    const settings = (reply.json() as { settings: Record<string, string> }).settings;
    expect(settings['language']).toBe(language);
    expect(settings['app_dir']).toBe(expected);
    // A setting the call has no business with must come through unchanged.
    expect(settings['support_email']).toBe('support@quillmart.test');
  });

  it('refuses a language without a table and a direction other than left or right', async () => {
    shop = await newShop();
    expect(() => applyLanguage(shop.shop.repos.options, 'klingon')).toThrow(/SHOP_APP_LANGUAGE/);
    expect(() => applyLanguage(shop.shop.repos.options, 'arabic', 'up')).toThrow(/SHOP_APP_DIR/);
  });
});
