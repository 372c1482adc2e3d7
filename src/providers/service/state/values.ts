import { Injectable } from '@angular/core';

import { KeysReply } from '../shop-api/service-types';
import { ShopSettings } from './shop-settings';
import { CartLine, CartLineMap, CartReply } from '../shop-api/types';

export interface ImageDimensions {
  imageGridViewHeight: number;
  imageProductViewHeight: number;
  productSliderHeight?: number;
  /** In rem, not pixels. */
  imageListViewHeight?: number;
}

/** The shop owner's app settings until the shop's own record (or its stored copy) replaces them. */
export const DEFAULT_SHOP_SETTINGS: Readonly<ShopSettings> = {
  pull_to_refresh: '1',
  onesignal_app_id: '6f2c9a41-3b7e-4d58-a1c6-8e0f52d9b374',
  google_project_id: '483920175406',
  rate_app_ios_id: '',
  rate_app_android_id: 'market://details?id=shop.quillmart.app',
  rate_app_windows_id: '',
  share_app_android_link: 'https://play.google.com/store/apps/details?id=shop.quillmart.app',
  share_app_ios_link: 'https://apps.apple.com/app/quillmart/id6449281730',
  support_email: 'support@quillmart.shop',
  image_height: '100',
  app_dir: 'left',
  language: 'english',
};

/** Used when the shop's record has no usable `image_height`: square images. */
const FALLBACK_IMAGE_HEIGHT = 100;

/**
 * A line's quantity as a whole number of pieces. The shop sends a number or decimal text; anything
 * else (text, a negative or fractional amount, a number too large to count exactly) must not put NaN
 * or a negative count on a badge.
 */
export function lineQuantity(line: CartLine | null | undefined): number {
  const quantity = Math.trunc(Number(line?.quantity));
  if (!Number.isFinite(quantity) || quantity < 0) return 0;
  return Math.min(quantity, Number.MAX_SAFE_INTEGER);
}

/** The line map of a reply; anything but a JSON object (an empty cart comes as an empty list) has no lines. */
function asLineMap(contents: unknown): CartLineMap {
  return contents && typeof contents === 'object' && !Array.isArray(contents)
    ? (contents as CartLineMap)
    : {};
}

function isLine(line: unknown): line is CartLine {
  return typeof line === 'object' && line !== null;
}

/** The state the whole app shares: cart mirror, customer, wishlist marks, currency, settings, layout sizes. */
@Injectable({ providedIn: 'root' })
export class Values {
  count = 0;
  isLoggedIn = false;
  customerId: number | string | undefined = undefined;
  /** The nonce the shop gave the signed-in session for its logout; unset while nobody is signed in. */
  logoutNonce: string | undefined = undefined;
  listview = false;
  /** Quantity in the cart per product id: every line of the product together. */
  cart: Record<string, number> = {};
  avatar = 'assets/image/logo.png';
  currency = 'USD';
  /** True for the products in the customer's wishlist. */
  wishlistId: Record<string, boolean> = {};
  dimensions: ImageDimensions = { imageGridViewHeight: 100, imageProductViewHeight: 100 };
  settings: ShopSettings = { ...DEFAULT_SHOP_SETTINGS };
  /** The cart lines of the last reply applied, the very records the reply carried. */
  cartItem: CartLineMap = {};
  /** The shop's cart form nonce; unset until a reply brings one, and no `_wpnonce` is sent before then. */
  cartNonce: string | undefined = undefined;
  /** The whole start-up reply. */
  data: KeysReply = {};
  private readonly cartWatchers: (() => void)[] = [];

  /** `watcher` is told after every recount of `cart` and `count` (a reply applied, a list's step). */
  watchCart(watcher: () => void): void {
    this.cartWatchers.push(watcher);
  }

  updateCart(reply: CartReply | null | undefined): void {
    this.updateCartTwo(reply?.cart_contents);
  }

  /** Rebuilds the mirror from a line map; `cart` holds each product's pieces over all its lines. */
  updateCartTwo(contents: CartLineMap | readonly CartLine[] | null | undefined): void {
    this.cartItem = asLineMap(contents);
    this.recount();
  }

  /**
   * The cart screen's plus or minus on line `key`: the line's quantity moves by `step` (never below 0)
   * in place, so a screen showing the line shows it at once, and `cart` follows the lines. `count` waits
   * for the reply: every header redraws its cart button when the count changes, which would cost the
   * tap its next frame. Returns the quantity to post, or null when the mirror has no such line.
   */
  lineStep(key: string, step: 1 | -1): number | null {
    const line = this.cartItem[key];
    if (!isLine(line)) return null;
    const quantity = Math.max(0, lineQuantity(line) + step);
    line.quantity = quantity;
    this.cart = this.quantities().cart;
    return quantity;
  }

  /**
   * A list's one-more or one-less for product `productId`: every line of the product moves by `step`
   * (never below 0; a line at 0 is lifted again by a plus). Returns the line keys and quantities to post.
   */
  productStep(productId: number | string, step: 1 | -1): [key: string, quantity: number][] {
    const posted: [string, number][] = [];
    for (const [key, line] of Object.entries(this.cartItem)) {
      // An id that arrives as decimal text is the same product.
      if (!isLine(line) || Number(line.product_id) !== Number(productId)) continue;
      const quantity = Math.max(0, lineQuantity(line) + step);
      line.quantity = quantity;
      posted.push([key, quantity]);
    }
    this.recount();
    return posted;
  }

  /** How many cart lines with pieces in them the product has (its variations each make one). */
  linesOf(productId: number | string): number {
    let lines = 0;
    for (const line of Object.values(this.cartItem)) {
      if (isLine(line) && Number(line.product_id) === Number(productId) && lineQuantity(line) > 0) lines += 1;
    }
    return lines;
  }

  private recount(): void {
    const { cart, count } = this.quantities();
    this.cart = cart;
    this.count = count;
    for (const watcher of this.cartWatchers) watcher();
  }

  /**
   * `cart` and `count` from the lines. A product with several lines (variations) shows its whole
   * quantity in a list, so `cart` adds its lines up, as `count` adds all lines.
   */
  private quantities(): { cart: Record<string, number>; count: number } {
    const cart: Record<string, number> = {};
    let count = 0;
    for (const line of Object.values(this.cartItem)) {
      if (!isLine(line)) continue;
      const quantity = lineQuantity(line);
      if (line.product_id !== undefined && line.product_id !== null) {
        const id = String(line.product_id);
        cart[id] = (cart[id] ?? 0) + quantity;
      }
      count += quantity;
    }
    return { cart, count };
  }

  calc(width: number): void {
    const share = this.imageHeightPercent() / 100;
    const gridHeight = share * (width / this.getDevide(width));
    this.dimensions = {
      imageGridViewHeight: gridHeight,
      imageProductViewHeight: width >= 769 ? share * 0.6 * width : share * width,
      productSliderHeight: gridHeight * 0.6,
      imageListViewHeight: share * 11,
    };
  }

  /** Grid columns for a screen width. */
  getDevide(width: number): number {
    if (width >= 1025) return 5;
    if (width >= 769) return 4;
    if (width >= 481) return 3;
    return 2;
  }

  private imageHeightPercent(): number {
    // Typed as text, but the record comes from the shop as it stands.
    const raw: unknown = this.settings['image_height'];
    const percent =
      typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    return Number.isFinite(percent) && percent > 0 ? percent : FALLBACK_IMAGE_HEIGHT;
  }
}
