import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The search field of the category and search screens: every change of its text is a new search
 * (the cancel button empties it, which counts as a change).
 */
@Component({
  selector: 'product-search-field',
  imports: [IonSearchbar, TranslatePipe],
  template: `
    <ion-searchbar
      [value]="value"
      [placeholder]="'Search' | translate"
      [attr.aria-label]="'Search' | translate"
      showCancelButton="always"
      showClearButton="never"
      cancelButtonIcon="close"
      [cancelButtonText]="'Cancel' | translate"
      (ionInput)="textChange.emit($event.detail.value ?? '')"
    ></ion-searchbar>
  `,
  styles: `
    :host {
      display: block;
    }
    /* In a title bar (the search screen) the field sits on the bar's colour. */
    :host-context(screen-header) ion-searchbar {
      --background: var(--app-bar-translucent);
      padding-block: 6px;
    }
  `,
})
export class ProductSearchField {
  @Input() value = '';
  /** The text as it now stands. */
  @Output() readonly textChange = new EventEmitter<string>();

  @ViewChild(IonSearchbar) private searchbar?: IonSearchbar;

  constructor() {
    addIcons({ close });
  }

  focus(): void {
    void this.searchbar?.setFocus();
  }
}
