import { NgZone } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { MyApp } from './app/app.component';
import { appConfig } from './app/app.module';
import { earlyPreviewDrawn, earlySettingsFetcher } from './providers/platform/early-start';
import { showStartFailure } from './app/start-failure';
import { whenIdle } from './drawing/schedule';
import { loadAppSettings } from './providers/platform/app-settings';
import { inNativeShell } from './providers/platform/native-shell';
import { loadPlatformServices } from './providers/platform/providers';

/** The longest the start waits for a first-visit preview of the home screen to be painted. */
const PREVIEW_WAIT_MS = 1000;

Promise.all([
  loadAppSettings(earlySettingsFetcher()),
  loadPlatformServices(),
  earlyPreviewDrawn(PREVIEW_WAIT_MS),
])
  .then(([settings, deviceServices]) => bootstrapApplication(MyApp, appConfig(settings, deviceServices)))
  // The offline cache fetches the app's files once more: kept out of the first screen's window, and
  // its own code is fetched only then. Outside Angular's zone: none of it needs change detection.
  .then((app) => app.injector.get(NgZone).runOutsideAngular(() => whenIdle(installReadThroughCache)))
  .catch((error: unknown) => showStartFailure(error));

function installReadThroughCache(): void {
  import('./app/read-through-cache-registration')
    .then(({ registerReadThroughCache }) => registerReadThroughCache(inNativeShell()))
    .catch((error: unknown) => console.warn('offline cache not installed', error));
}
