import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { showStartFailure } from './app/start-failure';
import { registerReadThroughCache } from './app/read-through-cache-registration';
import { APP_SETTINGS, loadAppSettings } from './providers/platform/app-settings';

loadAppSettings()
  .then((settings) =>
    platformBrowser([{ provide: APP_SETTINGS, useValue: settings }]).bootstrapModule(AppModule),
  )
  .then(() => registerReadThroughCache())
  .catch((error: unknown) => showStartFailure(error));
