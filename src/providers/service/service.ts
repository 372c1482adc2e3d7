import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { PushIds } from '../platform/device-services';
import { CartReader } from './flows/cart-reader';
import { CategoryTree } from './flows/category-tree';
import { CustomerAccount, accountReplies } from './flows/customer-account';
import { HomeList } from './flows/home-list';
import { SignIn } from './flows/sign-in';
import { StartUp } from './flows/start-up';
import {
  requestCountries,
  requestPageContent,
  requestPasswordResetNonce,
  requestPushRegistration,
} from './shop-api/account-requests';
import { Config, QueryFilter } from './shop-api/config';
import { logFailure } from './shop-api/log-failure';
import {
  BlockRecord,
  CartReply,
  CategoryRecord,
  CountryReply,
  CustomerRecord,
  CustomerReply,
  ErrorsReply,
  LoginCredentials,
  LoginReply,
  NonceReply,
  OrderRecord,
  OrderReply,
  OrdersReply,
  PageReply,
  PasswordResetNonceReply,
  PasswordResetOutcome,
  ProductListReply,
  ShopId,
  UserRecord,
  WishlistAddReply,
  WishlistRemoveReply,
} from './shop-api/service-types';
import { requestWishlistAdd, requestWishlistRemove } from './shop-api/wishlist-requests';
import { Values } from './state/values';

/**
 * The main store service: the start-up load, the home product list, content pages and the
 * customer's account, under the names the screens use; the work is done in `flows/`.
 *
 * How the store services end (this one and every service beside it):
 * - Operations whose screen shows the shop's refusal (sign-in, registration, order updates) complete
 *   with the refusal as their reply and never reject: the shop's own `errors` when it sent them, else
 *   an `errors` reply made for the failed request (`failureAsErrors`).
 * - The start-up work (`load`, block products, categories, the start-up cart) and fire-and-forget
 *   requests (push registration) never reject either: a failure is logged and leaves the state as it
 *   was; `load` and `loadMore` say so in their value.
 * - Every other operation rejects with the `ShopRequestError` of its request, so the waiting screen
 *   can drop its spinner and say something sensible.
 * Replies are checked where they arrive (`shop-api/`): nothing unchecked is stored or drawn.
 */
@Injectable({ providedIn: 'root' })
export class Service {
  private readonly config = inject(Config);
  private readonly values = inject(Values);
  private readonly startUp = inject(StartUp);
  private readonly categoryTree = inject(CategoryTree);
  private readonly homeList = inject(HomeList);
  private readonly signIn = inject(SignIn);
  private readonly cartReader = inject(CartReader);
  private readonly account = inject(CustomerAccount);

  /** Fires when the category list changed (true) or a pass through it failed (false). */
  readonly categoriesChanged = this.categoryTree.categoriesChanged;
  /** Fires each time a start-up reply has been applied and its follow-up requests sent. */
  readonly loaded = this.startUp.loaded;
  /** Fires when the customer the app showed has left (`SignIn.customerLeft`). */
  readonly customerLeft = this.signIn.customerLeft;
  /** A flash-sale block whose countdown has moved on. */
  readonly countdownTicked: Observable<BlockRecord> = this.startUp.countdownTicked;

  // ---- Start-up (flows/start-up.ts) ----

  get blocks(): BlockRecord[] {
    return this.startUp.blocks;
  }
  set blocks(blocks: BlockRecord[]) {
    this.startUp.blocks = blocks;
  }
  /** True once a start-up reply or its stored copy has been applied; until then the blocks are not known. */
  get startupArrived(): boolean {
    return this.startUp.startupArrived;
  }
  set startupArrived(arrived: boolean) {
    this.startUp.startupArrived = arrived;
  }
  /** True while the last start-up load could not reach the shop or read its reply. */
  get startupFailed(): boolean {
    return this.startUp.startupFailed;
  }
  set startupFailed(failed: boolean) {
    this.startUp.startupFailed = failed;
  }

  load(): Promise<boolean> {
    return this.startUp.load();
  }

  restoreBlocks(): Promise<boolean> {
    return this.startUp.restoreBlocks();
  }

  // ---- Categories (flows/category-tree.ts) ----

  get categories(): CategoryRecord[] | undefined {
    return this.categoryTree.categories;
  }
  set categories(categories: CategoryRecord[] | undefined) {
    this.categoryTree.categories = categories;
  }
  get mainCategories(): CategoryRecord[] {
    return this.categoryTree.mainCategories;
  }
  /** A live pass has brought the shop's whole category list. */
  get categoriesComplete(): boolean {
    return this.categoryTree.categoriesComplete;
  }
  /** A pass through the category pages is on its way. */
  get categoriesLoading(): boolean {
    return this.categoryTree.categoriesLoading;
  }

