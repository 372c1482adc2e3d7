import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';

export type StarKind = 'full' | 'half' | 'empty';

/** Star k is full at a rating of k or more, half at exactly k − 0.5, empty otherwise. */
export function stars(rating: unknown): StarKind[] {
  const value = typeof rating === 'number' || typeof rating === 'string' ? Number(rating) : NaN;
  const shown = Number.isFinite(value) ? value : 0;
  return [1, 2, 3, 4, 5].map((k) => (shown >= k ? 'full' : shown === k - 0.5 ? 'half' : 'empty'));
}

/** Five stars for a rating, read out as one figure. */
@Component({
  selector: 'star-rating',
  imports: [IonIcon, TranslatePipe],
  template: `
    <span class="stars" role="img" [attr.aria-label]="('Rating' | translate) + ': ' + label + ' / 5'">
      @for (kind of kinds; track $index) {
        <ion-icon
          aria-hidden="true"
          [name]="kind === 'full' ? 'star' : kind === 'half' ? 'star-half' : 'star-outline'"
        ></ion-icon>
      }
    </span>
  `,
  styles: `
    .stars {
      display: inline-flex;
      gap: 1px;
      color: var(--app-star);
      font-size: 1rem;
      vertical-align: middle;
    }
    :host-context([dir='rtl']) .stars {
      transform: scaleX(-1);
    }
  `,
})
export class StarRating {
  protected kinds: StarKind[] = stars(0);
  protected label = '0';

  constructor() {
    addIcons({ star, starHalf, starOutline });
  }

  @Input() set rating(value: unknown) {
    this.kinds = stars(value);
    const number = Number(value);
    this.label = Number.isFinite(number) ? String(Math.round(number * 100) / 100) : '0';
  }
}
