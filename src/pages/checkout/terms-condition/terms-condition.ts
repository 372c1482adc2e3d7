import { Component, Input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The shop's terms and conditions, as its checkout form carries them (shop markup, sanitised). */
@Component({
  selector: 'page-terms-condition',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button aria-label="Back"></ion-back-button>
        </ion-buttons>
        <ion-title
          ><h1 class="title">{{ 'TermsConditions' | translate }}</h1></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (terms) {
        <article class="terms" [innerHTML]="terms"></article>
      } @else {
        <p>{{ 'TermsNotAvailable' | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    .title {
      margin: 0;
      font-size: 1.1rem;
      font-weight: 600;
    }
  `,
})
export class TermsCondition {
  /** The shop's `terms_content`. */
  @Input() navParam: unknown;

  protected get terms(): string {
    return typeof this.navParam === 'string' ? this.navParam : '';
  }
}
