/*
 * Binds the same two HTTP tokens as the browser's list, here to the clients that send through the
 * native layer.
 */
import { Provider, inject } from '@angular/core';

import { APP_SETTINGS } from '../app-settings';
import { JSON_UPDATE_HTTP, SHOP_HTTP } from '../shop-http';
import { CapacitorJsonUpdateHttp } from './capacitor-json-update-http';
import { CapacitorShopHttp } from './capacitor-shop-http';

/** The phone's shop client and JSON update client, over Capacitor's native HTTP. */
export function provideNativeShopHttp(): Provider[] {
  // Kept as a function because `inject` throws outside an injection context.
  const timeout = (): number => inject(APP_SETTINGS).requestTimeoutMs;
  return [
    { provide: SHOP_HTTP, useFactory: () => new CapacitorShopHttp(timeout()) },
    { provide: JSON_UPDATE_HTTP, useFactory: () => new CapacitorJsonUpdateHttp(timeout()) },
  ];
}
