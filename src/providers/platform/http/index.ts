/*
 * Binds the shop's two HTTP tokens to the fetch clients, giving each the request timeout from the
 * app settings.
 */
import { Provider, inject } from '@angular/core';

import { APP_SETTINGS } from '../app-settings';
import { JSON_UPDATE_HTTP, SHOP_HTTP } from '../shop-http';
import { WebJsonUpdateHttp } from './web-json-update-http';
import { WebShopHttp } from './web-shop-http';

/** The browser's shop client and JSON update client, both over fetch. */
export function provideWebShopHttp(): Provider[] {
  // Called inside the factories, where `inject` has its injection context.
  const timeout = (): number => inject(APP_SETTINGS).requestTimeoutMs;
  return [
    { provide: SHOP_HTTP, useFactory: () => new WebShopHttp(timeout()) },
    { provide: JSON_UPDATE_HTTP, useFactory: () => new WebJsonUpdateHttp(timeout()) },
  ];
}
