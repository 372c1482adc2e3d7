import { CategorySource, categoryReference } from '../../providers/service/flows/category-lookup';
import { positiveId } from '../../providers/service/shop-api/reply-checks';
import { ScreenName, ScreenParams, ScreenRoute } from '../screen-map';

/**
 * Every screen's address in the browser build (the part after `#`), so that the browser's history,
 * a refresh and a bookmark find it again. A screen whose parameter only another screen can hand
 * over (the checkout form, the customer record being edited) has an address of its own, but a
 * refresh reopens its nearest parent, which fetches what it needs.
 */
interface AddressForm<S extends ScreenName> {
  /** The address of the screen with this parameter. */
  readonly address: (navParam: ScreenParams[S]) => string;
}

const plain = <S extends ScreenName>(address: string): AddressForm<S> => ({ address: () => address });

function idOf(value: unknown): string {
  const record = typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : value;
  return String(positiveId(record) ?? '');
}

const FORMS: { readonly [S in ScreenName]: AddressForm<S> } = {
  Home: plain('/'),
  ProductsPage: { address: (reference) => `/category/${idOf(reference)}` },
  ProductPage: { address: (product) => `/product/${idOf(product)}` },
  SearchPage: plain('/search'),
  Post: { address: (pageId) => `/page/${idOf(pageId)}` },
  CartPage: plain('/cart'),
  BillingAddressForm: plain('/checkout'),
  OrderSummary: { address: (orderId) => `/order/${idOf(orderId)}` },
  TermsCondition: plain('/checkout/terms'),
  AccountLogin: plain('/login'),
  AccountForgotten: plain('/lost-password'),
  AccountRegister: plain('/register'),
  Address: plain('/address'),
  EditAddressForm: plain('/address/edit'),
  Orders: plain('/orders'),
  OrderDetails: { address: (orderId) => `/orders/${idOf(orderId)}` },
  WishlistPage: plain('/wishlist'),
  StockAlertsPage: plain('/stock-alerts'),
  DeleteAccountPage: plain('/delete-account'),
};

export function screenAddress(route: ScreenRoute): string {
  const form = FORMS[route.screen] as AddressForm<typeof route.screen>;
  return form.address(route.navParam as never);
}

/** A screen reopened from its address: `address` is the parent's when the screen itself cannot be. */
export interface Reopened {
  readonly route: ScreenRoute;
  readonly address: string;
}

const route = <S extends ScreenName>(screen: S, navParam: ScreenParams[S]): ScreenRoute =>
  ({ screen, navParam }) as ScreenRoute;

/** Screens opened without a parameter, by address; the three without one of their own name their parent. */
const WITHOUT_PARAMETER: Readonly<Record<string, { readonly screen: ScreenName; readonly address: string }>> =
  {
    '/': { screen: 'Home', address: '/' },
    '/search': { screen: 'SearchPage', address: '/search' },
    '/cart': { screen: 'CartPage', address: '/cart' },
    '/checkout': { screen: 'CartPage', address: '/cart' },
    '/checkout/terms': { screen: 'CartPage', address: '/cart' },
    '/login': { screen: 'AccountLogin', address: '/login' },
    '/lost-password': { screen: 'AccountForgotten', address: '/lost-password' },
    '/register': { screen: 'AccountRegister', address: '/register' },
    '/address': { screen: 'Address', address: '/address' },
    '/address/edit': { screen: 'Address', address: '/address' },
    '/orders': { screen: 'Orders', address: '/orders' },
    '/wishlist': { screen: 'WishlistPage', address: '/wishlist' },
    '/stock-alerts': { screen: 'StockAlertsPage', address: '/stock-alerts' },
    '/delete-account': { screen: 'DeleteAccountPage', address: '/delete-account' },
  };

/** The screen an address names, or null for an address the app does not have. */
export function reopen(address: string, categories: CategorySource): Reopened | null {
  const path = address.split(/[?#]/)[0] ?? '';
  const plainScreen = WITHOUT_PARAMETER[path];
  if (plainScreen)
    return { route: route(plainScreen.screen, undefined as never), address: plainScreen.address };
  const match = /^\/(category|product|page|order|orders)\/([^/]+)$/.exec(path);
  const id = match ? positiveId(match[2]) : null;
  if (!match || id === null) return null;
  switch (match[1]) {
    case 'category':
      return { route: route('ProductsPage', categoryReference(categories, id)), address: path };
    case 'product':
      return { route: route('ProductPage', id), address: path };
    case 'page':
      return { route: route('Post', id), address: path };
    case 'order':
      return { route: route('OrderSummary', id), address: path };
    default:
      return { route: route('OrderDetails', id), address: path };
  }
}
