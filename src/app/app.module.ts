import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideShopHttp } from '../providers/platform/http';
import { providePlatformServices } from '../providers/platform/providers';
import { MyApp } from './app.component';
import { provideAppTranslations } from './translations';

/**
 * Wires the app: the shell, the screen toolkit, the shop's HTTP clients, the device services and
 * the translation loader. Services are app-wide singletons (`providedIn: 'root'`); screens are
 * standalone and loaded on first use (screens.ts). Uncaught errors go to Angular's standard handler.
 */
@NgModule({
  imports: [BrowserModule, MyApp],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ swipeBackEnabled: false }),
    provideShopHttp(),
    providePlatformServices(),
    provideAppTranslations(),
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
