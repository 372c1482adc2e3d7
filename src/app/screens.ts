import { Type } from '@angular/core';

import { ScreenLoaders } from './navigation';

/**
 * Every screen of the app, loaded on first use so the start-up bundle stays small. A screen added to
 * the screen map without a loader here fails the build.
 */
export const SCREEN_LOADERS: ScreenLoaders = {
  Home: () => import('../pages/home/home').then((m) => m.Home),
  ProductsPage: placeholder,
  ProductPage: placeholder,
  SearchPage: placeholder,
  Post: () => import('../pages/post/post').then((m) => m.Post),
  CartPage: () => import('../pages/cart/cart').then((m) => m.CartPage),
  BillingAddressForm: placeholder,
  OrderSummary: placeholder,
  TermsCondition: placeholder,
  AccountLogin: () => import('../pages/account/login/account-login').then((m) => m.AccountLogin),
  AccountForgotten: placeholder,
  AccountRegister: placeholder,
  Address: placeholder,
  EditAddressForm: placeholder,
  Orders: placeholder,
  OrderDetails: placeholder,
  WishlistPage: placeholder,
};

function placeholder(): Promise<Type<unknown>> {
  return import('../pages/placeholder/placeholder').then((m) => m.PlaceholderPage);
}
