import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS } from '../app-settings';
import { JSON_UPDATE_HTTP, SHOP_HTTP } from '../shop-http';
import { CapacitorJsonUpdateHttp } from './capacitor-json-update-http';
import { CapacitorShopHttp } from './capacitor-shop-http';
import { provideShopHttp } from './index';
import { WebJsonUpdateHttp } from './web-json-update-http';
import { WebShopHttp } from './web-shop-http';

describe('provideShopHttp', () => {
  it.each([
    ['a browser', false, WebShopHttp, WebJsonUpdateHttp],
    ['a device', true, CapacitorShopHttp, CapacitorJsonUpdateHttp],
  ])('gives %s its own clients', (_label, native, shopClient, updateClient) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: APP_SETTINGS, useValue: { requestTimeoutMs: 1_000 } }, provideShopHttp(native)],
    });
    expect(TestBed.inject(SHOP_HTTP)).toBeInstanceOf(shopClient);
    expect(TestBed.inject(JSON_UPDATE_HTTP)).toBeInstanceOf(updateClient);
  });

  it('picks the browser clients when not running on a device', () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: APP_SETTINGS, useValue: { requestTimeoutMs: 1_000 } }, provideShopHttp()],
    });
    expect(TestBed.inject(SHOP_HTTP)).toBeInstanceOf(WebShopHttp);
  });
});
