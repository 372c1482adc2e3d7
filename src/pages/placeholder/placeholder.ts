import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { ScreenHeader } from '../components/screen-header/screen-header';

/** Stands in for a screen that this version of the app does not have yet. */
@Component({
  selector: 'page-placeholder',
  imports: [ScreenHeader, IonContent, TranslatePipe],
  template: `
    <screen-header [back]="true" [titleText]="screenName" cart="none"></screen-header>
    <ion-content class="ion-padding">
      <p role="status">{{ 'This screen is coming soon.' | translate }}</p>
    </ion-content>
  `,
})
export class PlaceholderPage {
  @Input() screenName = '';
  @Input() navParam: unknown;
}
