import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { APP_SETTINGS } from '../app-settings';
import { JSON_UPDATE_HTTP, SHOP_HTTP } from '../shop-http';
import { CapacitorJsonUpdateHttp } from './capacitor-json-update-http';
import { CapacitorShopHttp } from './capacitor-shop-http';
import { WebJsonUpdateHttp } from './web-json-update-http';
import { WebShopHttp } from './web-shop-http';

/** The shop client and the JSON update client: native ones on a device, fetch-based ones in a browser. */
export function provideShopHttp(native = Capacitor.isNativePlatform()): Provider[] {
  const timeout = (): number => inject(APP_SETTINGS).requestTimeoutMs;
  return [
    {
      provide: SHOP_HTTP,
      useFactory: () => (native ? new CapacitorShopHttp(timeout()) : new WebShopHttp(timeout())),
    },
    {
      provide: JSON_UPDATE_HTTP,
      useFactory: () => (native ? new CapacitorJsonUpdateHttp(timeout()) : new WebJsonUpdateHttp(timeout())),
    },
  ];
}
