import {
  ApplicationConfig,
  Injector,
  NgModule,
  Provider,
  importProvidersFrom,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideIonic } from './ionic-providers';
import { provideMessageBox } from './message-box-provider';

import { APP_SETTINGS, AppSettings } from '../providers/platform/app-settings';
import { Service } from '../providers/service/service';
import { prefersReducedMotion } from '../pages/components/slide-show/reduced-motion';
import { SCREENS } from './navigation';
import { nextTask } from '../drawing/schedule';
import { SCREEN_LOADERS } from './screens';
import { provideAppTranslations } from './translations';
import { provideAppWindow } from './window/app-window';

/**
 * Wires the app: the screen toolkit and the translation loader. Services are app-wide singletons
 * (`providedIn: 'root'`); screens are standalone and loaded on first use (screens.ts). Uncaught errors
 * go to Angular's standard handler.
 */
@NgModule({
  providers: [
    // The app answers the phone's back button itself (window/back-button.ts), one step per press.
    // With reduced motion the menu and the screens appear without sliding in.
    provideIonic({ swipeBackEnabled: false, hardwareBackButton: false, animated: !prefersReducedMotion() }),
    provideAppWindow(),
    provideAppTranslations(),
    provideMessageBox(),
    { provide: SCREENS, useValue: SCREEN_LOADERS },
    provideAppInitializer(startInSteps),
  ],
})
export class AppModule {}

/**
 * Starting the app is three tasks in place of one: the app's wiring, then the shop services the
 * shell asks for first (with the translations they use), then the shell's own drawing.
 */
function startInSteps(): Promise<void> {
  const injector = inject(Injector);
  return nextTask()
    .then(() => injector.get(Service))
    .then(nextTask);
}

/**
 * Everything one start of the app runs with: zone-based change detection (screens share mutable
 * records), the settings of the build, the module's wiring and the device services chosen at start.
 */
export function appConfig(settings: AppSettings, deviceServices: Provider[]): ApplicationConfig {
  return {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      { provide: APP_SETTINGS, useValue: settings },
      importProvidersFrom(AppModule),
      ...deviceServices,
    ],
  };
}
