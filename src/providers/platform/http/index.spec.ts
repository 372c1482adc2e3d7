/*
 * Checks which shop and JSON update clients Angular's injector hands out once the platform's
 * providers are loaded. Each test loads the provider list, resets the testing module, adds
 * settings with a request timeout and compares the class of what the tokens resolve to.
 */
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS } from '../app-settings';
import { loadPlatformServices } from '../providers';
import { JSON_UPDATE_HTTP, SHOP_HTTP } from '../shop-http';
import { CapacitorJsonUpdateHttp } from './capacitor-json-update-http';
import { CapacitorShopHttp } from './capacitor-shop-http';
import { WebJsonUpdateHttp } from './web-json-update-http';
import { WebShopHttp } from './web-shop-http';

describe('the shop clients chosen at start', () => {
  // The platform is passed in here, so these rows do not depend on how it is detected.
  it.each([
    ['a browser', false, WebShopHttp, WebJsonUpdateHttp],
    ['a device', true, CapacitorShopHttp, CapacitorJsonUpdateHttp],
  ])('gives %s its own clients', async (_label, native, shopClient, updateClient) => {
    const providers = await loadPlatformServices(native);
    TestBed.resetTestingModule();
    // The settings must be provided too, because the client factories inject them when a token is
    // resolved.
    TestBed.configureTestingModule({
      providers: [{ provide: APP_SETTINGS, useValue: { requestTimeoutMs: 1_000 } }, ...providers],
    });
    expect(TestBed.inject(SHOP_HTTP)).toBeInstanceOf(shopClient);
    expect(TestBed.inject(JSON_UPDATE_HTTP)).toBeInstanceOf(updateClient);
  });

  it('picks the browser clients when not running on a device', async () => {
    const providers = await loadPlatformServices();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: { requestTimeoutMs: 1_000, shopUrl: 'http://s' } },
        ...providers,
      ],
    });
    expect(TestBed.inject(SHOP_HTTP)).toBeInstanceOf(WebShopHttp);
  });

  it("picks the phone's clients when Capacitor's native bridge is there", async () => {
    const bridged = globalThis as { Capacitor?: { isNativePlatform: () => boolean } };
    // Must be in place before the providers are loaded, since that call gets no argument naming
    // the platform.
    bridged.Capacitor = { isNativePlatform: () => true };
    try {
      const providers = await loadPlatformServices();
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [{ provide: APP_SETTINGS, useValue: { requestTimeoutMs: 1_000 } }, ...providers],
      });
      expect(TestBed.inject(SHOP_HTTP)).toBeInstanceOf(CapacitorShopHttp);
    } finally {
      // The global outlives this test, so it is removed even when an expectation fails; otherwise
      // later tests could look like a device.
      delete bridged.Capacitor;
    }
  });
});
