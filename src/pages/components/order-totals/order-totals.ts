import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DecodeEntitiesPipe } from '../../../providers/pipe/decode-entities.pipe';
import { MoneyPipe } from '../../../providers/pipe/money.pipe';
import { OrderTotalRow, orderTotalRows } from './order-total-rows';

/**
 * An order's totals as rows that visibly add up: subtotal, each discount with its minus, shipping by
 * method with its cost, fees, each tax line, the total; every amount in the order's currency.
 */
@Component({
  selector: 'order-totals',
  imports: [TranslatePipe, MoneyPipe, DecodeEntitiesPipe],
  template: `
    <dl class="totals">
      @for (row of rows; track $index) {
        <div class="row" [class.total]="row.kind === 'total'" [attr.data-total]="row.kind">
          <dt>
            {{ row.labelKey | translate }}
            @if (row.name) {
              <span class="name"
                >(<bdi>{{ row.name | decodeEntities }}</bdi
                >)</span
              >
            }
          </dt>
          <dd>{{ row.amount | money: currency }}</dd>
        </div>
      }
    </dl>
  `,
  styleUrl: './order-totals.scss',
})
export class OrderTotals {
  protected rows: OrderTotalRow[] = [];
  protected currency: string | null = null;

  @Input({ required: true }) set order(order: Record<string, unknown>) {
    this.rows = orderTotalRows(order);
    this.currency =
      typeof order['currency'] === 'string' && order['currency'] !== '' ? order['currency'] : null;
  }
}