  restoreCategories(): Promise<void> {
    return this.categoryTree.restoreCategories();
  }

  getCategories(page = 1): Promise<void> {
    return this.categoryTree.getCategories(page);
  }

  // ---- The home product list (flows/home-list.ts) ----

  /** Paging of the home product list. */
  get filter(): { page: number } {
    return this.homeList.filter;
  }
  /** The first page of the home product list failed (no answer, or a reply that failed its check). */
  get homeListFailed(): boolean {
    return this.homeList.homeListFailed;
  }
  get products(): ProductListReply | undefined {
    return this.homeList.products;
  }

  getProducts(): Promise<ProductListReply | undefined> {
    return this.homeList.getProducts();
  }

  loadMore(): Promise<boolean> {
    return this.homeList.loadMore();
  }

  // ---- The cart as last read (flows/cart-reader.ts) ----

  get cart(): CartReply | undefined {
    return this.cartReader.cart;
  }

  reloadCart(opts: { shared?: boolean } = {}): Promise<CartReply | undefined> {
    return this.cartReader.reloadCart(opts);
  }

  // ---- Content pages ----

  /** Rejects when the reply is not a page with its body. */
  async getPage(pageId: ShopId): Promise<PageReply> {
    const reply = await requestPageContent(this.config, pageId);
    return (await accountReplies()).pageContentOf(reply);
  }

  // ---- Signing in and out (flows/sign-in.ts) ----

  get login_nonce(): string | undefined {
    return this.signIn.login_nonce;
  }
  set login_nonce(nonce: string | undefined) {
    this.signIn.login_nonce = nonce;
  }

  adoptShopUser(user: UserRecord | null, logoutNonce?: unknown): void {
    this.signIn.adoptShopUser(user, logoutNonce);
  }

  refreshSignIn(): Promise<boolean> {
    return this.signIn.refreshSignIn();
  }

  readSignedInUser(): Promise<void> {
    return this.signIn.readSignedInUser();
  }

  getNonce(): Promise<NonceReply> {
    return this.signIn.getNonce();
  }

  login(credentials: LoginCredentials): Promise<LoginReply> {
    return this.signIn.login(credentials);
  }

  logout(): Promise<void> {
    return this.signIn.logout();
  }

  // ---- Account (flows/customer-account.ts) ----

  passwordResetNonce(): Promise<PasswordResetNonceReply> {
    return requestPasswordResetNonce(this.config);
  }

  passwordreset(email: string, nonce: string): Promise<PasswordResetOutcome> {
    return this.account.passwordreset(email, nonce);
  }

  registerCustomer(customer: CustomerRecord): Promise<CustomerReply | ErrorsReply> {
    return this.account.registerCustomer(customer);
  }

  getAddress(): Promise<CustomerReply> {
    return this.account.getAddress();
  }

  saveAddress(customer: CustomerRecord): Promise<CustomerReply | ErrorsReply> {
    return this.account.saveAddress(customer);
  }

  getCountry(): Promise<CountryReply> {
    return requestCountries(this.config);
  }

  getOrders(filter: QueryFilter): Promise<OrdersReply> {
    return this.account.getOrders(filter);
  }

  getOrder(orderId: ShopId): Promise<OrderReply> {
    return this.account.getOrder(orderId);
  }

  customerOrders(page: number): Promise<OrderRecord[]> {
    return this.account.customerOrders(page);
  }

  updateOrder(body: unknown, orderId: ShopId): Promise<OrderReply | ErrorsReply> {
    return this.account.updateOrder(body, orderId);
  }

  /** Tells the shop this device's push ids. Callers ignore the outcome, so it never rejects. */
  async subscribeNotification(ids: PushIds): Promise<unknown> {
    try {
      return await requestPushRegistration(this.config, ids);
    } catch (error) {
      logFailure('push registration', error);
      return undefined;
    }
  }

  // ---- Wishlist (home screen) ----

  addToWishlist(productId: ShopId): Promise<WishlistAddReply> {
    return requestWishlistAdd(this.config, this.values.customerId, productId);
  }

  deleteItem(productId: ShopId): Promise<WishlistRemoveReply> {
    return requestWishlistRemove(this.config, this.values.customerId, productId);
  }
}
