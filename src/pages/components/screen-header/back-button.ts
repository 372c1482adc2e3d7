import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import {
  IonBackButton as IonBackButtonElement,
  defineCustomElement,
} from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button inside the app's ion-nav: the element itself pops the nav it sits in. Ionic's
 * Angular wrapper would also ask the router, which the app does not use, and would bring the whole
 * router into the start-up bundle.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavBackButton {
  private readonly element: InstanceType<typeof IonBackButtonElement> = inject(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }

  /** The text beside the arrow; null shows none. */
  @Input() set text(value: string | null) {
    this.element.text = value;
  }
}
