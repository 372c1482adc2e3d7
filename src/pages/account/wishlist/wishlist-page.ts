/*
 * Shows the wishlist through a paged list and sends removals and moves to the cart to the wishlist
 * service. Both actions share one set of busy product ids, so a product has at most one such
 * request running from this page, while other products stay usable. After a success the whole list
 * is loaded again rather than edited in place, so what is drawn follows the shop's data. Failures
 * leave the list alone and raise an alert.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';

import { addIcons } from 'ionicons';
import { cartOutline, imageOutline, trashOutline } from 'ionicons/icons';

import { DecodeEntitiesPipe } from '../../../providers/pipe/decode-entities.pipe';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { Navigation } from '../../../app/navigation';
import { MoneyPipe } from '../../../providers/pipe/money.pipe';
import { WishlistEntry } from '../../../providers/service/shop-api/service-types';
import { Values } from '../../../providers/service/state/values';
import { WishlistService, isWishlistRemoved } from '../../../providers/service/wishlist-service';
import { PagedList, pagesOfWhole } from '../../kit/paged-list';
import { ScreenState } from '../../kit/screen-state';
import { AccountAlerts } from '../shared/account-alerts';

/**
 * Entries in one drawn page; a wishlist of 120 would be drawn as 50, 50 and 20.
 */
const DRAWN_PER_PAGE = 50;

/** The signed-in customer's wishlist: pictures, prices, remove and move to the cart. */
@Component({
  selector: 'page-wishlist',
  imports: [
    ScreenHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ScreenState,
    TranslatePipe,
    MoneyPipe,
    DecodeEntitiesPipe,
  ],
  templateUrl: './wishlist-page.html',
  styleUrl: './wishlist-page.scss',
})
export class WishlistPage implements OnInit {
  private readonly wishlist = inject(WishlistService);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AccountAlerts);
  protected readonly values = inject(Values);

  /** The entries, drawn a page at a time: a long wishlist opens as fast as a short one. */
  protected readonly list = new PagedList<WishlistEntry>(
    (entry) => entry.id,
    pagesOfWhole(() => this.wishlist.loadWishlist(), DRAWN_PER_PAGE),
  );
  /** Products whose request is under way: their buttons wait. */
  protected readonly busy = new Set<number>();

  constructor() {
    addIcons({ cartOutline, trashOutline, imageOutline });
  }

  ngOnInit(): void {
    this.loadWishlist();
  }

  protected async remove(entry: WishlistEntry): Promise<void> {
    // A second tap during the request ends here, before anything is sent. The id is added before
    // the first await, so there is no gap in which two taps could both pass.
    if (this.busy.has(entry.id)) return;
    this.busy.add(entry.id);
    try {
      const reply = await this.wishlist.deleteItem(entry.id);
      if (isWishlistRemoved(reply)) {
        // The shared flag is cleared only once the reply confirms the removal; its keys are
        // product ids as text.
        this.values.wishlistId[String(entry.id)] = false;
        // The reload is started but not awaited, so the product's buttons are released without
        // waiting for the new list.
        this.loadWishlist();
      } else {
        this.alerts.show('ERROR', 'The product could not be removed from your wishlist.');
      }
    } catch {
      // Reached when the request throws or rejects; a reply that does not confirm the removal is
      // handled above with its own message.
      this.alerts.show('ERROR', 'Could not reach the shop. Please check your connection and try again.');
    } finally {
      this.busy.delete(entry.id);
    }
  }

  protected async addToCart(entry: WishlistEntry): Promise<void> {
    if (entry.type === 'variable') {
      // Its options are picked on the product screen.
      this.navigation
        .push('ProductPage', entry.id)
        .catch((error: unknown) => console.error('product not opened', error));
      // Leaves before the id is marked busy, since no request is sent and nothing would release
      // it.
      return;
    }
    if (this.busy.has(entry.id)) return;
    this.busy.add(entry.id);
    try {
      const moved = await this.wishlist.moveToCart(entry.id);
      if (moved === 'refused') {
        this.alerts.show('ERROR', 'Unable to add to Wishlist');
        // The finally block still runs on this early return, so the product does not stay busy
        // after a refusal.
        return;
      }
      this.alerts.show('SUCCESS', 'Item has been added to cart');
      this.loadWishlist();
    } catch {
      this.alerts.show('ERROR', 'Could not reach the shop. Please check your connection and try again.');
    } finally {
      this.busy.delete(entry.id);
    }
  }

  protected loadMore(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    // The scroll element keeps its loading state until complete() is called. Calling it in finally
    // ends that state even when loading fails, so a later scroll can ask again.
    void this.list.loadMore().finally(() => scroll.complete());
  }

  private loadWishlist(): void {
    void this.list.load();
  }
}
