/*
 * Draws the wishlist from the last reply and lets the customer drop a product or move it to the
 * cart. Neither action edits the list on screen: after a success the whole list is read again, and
 * the entries are worked out anew from that reply. One set of product ids, shared by both actions,
 * holds back a second request for a product while its first is under way. A failed action ends in
 * an alert, while a failed read is logged and marks the screen as failed only when no list has
 * arrived yet.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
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
import { WishlistEntry, WishlistReply } from '../../../providers/service/service-types';
import { Values } from '../../../providers/service/values';
import {
  WishlistService,
  isWishlistRemoved,
  wishlistEntries,
} from '../../../providers/service/wishlist-service';
import { AccountAlerts } from '../shared/account-alerts';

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

  /** The last list reply; undefined until the first one arrives. */
  protected reply: WishlistReply | undefined;
  /** Products whose request is under way: their buttons wait. */
  protected readonly busy = new Set<number>();
  protected failed = false;

  constructor() {
    addIcons({ cartOutline, trashOutline, imageOutline });
  }

  protected get entries(): WishlistEntry[] {
    return wishlistEntries(this.reply);
  }

  /**
   * False until a reply arrives, so waiting is not taken for an empty wishlist; from then on a
   * reply that is not an array counts as empty.
   */
  protected get isEmpty(): boolean {
    return this.reply !== undefined && !Array.isArray(this.reply);
  }

  ngOnInit(): void {
    this.loadWishlist();
  }

  protected async remove(entry: WishlistEntry): Promise<void> {
    // No await stands between this check and the add below, so a second tap finds the id already
    // in the set.
    if (this.busy.has(entry.id)) return;
    this.busy.add(entry.id);
    try {
      const reply = await this.wishlist.deleteItem(entry.id);
      if (isWishlistRemoved(reply)) {
        // The key is the id as text, so product 12 is unmarked under '12'; this happens before the
        // new list is asked for.
        this.values.wishlistId[String(entry.id)] = false;
        this.loadWishlist();
      } else {
        this.alerts.show('ERROR', 'The product could not be removed from your wishlist.');
      }
    } catch {
      this.alerts.show('ERROR', 'Could not reach the shop. Please check your connection and try again.');
    } finally {
      this.busy.delete(entry.id);
    }
  }

  protected async addToCart(entry: WishlistEntry): Promise<void> {
    // This branch comes before the busy check because it sends no cart request and so never marks
    // the product busy.
    if (entry.type === 'variable') {
      // Its options are picked on the product screen.
      this.navigation
        .push('ProductPage', entry.id)
        .catch((error: unknown) => console.error('product not opened', error));
      return;
    }
    if (this.busy.has(entry.id)) return;
    this.busy.add(entry.id);
    try {
      const moved = await this.wishlist.moveToCart(entry.id);
      if (moved === 'refused') {
        this.alerts.show('ERROR', 'Unable to add to Wishlist');
        // The finally block still runs on this return, so a refused product gets its buttons back.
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

  /**
   * Callers do not wait for it: it returns nothing and handles its own failure, so a failed read
   * after a successful action never reaches that action's catch.
   */
  private loadWishlist(): void {
    this.wishlist.loadWishlist().then(
      (reply) => {
        this.reply = reply;
        this.failed = false;
      },
      (error: unknown) => {
        console.warn('wishlist not loaded', error);
        if (this.reply === undefined) this.failed = true;
      },
    );
  }
}
