/*
 * Maps each screen name to a function that imports the screen's module and hands back its
 * component class. Building the object loads nothing: an import starts when its loader is called,
 * and a module that has loaded once is reused by later calls.
 */
import { ScreenLoaders } from './navigation';

/**
 * Every screen of the app, loaded on first use so the start-up bundle stays small. A screen added to
 * the screen map without a loader here fails the build.
 */
export const SCREEN_LOADERS: ScreenLoaders = {
  // The path has to stay a literal string, since the bundler reads it at build time to split the
  // screen into a chunk of its own. A static import of the same page from start-up code would pull
  // it back into the first bundle.
  Home: () => import('../pages/home/home').then((m) => m.Home),
  ProductsPage: () => import('../pages/products/products').then((m) => m.ProductsPage),
  ProductPage: () => import('../pages/product/product').then((m) => m.ProductPage),
  SearchPage: () => import('../pages/search/search').then((m) => m.SearchPage),
  Post: () => import('../pages/post/post').then((m) => m.Post),
  CartPage: () => import('../pages/cart/cart').then((m) => m.CartPage),
  BillingAddressForm: () =>
    import('../pages/checkout/billing-address-form/billing-address-form').then((m) => m.BillingAddressForm),
  OrderSummary: () => import('../pages/checkout/order-summary/order-summary').then((m) => m.OrderSummary),
  TermsCondition: () =>
    import('../pages/checkout/terms-condition/terms-condition').then((m) => m.TermsCondition),
  // import() resolves to the whole module, so then() picks the class by its export name. Key,
  // folder and file name may differ, as they do here, but the export has to match.
  AccountLogin: () => import('../pages/account/login/account-login').then((m) => m.AccountLogin),
  AccountForgotten: () =>
    import('../pages/account/forgotten/account-forgotten').then((m) => m.AccountForgotten),
  AccountRegister: () => import('../pages/account/register/account-register').then((m) => m.AccountRegister),
  Address: () => import('../pages/account/address/address').then((m) => m.Address),
  EditAddressForm: () =>
    import('../pages/account/edit-address-form/edit-address-form').then((m) => m.EditAddressForm),
  Orders: () => import('../pages/account/orders/orders').then((m) => m.Orders),
  OrderDetails: () => import('../pages/account/order-details/order-details').then((m) => m.OrderDetails),
  WishlistPage: () => import('../pages/account/wishlist/wishlist-page').then((m) => m.WishlistPage),
  StockAlertsPage: () => import('../pages/account/stock-alerts/stock-alerts').then((m) => m.StockAlertsPage),
  DeleteAccountPage: () =>
    import('../pages/account/delete-account/delete-account').then((m) => m.DeleteAccountPage),
};
