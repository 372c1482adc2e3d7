/** Records that the main store service receives from the shop and hands to the screens. */

import { ShopSettings } from '../state/shop-settings';

export type { CartLine, CartReply } from './types';

/** An id as the shop sends it: a number, or its decimal text. */
export type ShopId = number | string;

/** A picture of a product or category. */
export interface ShopImage {
  readonly src: string;
}

/** A listed product; block rows hold the newer REST form, the home list the legacy form. */
export interface ProductRecord {
  id: number;
  title?: string;
  name?: string;
  type?: string;
  images?: ShopImage[];
  price?: string | number;
  regular_price?: string | number;
  sale_price?: string | number | null;
  in_stock?: boolean;
  stock_status?: string;
  description?: string;
}

/** Reply of the legacy product list query. */
export interface ProductListReply {
  products: ProductRecord[];
}

/** One picture of a banner block, with what a tap on it opens. */
export interface BannerChild {
  image?: string;
  /** "product", "category" or "post". */
  description?: string;
  url?: ShopId;
  title?: string;
}

/** One block of the home screen, as the start-up reply sends it, plus the fields the app adds. */
export interface BlockRecord {
  block_type?: string;
  filter_by?: string;
  link_id?: ShopId;
  sale_ends?: string;
  title?: string;
  title_color?: string;
  header_align?: string;
  style?: string;
  children?: BannerChild[];
  bg_color?: string;
  margin?: string | number;
  padding?: string | number;
  border_radius?: string | number;
  child_width?: string | number;
  card_style?: string;
  /** Added by the app: the products of a product or flash-sale block. */
  products?: ProductRecord[];
  /** Added by the app: the running countdown of a flash-sale block. */
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  /** Added by the app: the sale has ended. */
  hide?: boolean;
}

export interface CategoryRecord {
  id: number;
  name: string;
  slug: string;
  /** 0 (or "0") for a top-level category. */
  parent: ShopId;
  image?: ShopImage | null;
}

/** The signed-in customer as the start-up and sign-in replies describe them. */
export interface UserData {
  ID?: ShopId;
  status?: unknown;
}

export interface UserRecord {
  data?: UserData;
}

/** Reply of `quillmart-keys`. */
export interface KeysReply {
  settings?: ShopSettings;
  blocks?: BlockRecord[];
  currency?: string;
  login_nonce?: string;
  user?: UserRecord;
  /** Present while a customer is signed in: the nonce their logout sends. */
  logout_nonce?: string;
  pages?: { about?: ShopId; terms?: ShopId };
}

export interface ShopError {
  code?: string;
  message: string;
}

/** A refusal, as the shop's REST interfaces and the plugin send it. */
export interface ErrorsReply {
  errors: ShopError[];
}

/** Reply of `quillmart-login`: the user record, or a refusal in WP_Error's form (`{ code: [message] }`). */
export interface LoginReply extends UserRecord {
  errors?: ShopError[] | Record<string, unknown>;
  /** WP_Error's data by code, e.g. `{ too_many_attempts: { retry_after: 840 } }`. */
  error_data?: unknown;
  /** A refusal brings the nonce of the next attempt; each nonce serves one. */
  login_nonce?: string;
  /** A sign-in brings the nonce of its logout. */
  logout_nonce?: string;
}

/** What `login` is given. */
export interface LoginCredentials {
  username: string;
  password: string;
}

/** An element of the `quillmart-get_wishlist` reply. */
export interface WishlistEntry {
  id: number;
  name?: string;
  image_thumb?: string;
  price?: string | number;
  type?: string;
}

/** `quillmart-get_wishlist` answers an empty wishlist with an object holding `error`. */
export type WishlistReply = WishlistEntry[] | { error: unknown };

/** Reply of `quillmart-add_wishlist`: `success` is "Success" when added. */
export interface WishlistAddReply {
  success?: string;
}

/** Reply of `quillmart-remove_wishlist`: `status` is "success" when removed. */
export interface WishlistRemoveReply {
  status?: string;
}

/** Reply of `quillmart-page_content`. */
export interface PageReply {
  post_title?: string;
  post_content?: string;
}

export interface PostalAddress {
  first_name?: string;
  last_name?: string;
  company?: string;
  address_1?: string;
  address_2?: string;
  city?: string;
  state?: string;
  postcode?: string;
  country?: string;
}

export interface BillingAddress extends PostalAddress {
  email?: string;
  phone?: string;
}

/** The WooCommerce v3 customer record; members the app does not use travel back unchanged. */
export interface CustomerRecord {
  id?: number;
  email?: string;
  first_name?: string;
  last_name?: string;
  username?: string;
  password?: string;
  billing_address?: BillingAddress;
  shipping_address?: PostalAddress;
}

export interface CustomerReply {
  customer: CustomerRecord;
}

/** Country names (HTML text) by code, and region names by country and region code. */
export interface CountryReply {
  country: { countries: Record<string, string> };
  state: Record<string, Record<string, string>>;
}

/** Reply of `quillmart-nonce`: the country lists and the nonces of the account forms. */
export type NonceReply = Partial<CountryReply> & Record<string, unknown>;

/** What the lost-password page did: `sent` only when it redirected to `?reset-link-sent=true`. */
export interface PasswordResetOutcome {
  sent: boolean;
  /** The page as the shop answered it, error pages included. */
  page: string;
}

/** Reply of `quillmart-passwordreset`. */
export interface PasswordResetNonceReply {
  nonce?: string;
}

/** A WooCommerce v3 order; the order screens read the fields they show. */
export interface OrderRecord {
  id: number;
  order_number?: ShopId;
  status?: string;
  created_at?: string;
  total?: string | number;
  [member: string]: unknown;
}

export interface OrdersReply {
  orders: OrderRecord[];
}

export interface OrderReply {
  order: OrderRecord;
}
