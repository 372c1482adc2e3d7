import { Injectable } from '@angular/core';

import { KeysReply } from './service-types';
import { ShopSettings } from './shop-settings';
import { CartLine, CartLineMap, CartReply } from './types';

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

function lineQuantity(line: CartLine | null | undefined): number {
  const quantity = Math.trunc(Number(line?.quantity));
  return Number.isFinite(quantity) ? quantity : 0;
}

/** The state the whole app shares: cart mirror, customer, wishlist marks, currency, settings, layout sizes. */
@Injectable({ providedIn: 'root' })
export class Values {
  count = 0;
  isLoggedIn = false;
  customerId: number | string | undefined = undefined;
  listview = false;
  /** Quantity in the cart per product id. */
  cart: Record<string, number> = {};
  avatar = 'assets/image/logo.png';
  currency = 'USD';
  /** True for the products in the customer's wishlist. */
  wishlistId: Record<string, boolean> = {};
  dimensions: ImageDimensions = { imageGridViewHeight: 100, imageProductViewHeight: 100 };
  settings: ShopSettings = { ...DEFAULT_SHOP_SETTINGS };
  /** The cart lines of the last reply applied, the very records the reply carried. */
  cartItem: CartLineMap = {};
  cartNonce = '';
  /** The whole start-up reply. */
  data: KeysReply = {};

  updateCart(reply: CartReply | null | undefined): void {
    this.updateCartTwo(reply?.cart_contents);
  }

  /** Rebuilds the mirror from a line map; for several lines of one product the last line's quantity stays. */
  updateCartTwo(contents: CartLineMap | readonly CartLine[] | null | undefined): void {
    // An empty cart arrives as an empty JSON list.
    const lines: CartLineMap =
      contents && typeof contents === 'object' && !Array.isArray(contents) ? (contents as CartLineMap) : {};
    const cart: Record<string, number> = {};
    let count = 0;
    for (const line of Object.values(lines)) {
      if (!line || typeof line !== 'object') continue;
      const quantity = lineQuantity(line);
      cart[String(line.product_id)] = quantity;
      count += quantity;
    }
    this.cartItem = lines;
    this.cart = cart;
    this.count = count;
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
