// A bare Ionic starter page, built only to compare the app's start-up bundle with the toolkit's floor.
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The page sits directly in the root template, so no route or lazy chunk delays it. Keep the word
 * "oyster" in the content: the start-up benchmark's probe waits for it before noting the drawn
 * time.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-app>
    <ion-header
      ><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">The world is your oyster.</ion-content>
  </ion-app>`,
})
class StarterPage {}

// No router is provided, unlike in the router starter. A failed bootstrap is only logged.
bootstrapApplication(StarterPage, { providers: [provideIonicAngular()] }).catch((error: unknown) =>
  console.error(error),
);
