import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../../app/navigation';
import { DecodeEntitiesPipe } from '../../../providers/pipe/decode-entities.pipe';
import { RecentProduct, RecentlyViewed } from '../../../providers/service/state/recently-viewed';
import { ProductPrice } from '../product-price';

/**
 * The products the customer opened last, newest first, as a row of their own; nothing while there
 * are none. A tap opens the product by its id: the product screen shows the kept copy at once and
 * asks the shop for the live record.
 */
@Component({
  selector: 'recently-viewed-row',
  imports: [TranslatePipe, DecodeEntitiesPipe, ProductPrice],
  templateUrl: './recently-viewed-row.html',
  styleUrl: './recently-viewed-row.scss',
})
export class RecentlyViewedRow implements OnInit {
  private readonly recent = inject(RecentlyViewed);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);

  protected entries: readonly RecentProduct[] = [];

  ngOnInit(): void {
    this.recent.changed
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((entries) => (this.entries = entries));
    void this.recent.list().then((entries) => (this.entries = entries));
  }

  protected open(entry: RecentProduct): void {
    this.navigation
      .push('ProductPage', entry.id)
      .catch((error: unknown) => console.error('product not opened', error));
  }
}
