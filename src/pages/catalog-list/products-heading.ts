import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { gridOutline, listOutline } from 'ionicons/icons';

import { PluralPipe } from '../../app/plural.pipe';
import { SortChoice } from '../../providers/service/shop-api/product-list-query';
import { Values } from '../../providers/service/state/values';
import { RedrawOn } from '../components/redraw-on';

/**
 * The heading above a product list, with the number of products shown ("20+" while more pages may
 * follow), the sort in force (a tap opens the sort choice) and the switch between grid and list
 * layout that lists share.
 */
@Component({
  selector: 'products-heading',
  imports: [IonButton, IonIcon, TranslatePipe, PluralPipe, RedrawOn],
  template: `
    <div class="products-heading">
      <div class="heading-text">
        <h2>{{ 'Products' | translate }}</h2>
        @if (count !== null) {
          <p class="count" role="status">
            {{ (more ? 'ResultCountMore' : 'ResultCount') | plural: count }}
          </p>
        }
      </div>
      @if (sort) {
        <button type="button" class="sort" (click)="sortTap.emit()">
          {{ 'Sort' | translate }}: {{ sort.label | translate }} {{ sort.suffix }}
        </button>
      }
      @let gridLabel = 'Show as grid' | translate;
      @let listLabel = 'Show as list' | translate;
      @if (values.listview) {
        <ion-button
          *appRedrawOn="gridLabel"
          fill="clear"
          [attr.aria-label]="gridLabel"
          (click)="values.listview = false"
        >
          <ion-icon slot="icon-only" name="grid-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      } @else {
        <ion-button
          *appRedrawOn="listLabel"
          fill="clear"
          [attr.aria-label]="listLabel"
          (click)="values.listview = true"
        >
          <ion-icon slot="icon-only" name="list-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      }
    </div>
  `,
  styles: `
    .products-heading {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 4px 6px 4px 16px;
    }

    .heading-text {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      gap: 4px 10px;
      margin-inline-end: auto;
    }

    .count {
      margin: 0;
      color: var(--ion-color-medium-shade, #636469);
      font-size: 0.875rem;
    }

    .sort {
      min-height: 2.75rem;
      padding-inline: 8px;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #3949ab);
      font: inherit;
      font-size: 0.875rem;
      text-decoration: underline;
    }

    h2 {
      margin: 0;
      font-size: 0.9375rem;
      font-weight: 700;
      letter-spacing: 0.04em;
      text-transform: uppercase;
    }
  `,
})
export class ProductsHeading {
  protected readonly values = inject(Values);

  /** How many products the list shows; null draws no count. */
  @Input() count: number | null = null;
  /** More pages may follow the ones shown. */
  @Input() more = false;
  /** The sort in force, on a list that can be sorted. */
  @Input() sort: SortChoice | null = null;
  @Output() readonly sortTap = new EventEmitter<void>();

  constructor() {
    // Registered before the template is first drawn, since `ion-icon` looks its icons up by name;
    // `gridOutline` is also found as `grid-outline`.
    addIcons({ gridOutline, listOutline });
  }
}
