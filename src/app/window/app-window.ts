import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  Injector,
  NgZone,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { APP_EVENTS } from '../../providers/platform/device-services';
import { whenIdle } from '../../drawing/schedule';
import { listenForLinkTaps } from './link-taps';

interface Dismissible extends Element {
  dismiss?(data?: unknown, role?: string): Promise<boolean>;
}

function closeOverlayAround(link: Element): void {
  const overlay = link.closest<Dismissible>('ion-modal, ion-alert, ion-popover');
  overlay?.dismiss?.(undefined, 'link')?.catch(() => undefined);
}

/**
 * The app keeps its own window: links in shop HTML open screens or the system's browser, the
 * phone's back button steps back through overlays and screens, and a shop address the app is
 * opened with (an App Link, a Universal Link, a shared link in the browser build) opens its screen.
 * Only the listeners are in the start-up bundle: what they call is fetched once the app is idle,
 * or at the first tap or press before that.
 */
export function provideAppWindow(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const injector = inject(Injector);
      const links = () => import('./shop-links').then(({ ShopLinks }) => injector.get(ShopLinks));
      const back = () => import('./back-button').then(({ HardwareBack }) => injector.get(HardwareBack));
      const failed = (error: unknown) => console.error('app window handler not loaded', error);

      listenForLinkTaps(inject(DOCUMENT), (href, link) => {
        links()
          .then((opener) => opener.tapped(href))
          .then((openedScreen) => {
            // A link in a message (a shop notice's "View cart") closes the message it opened a screen from.
            if (openedScreen) closeOverlayAround(link);
          })
          .catch(failed);
      });
      const events = inject(APP_EVENTS);
      events.onBackButton(() => {
        back()
          .then((handler) => handler.pressed())
          .catch(failed);
      });
      events.onOpenedUrl((url) => {
        links().then((opener) => opener.opened(url), failed);
      });
      inject(NgZone).runOutsideAngular(() =>
        whenIdle(() => {
          Promise.all([links(), back()]).catch(() => undefined);
        }),
      );
    }),
  ]);
}
