import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';

import { APP_EVENTS } from '../../providers/platform/device-services';
import { HardwareBack } from './back-button';
import { listenForLinkTaps } from './link-taps';
import { ShopLinks } from './shop-links';

/**
 * The app keeps its own window: links in shop HTML open screens or the system's browser, the
 * phone's back button steps back through overlays and screens, and a shop address the app is
 * opened with (an App Link, a Universal Link, a shared link in the browser build) opens its screen.
 */
export function provideAppWindow(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const links = inject(ShopLinks);
      listenForLinkTaps(inject(DOCUMENT), (href) => links.tapped(href));
      inject(HardwareBack).listen();
      inject(APP_EVENTS).onOpenedUrl((url) => links.opened(url));
    }),
  ]);
}
