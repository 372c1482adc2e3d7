import { Component, EventEmitter, Input, OnDestroy, Output, ViewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { TYPING_PAUSE_MS, TypingPause } from './typing-pause';

/**
 * The search field of the category and search screens: a change of its text is a new search once the
 * typing rests (the cancel button empties it, which counts at once; so does the keyboard's search key).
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
      enterkeyhint="search"
      (ionInput)="typing.typed($event.detail.value ?? '')"
      (keydown.enter)="typing.now()"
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
export class ProductSearchField implements OnDestroy {
  @Input() value = '';
  /** The text as it stands once the typing rests. */
  @Output() readonly textChange = new EventEmitter<string>();

  protected readonly typing = new TypingPause(TYPING_PAUSE_MS, (text) => this.textChange.emit(text));

  @ViewChild(IonSearchbar) private searchbar?: IonSearchbar;

  constructor() {
    addIcons({ close });
  }

  ngOnDestroy(): void {
    this.typing.stop();
  }

  focus(): void {
    void this.searchbar?.setFocus();
  }
}
