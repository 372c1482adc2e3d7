import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { gridOutline, listOutline } from 'ionicons/icons';

import { Values } from '../../providers/service/values';
import { RedrawOn } from '../components/redraw-on';

/** The heading above a product list, with the switch between grid and list layout that lists share. */
@Component({
  selector: 'products-heading',
  imports: [IonButton, IonIcon, TranslatePipe, RedrawOn],
  template: `
    <div class="products-heading">
      <h2>{{ 'Products' | translate }}</h2>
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

  constructor() {
    addIcons({ gridOutline, listOutline });
  }
}
