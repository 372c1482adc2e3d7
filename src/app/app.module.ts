import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';

import { MyApp } from './app.component';

/** Wires the app: the shell, the screen toolkit, translations and the device services. */
@NgModule({
  imports: [BrowserModule, MyApp],
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({ swipeBackEnabled: false })],
  bootstrap: [MyApp],
})
export class AppModule {}
