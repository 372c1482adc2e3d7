import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { ScreenHeader } from '../../components/screen-header/screen-header';
import { injectParam } from '../../kit/screen-param';

/** The shop's terms and conditions, as its checkout form carries them (shop markup, sanitised). */
@Component({
  selector: 'page-terms-condition',
  imports: [ScreenHeader, IonContent, TranslatePipe],
  template: `
    <screen-header [menu]="false" [back]="true" titleKey="TermsConditions" cart="none"></screen-header>
    <ion-content class="ion-padding">
      @if (terms) {
        <article class="terms" [innerHTML]="terms"></article>
      } @else {
        <p>{{ 'TermsNotAvailable' | translate }}</p>
      }
    </ion-content>
  `,
})
export class TermsCondition {
  /** The shop's `terms_content`. */
  protected readonly terms = injectParam('TermsCondition') ?? '';
}
