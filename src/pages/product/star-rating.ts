import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

export type StarKind = 'full' | 'half' | 'empty';

/** Star k is full at a rating of k or more, half at exactly k − 0.5, empty otherwise. */
export function stars(rating: unknown): StarKind[] {
  // Only numbers and texts are converted, because `Number(true)` would otherwise pass as a rating
  // of 1. What is not finite becomes 0 on the next line.
  const value = typeof rating === 'number' || typeof rating === 'string' ? Number(rating) : NaN;
  const shown = Number.isFinite(value) ? value : 0;
  // At 4.5 the stars up to k = 4 are full and k = 5 is half, since 5 − 0.5 equals the rating; at
  // 4.3 the fifth is empty.
  return [1, 2, 3, 4, 5].map((k) => (shown >= k ? 'full' : shown === k - 0.5 ? 'half' : 'empty'));
}

/** The star's outline, its whole shape and its left half (the toolkit's star icons). */
const STAR_OUTLINE = 'M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z';
const STAR_FULL =
  'M394 480a16 16 0 0 1-9.39-3L256 383.76 127.39 477a16 16 0 0 1-24.55-18.08L153 310.35 23 221.2a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149H480a16 16 0 0 1 9.05 29.2L359 310.35l50.13 148.53A16 16 0 0 1 394 480';
const STAR_HALF = 'M256 48v316L118 464l54-160-140-96h172z';

/**
 * Five stars for a rating, read out as one figure. Drawn stars, not the toolkit's icon elements:
 * the rating stands beside the product's name, which a tap on a product draws in its first frame,
 * and five icon elements cost a fair part of that frame.
 */
@Component({
  selector: 'star-rating',
  imports: [TranslatePipe],
  template: `
    <span class="stars" role="img" [attr.aria-label]="('Rating' | translate) + ': ' + label + ' / 5'">
      @for (kind of kinds; track $index) {
        <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
          @if (kind === 'full') {
            <path [attr.d]="full" />
          } @else {
            <path class="outline" [attr.d]="outline" />
            @if (kind === 'half') {
              <path [attr.d]="half" />
            }
          }
        </svg>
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
    svg {
      width: 1em;
      height: 1em;
      fill: currentColor;
    }
    .outline {
      fill: none;
      stroke: currentColor;
      stroke-width: 32px;
      stroke-linejoin: round;
    }
    :host-context([dir='rtl']) .stars {
      transform: scaleX(-1);
    }
  `,
})
export class StarRating {
  protected kinds: StarKind[] = stars(0);
  protected label = '0';
  protected readonly outline = STAR_OUTLINE;
  protected readonly full = STAR_FULL;
  protected readonly half = STAR_HALF;

  @Input() set rating(value: unknown) {
    this.kinds = stars(value);
    const number = Number(value);
    // Rounds to two decimals and drops trailing zeros: '4.50' reads 4.5 and 4.666 reads 4.67.
    this.label = Number.isFinite(number) ? String(Math.round(number * 100) / 100) : '0';
  }
}
