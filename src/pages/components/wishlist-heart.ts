import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The wishlist heart: filled while the product is marked; a tap asks to add or to remove it.
 * A plain button with a drawn heart: it sits on every card of long lists, where Ionic's button and
 * icon elements cost a lot of style and layout work each time a row is drawn.
 */
@Component({
  selector: 'wishlist-heart',
  imports: [TranslatePipe],
  template: `
    <button
      type="button"
      [class.active]="active"
      [attr.aria-label]="
        productName
          ? ((active ? 'RemoveNameFromWishlist' : 'AddNameToWishlist') | translate: { name: productName })
          : ((active ? 'Remove from wishlist' : 'Add to wishlist') | translate)
      "
      [attr.aria-pressed]="active"
      (click)="toggle($event)"
    >
      <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <!-- One path that changes shape: a heart on a card given another product makes no elements. -->
        <path [class.outline]="!active" [attr.d]="active ? filledHeart : outlinedHeart" />
      </svg>
    </button>
  `,
  styles: `
    @use '../../theme/buttons';
    @include buttons.round-icon-button {
      position: relative;
      box-sizing: border-box;
      overflow: hidden;
      font-size: 0.8125rem;
      vertical-align: top;
      vertical-align: -webkit-baseline-middle;
      -webkit-tap-highlight-color: transparent;
      /* A faint wash of the heart's colour. */
      @include buttons.wash;
    }
    button.active {
      color: var(--ion-color-danger, #c5000f);
    }
    button:hover::after {
      opacity: 0.04;
    }
    button:focus-visible::after {
      opacity: 0.12;
    }
    button:focus-visible {
      @include buttons.focus-ring;
    }
    svg {
      width: 1.23125em;
      height: 1.23125em;
      fill: currentColor;
      pointer-events: none;
    }
    .outline {
      fill: none;
      stroke: currentColor;
      stroke-width: 32px;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
})
export class WishlistHeart {
  @Input({ required: true }) active = false;
  /** The product's name as plain text: one heart among many on a screen is named by its product. */
  @Input() productName = '';
  protected readonly filledHeart = FILLED_HEART;
  protected readonly outlinedHeart = OUTLINED_HEART;
  @Output() readonly add = new EventEmitter<void>();
  @Output() readonly remove = new EventEmitter<void>();

  protected toggle(event: Event): void {
    // The heart sits on a card whose own tap opens the product.
    event.stopPropagation();
    if (this.active) this.remove.emit();
    else this.add.emit();
  }
}

const FILLED_HEART =
  'M256 448a32 32 0 0 1-18-5.57c-78.59-53.35-112.62-89.93-131.39-112.8-40-48.75-59.15-98.8-58.61-153C48.63 114.52 98.46 64 159.08 64c44.08 0 74.61 24.83 92.39 45.51a6 6 0 0 0 9.06 0C278.31 88.81 308.84 64 352.92 64c60.62 0 110.45 50.52 111.08 112.64.54 54.21-18.63 104.26-58.61 153-18.77 22.87-52.8 59.45-131.39 112.8a32 32 0 0 1-18 5.56';
const OUTLINED_HEART =
  'M352.92 80C288 80 256 144 256 144s-32-64-96.92-64c-52.76 0-94.54 44.14-95.08 96.81-1.1 109.33 86.73 187.08 183 252.42a16 16 0 0 0 18 0c96.26-65.34 184.09-143.09 183-252.42-.54-52.67-42.32-96.81-95.08-96.81';
