import { CategoryReference } from '../providers/service/flows/category-lookup';
import { CustomerRecord, ProductRecord, ShopId } from '../providers/service/shop-api/service-types';

/** The checkout form record the cart screen hands to checkout; the checkout screens read the rest. */
export interface CheckoutFormRecord {
  /** The shop's terms as HTML, handed on to the terms screen. */
  terms_content?: string;
}

/**
 * Every screen of the app with the one parameter it is opened with. `undefined` marks a screen
 * opened without one; a screen reads its parameter as `ScreenParam<'Name'>`.
 */
export interface ScreenParams {
  Home: undefined;
  /** The category to list, with what the opener knew of it. */
  ProductsPage: CategoryReference;
  /** A product record a list already holds, or a bare product id that the screen fetches. */
  ProductPage: ProductRecord | ShopId;
  SearchPage: undefined;
  /** The WordPress id of the page or post. */
  Post: ShopId;
  CartPage: undefined;
  BillingAddressForm: CheckoutFormRecord;
  /** The id of the order just placed or named by a notification. */
  OrderSummary: ShopId;
  /** The terms as HTML (the checkout form's `terms_content`). */
  TermsCondition: string;
  AccountLogin: undefined;
  AccountForgotten: undefined;
  AccountRegister: undefined;
  Address: undefined;
  /** The customer record the address screen shows, edited in place. */
  EditAddressForm: CustomerRecord;
  Orders: undefined;
  /** The order id. */
  OrderDetails: ShopId;
  WishlistPage: undefined;
  StockAlertsPage: undefined;
  DeleteAccountPage: undefined;
}

export type ScreenName = keyof ScreenParams;

export type ScreenParam<S extends ScreenName> = ScreenParams[S];

/** The parameter argument of a navigation call: optional exactly where the screen takes none. */
export type ScreenArgs<S extends ScreenName> = undefined extends ScreenParams[S]
  ? [navParam?: ScreenParams[S]]
  : [navParam: ScreenParams[S]];

/** A screen with its parameter, as a value (where a banner or notification leads). */
export type ScreenRoute = {
  [S in ScreenName]: { readonly screen: S; readonly navParam: ScreenParams[S] };
}[ScreenName];
