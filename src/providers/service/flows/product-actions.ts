import { Injectable, inject } from '@angular/core';

import { CategoryService } from '../category-service';
import { Config } from '../shop-api/config';
import { logFailure } from '../shop-api/log-failure';
import { Cart, CartOutcome, ProductStepForm } from './cart';
import { Notice, Notices } from '../notices/notices';
import { SearchService } from '../search-service';
import { ProductRecord, ShopId } from '../shop-api/service-types';
import { Values } from '../state/values';
import { isWishlistAdded, isWishlistRemoved } from '../wishlist-service';
import { requestWishlistAdd, requestWishlistRemove } from '../shop-api/wishlist-requests';

/** How one screen's hearts behave: every product screen has its own signed-out notice. */
export interface WishlistRules {
  /** Shown when a signed-out customer taps an outline heart; nothing is sent then. */
  readonly signedOut: Notice;
  /** True where the heart fills at the tap (lists); false where it waits for the shop's yes. */
  readonly markBeforeReply: boolean;
  /** Shown when the shop refuses an addition; without it a refusal is silent. */
  readonly refused?: Notice;
}

const LOGIN_FOR_PRODUCT: Notice = {
  kind: 'alert',
  title: 'Warning',
  message: 'You must login to add product to wishlist',
};

/** The home screen: a one-second notice at the bottom. */
export const HOME_WISHLIST: WishlistRules = {
  signedOut: { kind: 'toast', message: 'You must login to add item to wishlist', duration: 1000 },
  markBeforeReply: true,
};

/** The category list and search: the "Warning" box; a refusal takes the mark back and says so. */
export const LIST_WISHLIST: WishlistRules = { signedOut: LOGIN_FOR_PRODUCT, markBeforeReply: true };

/** The product screen: marks only on the shop's yes and says "error" otherwise. */
export const DETAIL_WISHLIST: WishlistRules = {
  signedOut: LOGIN_FOR_PRODUCT,
  markBeforeReply: false,
  refused: { kind: 'alert', title: 'Error', message: 'Unable to add to Wishlist' },
};

/** Shown when the shop refused to add a product whose heart filled at the tap; the heart empties again. */
export const WISHLIST_ADD_REFUSED: Notice = {
  kind: 'toast',
  message: 'The shop did not add this product to your wishlist.',
  duration: 2000,
};

/** Shown when the shop refused a removal; the heart fills again. */
export const WISHLIST_REMOVE_REFUSED: Notice = {
  kind: 'toast',
  message: 'The shop did not remove this product from your wishlist.',
  duration: 2000,
};

/** Shown when a wishlist request got no answer; the heart then goes back to what it showed. */
export const WISHLIST_UNREACHABLE: Notice = {
  kind: 'toast',
  message: 'Your wishlist could not be updated. Please check your connection and try again.',
  duration: 2000,
};

/**
 * The rules every product list shares: the wishlist hearts and the cart controls. Home, the
 * category list, search, the product screen and the wishlist call these, never the requests.
 *
 * Each reply writes the heart when it arrives, so after quick taps the last reply decides. A
 * heart changed at the tap that the shop refuses, or whose request gets no answer at all, goes back
 * to what it showed before the tap (unless a later tap changed it since), and the customer is told.
 */
@Injectable({ providedIn: 'root' })
export class ProductActions {
  private readonly config = inject(Config);
  private readonly values = inject(Values);
  private readonly notices = inject(Notices);
  private readonly categories = inject(CategoryService);
  private readonly search = inject(SearchService);
  private readonly cart = inject(Cart);
  /** The latest tap per product, so an older request's failure never undoes a newer tap. */
  private readonly taps = new Map<string, number>();
  private tapCount = 0;

  isInWishlist(id: ShopId): boolean {
    return Boolean(this.values.wishlistId[id]);
  }

  /** Adds the product to the wishlist; completes once the reply is handled and never rejects. */
  async addToWishlist(id: ShopId, rules: WishlistRules): Promise<void> {
    if (!this.values.isLoggedIn) {
      this.notices.show(rules.signedOut);
      return;
    }
    const tap = this.tap(id);
    const before = this.values.wishlistId[id];
    if (rules.markBeforeReply) this.values.wishlistId[id] = true;
    try {
      const reply = await requestWishlistAdd(this.config, this.values.customerId, id);
      if (isWishlistAdded(reply)) this.values.wishlistId[id] = true;
      else if (rules.markBeforeReply) this.restore(id, tap, before, rules.refused ?? WISHLIST_ADD_REFUSED);
      else if (rules.refused) this.notices.show(rules.refused);
    } catch (error) {
      this.undo(id, tap, before, 'wishlist add', error);
    }
  }

  /** Removes the product from the wishlist; the heart empties at once. Never rejects. */
  async removeFromWishlist(id: ShopId): Promise<void> {
    const tap = this.tap(id);
    const before = this.values.wishlistId[id];
    this.values.wishlistId[id] = false;
    try {
      const reply = await requestWishlistRemove(this.config, this.values.customerId, id);
      if (isWishlistRemoved(reply)) this.values.wishlistId[id] = false;
      else this.restore(id, tap, before, WISHLIST_REMOVE_REFUSED);
    } catch (error) {
      this.undo(id, tap, before, 'wishlist remove', error);
    }
  }

  // ---- Cart controls ----
  // Every change goes through the `Cart` flow, which learns what the shop holds when an answer is lost
  // and tells the customer about that; a refusal is told here. These never reject. The search screen
  // posts its steps in a form of its own (SearchService).

  /** Puts one unit of the product into the shop's cart: `product_id`, then `quantity` "1". */
  async addToCart(product: ProductRecord, form: ProductStepForm = 'list'): Promise<CartOutcome> {
    const fields: [string, string][] = [
      ['product_id', String(product.id)],
      ['quantity', '1'],
    ];
    return this.told(form === 'search' ? this.search.addToCart(fields) : this.categories.addToCart(fields));
  }

  /** One unit more of every cart line of the product. */
  stepUp(product: ProductRecord, form: ProductStepForm = 'list'): Promise<CartOutcome> {
    const service = form === 'search' ? this.search : this.categories;
    return this.told(service.updateToCart(product.id));
  }

  /** One unit less of every cart line of the product; a line at 0 leaves the cart. */
  stepDown(product: ProductRecord, form: ProductStepForm = 'list'): Promise<CartOutcome> {
    const service = form === 'search' ? this.search : this.categories;
    return this.told(service.deleteFromCart(product.id));
  }

  /** How many units of the product the cart mirror holds. */
  quantityInCart(product: ProductRecord): number {
    return this.values.cart[product.id] ?? 0;
  }

  private async told(change: Promise<CartOutcome>): Promise<CartOutcome> {
    const outcome = await change;
    this.cart.tellRefusal(outcome);
    return outcome;
  }

  private tap(id: ShopId): number {
    this.tapCount += 1;
    this.taps.set(String(id), this.tapCount);
    return this.tapCount;
  }

  private undo(id: ShopId, tap: number, before: boolean | undefined, what: string, error: unknown): void {
    logFailure(what, error);
    this.restore(id, tap, before, WISHLIST_UNREACHABLE);
  }

  /** Puts the heart back as it was before the tap, unless a later tap changed it since. */
  private restore(id: ShopId, tap: number, before: boolean | undefined, notice: Notice): void {
    if (this.taps.get(String(id)) !== tap) return;
    if (before === undefined) delete this.values.wishlistId[id];
    else this.values.wishlistId[id] = before;
    this.notices.show(notice);
  }
}
