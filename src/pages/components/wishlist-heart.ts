import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';

import { RedrawOn } from './redraw-on';

/** The wishlist heart: filled while the product is marked; a tap asks to add or to remove it. */
@Component({
  selector: 'wishlist-heart',
  imports: [IonButton, IonIcon, TranslatePipe, RedrawOn],
  // Two separate buttons, each drawn anew when its label changes (see RedrawOn).
  template: `
    @if (active) {
      @let removeLabel = 'Remove from wishlist' | translate;
      <ion-button
        *appRedrawOn="removeLabel"
        fill="clear"
        size="small"
        shape="round"
        color="danger"
        [attr.aria-label]="removeLabel"
        aria-pressed="true"
        (click)="toggle($event)"
      >
        <ion-icon slot="icon-only" name="heart" aria-hidden="true"></ion-icon>
      </ion-button>
    } @else {
      @let addLabel = 'Add to wishlist' | translate;
      <ion-button
        *appRedrawOn="addLabel"
        fill="clear"
        size="small"
        shape="round"
        color="medium"
        [attr.aria-label]="addLabel"
        aria-pressed="false"
        (click)="toggle($event)"
      >
        <ion-icon slot="icon-only" name="heart-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: inline-block;
    }
    ion-button {
      --padding-start: 6px;
      --padding-end: 6px;
      min-width: 2rem;
      min-height: 2rem;
      margin: 0;
    }
    ion-button.ion-focused,
    ion-button:focus-visible {
      outline: 2px solid var(--ion-color-primary, #3949ab);
      outline-offset: 1px;
      border-radius: 50%;
    }
  `,
})
export class WishlistHeart {
  @Input({ required: true }) active = false;
  @Output() readonly add = new EventEmitter<void>();
  @Output() readonly remove = new EventEmitter<void>();

  constructor() {
    addIcons({ heart, heartOutline });
  }

  protected toggle(event: Event): void {
    // The heart sits on a card whose own tap opens the product.
    event.stopPropagation();
    if (this.active) this.remove.emit();
    else this.add.emit();
  }
}
