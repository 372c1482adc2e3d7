import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The shape of a home screen while its first blocks are on their way: a banner, a heading and a
 * few product cards in grey, pulsing gently (still with reduced motion). A screen reader hears
 * that the shop is loading.
 */
@Component({
  selector: 'home-skeleton',
  imports: [TranslatePipe],
  template: `
    <div class="skeleton" role="status" [attr.aria-label]="'LoadingShop' | translate">
      <div class="shape banner"></div>
      <div class="shape heading"></div>
      <div class="grid">
        @for (card of cards; track card) {
          <div class="shape card"></div>
        }
      </div>
    </div>
  `,
  styles: `
    .skeleton {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 8px;
    }
    .shape {
      border-radius: 8px;
      background: var(--app-surface-muted, #eceef4);
      animation: pulse 1.6s ease-in-out infinite;
    }
    .banner {
      aspect-ratio: 2 / 1;
    }
    .heading {
      width: 40%;
      height: 1.25rem;
      margin-inline: 4px;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(9rem, 1fr));
      gap: 8px;
    }
    .card {
      aspect-ratio: 3 / 4;
    }
    @keyframes pulse {
      50% {
        opacity: 0.55;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .shape {
        animation: none;
      }
    }
  `,
})
export class HomeSkeleton {
  protected readonly cards = [1, 2, 3, 4];
}
