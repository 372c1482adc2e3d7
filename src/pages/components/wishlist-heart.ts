import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';

/** The wishlist heart: filled while the product is marked; a tap asks to add or to remove it. */
@Component({
  selector: 'wishlist-heart',
  imports: [IonButton, IonIcon],
  // Two separate buttons: an Ionic button hands its aria attributes to its inner native button
  // only once, so a label that changed in place would keep announcing the old action.
  template: `
    @if (active) {
      <ion-button
        fill="clear"
        size="small"
        shape="round"
        color="danger"
        aria-label="Remove from wishlist"
        aria-pressed="true"
        (click)="toggle($event)"
      >
        <ion-icon slot="icon-only" name="heart" aria-hidden="true"></ion-icon>
      </ion-button>
    } @else {
      <ion-button
        fill="clear"
        size="small"
        shape="round"
        color="medium"
        aria-label="Add to wishlist"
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
      margin: 0;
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
