import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { EarlyKeys, EarlyReplies } from '../platform/early-start';
import { NextPaint } from '../platform/next-paint';
import { PushIds } from '../platform/device-services';
import { ShopReplyWithHeaders, ShopRequestError } from '../platform/shop-http';
import {
  BLOCK_PRODUCTS_ENDPOINT,
  blockProductsFilter,
  blockProductsKey,
} from '../request-form/block-products';
import { CartSync } from './cart-sync';
import { Config, QueryFilter } from './config';
import { failureAsErrors } from './failure-reply';
import { refusalCodes, refusesCredentials, refusesNonce, wpErrorOf } from './login-refusal';
import { NotSignedInError } from './not-signed-in';
import { FlashSaleCountdowns } from './flash-sale-countdown';
import { OrderedPages } from './ordered-pages';
import {
  BlockRecord,
  CartReply,
  CategoryRecord,
  CountryReply,
  CustomerRecord,
  CustomerReply,
  ErrorsReply,
  KeysReply,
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
  ProductRecord,
  ShopId,
  UserRecord,
  WishlistAddReply,
  WishlistRemoveReply,
} from './service-types';
import {
  MAX_BLOCK_PRODUCTS,
  checkCategories,
  checkKeysReply,
  checkProducts,
  isRecord,
  productListOf,
} from './reply-checks';
import { StoredCopy } from './stored-copy';
import { AccountActions } from './account-actions';
import { requestProductList } from './catalog-requests';
import { homeQuery } from './product-list-query';
import { ShopProtocol, announcesSession } from './shop-protocol';
import { storeBlockProducts, storeCategoryPage } from './store-api';
import { Values } from './values';
import { requestWishlist, requestWishlistAdd, requestWishlistRemove } from './wishlist-requests';

const CATEGORY_PAGE_SIZE = 100;
/** Enough for 10,000 categories; a shop (or a proxy) that never ends its pages is stopped here. */
const MAX_CATEGORY_PAGES = 100;
const TOTAL_PAGES = 'X-WP-TotalPages';
const CATEGORIES = '/wp-json/wc/v2/products/categories?';
const LOST_PASSWORD = '/my-account/lost-password/';

function isTopLevel(category: CategoryRecord): boolean {
  return Number(category.parent) === 0;
}

/** The checks of the account's and the content pages' replies, loaded with the first of them. */
function accountReplies(): Promise<typeof import('./list-replies')> {
  return import('./list-replies');
}

function logFailure(what: string, error: unknown): void {
  // The error names the path only, never the signed query or a form field.
  console.warn(`${what} failed:`, error instanceof Error ? error.message : error);
}

/** The customer id as requests name it, or null when nobody has signed in. */
function customerText(customerId: ShopId | null | undefined): string | null {
  if (customerId === null || customerId === undefined) return null;
  const text = String(customerId).trim();
  return text === '' || text === '0' ? null : text;
}

/** The customer a user record names as signed in (its `status` set and an id), or null. */
function signedInId(user: UserRecord | null | undefined): ShopId | null {
  if (!isRecord(user) || !isRecord(user.data) || !user.data.status) return null;
  return customerText(user.data.ID) === null ? null : (user.data.ID ?? null);
}

/** The nonce a sign-in refusal brings for the next attempt. */
function nextLoginNonce(reply: LoginReply): string | undefined {
  return isRecord(reply) && typeof reply.login_nonce === 'string' ? reply.login_nonce : undefined;
}

/** The lost-password page redirects here once it has sent the mail. */
function resetLinkSent(address: string): boolean {
  try {
    return new URL(address).searchParams.get('reset-link-sent') === 'true';
  } catch {
    return false;
  }
}

const UNEXPECTED_SIGN_IN: ErrorsReply = {
  errors: [{ code: 'unexpected_reply', message: 'The shop sent an unexpected reply. Please try again.' }],
};

/**
 * The main store service: the start-up load, the home product list, content pages and the
 * customer's account.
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
 * Replies are checked where they arrive (`reply-checks`): nothing unchecked is stored or drawn.
 */
@Injectable({ providedIn: 'root' })
export class Service {
  private readonly config = inject(Config);
  private readonly values = inject(Values);
  private readonly storedCopy = inject(StoredCopy);
  private readonly earlyKeys = inject(EarlyKeys);
  private readonly cartSync = inject(CartSync);
  private readonly nextPaint = inject(NextPaint);
  private readonly protocol = inject(ShopProtocol);
  /** The customer's own data on a shop that speaks the session protocol. */
  private readonly account = inject(AccountActions);

  /** Paging of the home product list. */
  filter: { page: number } = { page: 1 };
  /** The first page of the home product list failed (no answer, or a reply that failed its check). */
  homeListFailed = false;
  blocks: BlockRecord[] = [];
  /** True once a start-up reply or its stored copy has been applied; until then the blocks are not known. */
  startupArrived = false;
  /** True while the last start-up load could not reach the shop or read its reply. */
  startupFailed = false;
  categories: CategoryRecord[] | undefined;
  mainCategories: CategoryRecord[] = [];
  cart: CartReply | undefined;
  login_nonce: string | undefined;

  /** Fires when the category list changed (true) or a pass through it failed (false). */
  readonly categoriesChanged = new Subject<boolean>();

  /** Fires each time a start-up reply has been applied and its follow-up requests sent. */
  readonly loaded = new Subject<KeysReply>();

  /**
   * Fires when the customer the app showed has left: the shop says nobody is signed in any more, or
   * another customer is. The screens of the one who left must close.
   */
  readonly customerLeft = new Subject<void>();
  /** Counts what the app took about who is signed in, so a reply asked for before a later one cannot undo it. */
  private signInChanges = 0;

  private readonly homePages = new OrderedPages<ProductRecord>((product) => product.id);
  private homeList: ProductListReply | undefined;
  private readonly zone = inject(NgZone);
  private readonly countdownTicks = new Subject<BlockRecord>();
  /**
   * A flash-sale block whose countdown has moved on. The countdowns run outside Angular, so
   * that a second that passes draws only the block's heading, not the whole app again.
   */
  readonly countdownTicked: Observable<BlockRecord> = this.countdownTicks.asObservable();
  private readonly countdowns = new FlashSaleCountdowns(undefined, (block, ended) => {
    // A sale that ended hides its block, which the home screen must draw again.
    if (ended) this.zone.run(() => this.countdownTicks.next(block));
    else this.countdownTicks.next(block);
  });
  private liveKeysApplied = false;
  private liveCategoriesArrived = false;
  /** A live pass has brought the shop's whole category list. */
  categoriesComplete = false;
  /** A pass through the category pages is on its way. */
  categoriesLoading = false;
  private categoryPass = 0;

  /** The home product list: the first page's reply, with later pages appended. */
  get products(): ProductListReply | undefined {
    if (!this.homePages.started) return undefined;
    if (this.homeList?.products !== this.homePages.items) this.homeList = { products: this.homePages.items };
    return this.homeList;
  }

  // ---- Start-up ----

  /**
   * Loads the start-up reply and sends its follow-up requests. Completes with true once the
   * reply is applied, or with false when the shop could not be reached (nothing is changed).
   */
  async load(): Promise<boolean> {
    const changesBefore = this.signInChanges;
    this.startupFailed = false;
    let received: unknown;
    try {
      const path = this.config.ajaxPath('quillmart-keys');
      // The first load takes over the request index.html sent beside the scripts.
      received = await this.earlyKeys.take(this.config.url + path, () =>
        this.config.plainGet(path, { shared: false }),
      );
    } catch (error) {
      logFailure('start-up load', error);
      this.startupFailed = true;
      return false;
    }
    // Checked before it is stored, so the next start never meets a copy it cannot draw.
    const reply = checkKeysReply(received);
    if (reply === null) {
      console.warn('start-up load: the reply is not a record');
      this.startupFailed = true;
      return false;
    }
    this.startupFailed = false;
    this.applyKeys(reply, changesBefore);
    // Both end on their own: their failures are logged where they happen.
    void this.getCategories(1);
    void this.signInFromStoredRecord();
    this.loadStartCart();
    this.loaded.next(reply);
    return true;
  }

  /**
   * Applies the stored start-up reply unless the live one came first. Completes with true
   * when a stored record was applied (the shell then hides the splash screen).
   */
  async restoreBlocks(): Promise<boolean> {
    // A copy stored by an earlier version of the app was stored unchecked.
    const stored = checkKeysReply(await this.storedCopy.readKeys());
    if (stored === null || this.liveKeysApplied) return false;
    // The shop said it speaks the session protocol last time: nothing signed goes out before it says so again.
    if (announcesSession(stored)) this.protocol.session = true;
    if (isRecord(stored.settings)) this.values.settings = stored.settings;
    if (Array.isArray(stored.blocks)) this.blocks = stored.blocks;
    this.startupArrived = true;
    return true;
  }

  /** Applies the stored category list unless a live page came first. */
  async restoreCategories(): Promise<void> {
    const list = await this.storedCopy.readCategories();
    if (list === null || this.liveCategoriesArrived) return;
    const stored = checkCategories(list);
    this.categories = stored;
    this.mainCategories = stored.filter(isTopLevel);
    this.categoriesChanged.next(true);
  }

  /**
   * Pages through the category tree from `page` on, 100 at a time, one page after the other.
   * Page 1 starts a new pass; pages of a pass that a newer one replaced are dropped.
   */
  getCategories(page = 1): Promise<void> {
    if (page === 1) this.categoryPass += 1;
    const pass = this.categoryPass;
    this.categoriesLoading = true;
    return this.fetchCategoryPage(pass, page).finally(() => {
      if (pass === this.categoryPass) this.categoriesLoading = false;
    });
  }

  /** The first page of the home product list; restarts its paging. */
  async getProducts(): Promise<ProductListReply | undefined> {
    const ticket = this.homePages.restart();
    this.filter.page = ticket.page;
    this.homeListFailed = false;
    try {
      const reply = await requestProductList(this.config, homeQuery(1));
      this.homePages.receive(ticket, productListOf(reply));
      return this.products;
    } catch (error) {
      logFailure('home products', error);
      this.homePages.receive(ticket, null);
      this.homeListFailed = true;
      return undefined;
    }
  }

  /**
   * The next page of the home product list. Completes with false once the list has ended (a page
   * without new products); a failed page completes with true and is asked again by the next call.
   */
  async loadMore(): Promise<boolean> {
    const ticket = this.homePages.next();
    if (ticket === null) return false;
    this.filter.page = ticket.page;
    try {
      const request = requestProductList(this.config, homeQuery(ticket.page));
      // A later page comes while the home scrolls on: it is taken in when the browser is idle.
      const reply = await (ticket.page === 1 ? request : this.nextPaint.deliverWhenIdle(request));
      return this.homePages.receive(ticket, productListOf(reply)) !== 'ended';
    } catch (error) {
      logFailure('home products page', error);
      return this.homePages.receive(ticket, null) !== 'ended';
    }
  }

  private applyKeys(reply: KeysReply, changesBefore: number): void {
    this.liveKeysApplied = true;
    this.startupArrived = true;
    // Stored as checked: the store serialises at once, before products and countdowns join the blocks.
    this.storedCopy.writeKeys(reply);
    this.values.data = reply;
    this.protocol.applyKeys(reply);
    if (isRecord(reply.settings)) this.values.settings = reply.settings;
    if (Array.isArray(reply.blocks)) this.replaceBlocks(reply.blocks);
    if (reply.currency !== undefined) this.values.currency = reply.currency;
    if (reply.login_nonce !== undefined) this.login_nonce = reply.login_nonce;
    // The reply says who is signed in, unless a sign-in or sign-out has been taken since it was asked for.
    if (changesBefore === this.signInChanges) this.adoptShopUser(reply.user ?? null, reply.logout_nonce);
  }

  private replaceBlocks(blocks: BlockRecord[]): void {
    this.countdowns.stopAll();
    this.blocks = blocks;
    // The first start-up reply finds the first screen's block products already asked for.
    const early = this.earlyKeys.takeBlockProducts();
    for (const block of blocks) {
      if (block.block_type === 'product_block') {
        this.fetchBlockProducts(block, early);
      } else if (block.block_type === 'flash_sale_block') {
        this.fetchBlockProducts(block, early);
        this.zone.runOutsideAngular(() => this.countdowns.start(block));
      }
    }
  }

  /**
   * The reply lands in the block it was asked for, even when the list was replaced since. The
   * early start's reply to the same request is taken in place of sending it; when that one failed
   * or cannot be read, the request is sent after all.
   */
  private fetchBlockProducts(block: BlockRecord, early: EarlyReplies): void {
    const session = this.protocol.session;
    const adopted = early.take(blockProductsKey(this.config.restKeys, session, block));
    const send = (): Promise<unknown> =>
      this.config.signedGet<unknown>(BLOCK_PRODUCTS_ENDPOINT, blockProductsFilter(block), { shared: false });
    const request = session
      ? storeBlockProducts(this.config, block, adopted)
      : (adopted?.catch(send) ?? send());
    request
      .then((products) => {
        if (Array.isArray(products)) block.products = checkProducts(products.slice(0, MAX_BLOCK_PRODUCTS));
      })
      .catch((error: unknown) => logFailure('block products', error));
  }

  /**
   * The one place the app takes who the shop says is signed in: the start-up reply, a sign-in reply,
   * the shop's user record after a checkout that signed a customer in (`refreshSignIn`). `user` is
   * the shop's user record, null when the shop says nobody is signed in. When the customer on show
   * leaves (signed out, or another one signed in), their wishlist marks go and `customerLeft` fires.
   */
  adoptShopUser(user: UserRecord | null, logoutNonce?: unknown): void {
    this.signInChanges += 1;
    const before = this.signedInCustomer();
    const id = signedInId(user);
    const left = before !== null && (id === null || customerText(id) !== before);
    this.values.isLoggedIn = id !== null;
    if (id !== null) this.values.customerId = id;
    this.values.logoutNonce = id !== null && typeof logoutNonce === 'string' ? logoutNonce : undefined;
    if (left) {
      this.values.wishlistId = {};
      this.customerLeft.next();
    }
  }

  /**
   * Asks the shop who is signed in and takes its answer (after a checkout that may have signed a
   * customer in or out, or to fetch a logout nonce). Never rejects: completes with false when no
   * answer came, and nothing then changes.
   */
  async refreshSignIn(): Promise<boolean> {
    const changesBefore = this.signInChanges;
    let reply: unknown;
    try {
      reply = await this.config.plainGet<unknown>(this.config.ajaxPath('quillmart-userdata'));
    } catch (error) {
      logFailure('signed-in user', error);
      return false;
    }
    if (!isRecord(reply)) return false;
    if (changesBefore !== this.signInChanges) return true;
    if (isRecord(reply['data'])) this.adoptShopUser(reply as UserRecord, reply['logout_nonce']);
    else if (refusalCodes(reply).includes('not_logged_in')) this.adoptShopUser(null);
    else return false;
    return true;
  }

  /** Asks the shop who is signed in on this session now: a checkout can make a customer and sign it in. */
  async readSignedInUser(): Promise<void> {
    await this.refreshSignIn();
    if (this.values.isLoggedIn) this.markWishlist();
  }

  /** The signed-in customer's id as requests name it; null while nobody is signed in. */
  private signedInCustomer(): string | null {
    return this.values.isLoggedIn ? customerText(this.values.customerId) : null;
  }

  /**
   * A page of 100 asks for the next one, unless the shop's page count says this was the last, the
   * page brought no category not already held (a shop or caching proxy that answers every page
   * alike), or the pages reach the cap. `seen` holds the ids of the pass so far.
   */
  private async fetchCategoryPage(pass: number, page: number, seen = new Set<string>()): Promise<void> {
    let reply: ShopReplyWithHeaders;
    try {
      reply = this.protocol.session
        ? await storeCategoryPage(this.config, page, CATEGORY_PAGE_SIZE, [TOTAL_PAGES])
        : await this.config.signedGetWithHeaders(
            CATEGORIES,
            { per_page: CATEGORY_PAGE_SIZE, page },
            [TOTAL_PAGES],
            { shared: false },
          );
    } catch (error) {
      logFailure('categories', error);
      if (pass === this.categoryPass) this.categoriesChanged.next(false);
      return;
    }
    if (pass !== this.categoryPass || !Array.isArray(reply.body)) return;
    this.liveCategoriesArrived = true;
    const fresh = checkCategories(reply.body).filter((category) => !seen.has(String(category.id)));
    for (const category of fresh) seen.add(String(category.id));
    this.categories = page === 1 ? fresh : [...(this.categories ?? []), ...fresh];
    const totalPages = Number(reply.headers[TOTAL_PAGES.toLowerCase()]);
    const lastByCount = Number.isInteger(totalPages) && totalPages > 0 && page >= totalPages;
    const more =
      reply.body.length === CATEGORY_PAGE_SIZE &&
      fresh.length > 0 &&
      !lastByCount &&
      page < MAX_CATEGORY_PAGES;
    if (more) return this.fetchCategoryPage(pass, page + 1, seen);
    this.categories = this.categories.filter((category) => category.name !== 'Uncategorized');
    this.mainCategories = this.categories.filter(isTopLevel);
    this.categoriesComplete = true;
    this.storedCopy.writeCategories(this.categories);
    this.categoriesChanged.next(true);
  }

  private async signInFromStoredRecord(): Promise<void> {
    const stored = await this.storedCopy.readSignIn();
    if (stored !== null) await this.login(stored);
  }

  /** The start-up cart goes without the shared options. */
  private loadStartCart(): void {
    void this.reloadCart({ shared: false });
  }

  /**
   * Reads the shop's cart into the mirror and takes its nonce. Signing in or out changes the shop's
   * nonces, so it runs after both; it never rejects.
   */
  reloadCart(opts: { shared?: boolean } = {}): Promise<CartReply | undefined> {
    return this.cartSync.reloadCart(opts).then(
      (reply) => (this.cart = reply),
      (error: unknown) => {
        logFailure('cart', error);
        return undefined;
      },
    );
  }

  // ---- Content pages ----

  /** Rejects when the reply is not a page with its body. */
  async getPage(pageId: ShopId): Promise<PageReply> {
    const reply = await this.config.plainPost<unknown>(this.config.ajaxPath('quillmart-page_content'), [
      ['page_id', String(pageId)],
    ]);
    return (await accountReplies()).pageContentOf(reply);
  }

  // ---- Account ----

  /** The account forms' nonces and the country lists; its login nonce replaces the one held. */
  async getNonce(): Promise<NonceReply> {
    const reply = await this.config.plainGet<NonceReply>(this.config.ajaxPath('quillmart-nonce'));
    if (isRecord(reply) && typeof reply['login_nonce'] === 'string') this.login_nonce = reply['login_nonce'];
    return reply;
  }

  /**
   * Signs in. Completes with the shop's reply, which holds `errors` on a refusal; a failed
   * request completes with the refusal it carries (or one made for it), never rejects.
   * The shop binds nonces to the user and the sign-in, so a login nonce from before a sign-in or
   * sign-out is stale: a fresh one is fetched first, and once more when the shop calls it stale.
   */
  async login(credentials: LoginCredentials): Promise<LoginReply> {
    let reply = await this.sendLogin(credentials);
    // Each login nonce serves one attempt: a refusal brings the next one, else one is fetched.
    this.login_nonce = nextLoginNonce(reply);
    if (refusesNonce(reply)) {
      reply = await this.sendLogin(credentials);
      this.login_nonce = nextLoginNonce(reply);
    }
    if (isRecord(reply) && 'errors' in reply) {
      if (refusesCredentials(reply)) void this.storedCopy.forgetRefusedPassword(credentials);
      return reply;
    }
    // Anything but a user record would otherwise read as a sign-in without a customer.
    if (!isRecord(reply) || signedInId(reply) === null) return UNEXPECTED_SIGN_IN;
    this.login_nonce = undefined;
    this.protocol.applyLogin(reply);
    this.adoptShopUser(reply, reply.logout_nonce);
    this.markWishlist();
    this.storedCopy.writeSignIn(credentials);
    void this.reloadCart();
    return reply;
  }

  /**
   * Signs out at the shop with the session's logout nonce, forgets the stored sign-in and reloads the
   * cart with its new nonce. Without a nonce, or with one the shop calls stale, a fresh one is asked
   * for first; when the shop then says nobody is signed in, there is nothing left to end. Rejects when
   * the shop could not be reached: the customer then stays signed in.
   */
  async logout(): Promise<void> {
    if (this.values.logoutNonce === undefined) await this.askForLogoutNonce();
    let nonce = this.values.logoutNonce;
    if (nonce !== undefined && !(await this.sendLogout(nonce))) {
      this.values.logoutNonce = undefined;
      await this.askForLogoutNonce();
      nonce = this.values.logoutNonce;
      if (nonce !== undefined && !(await this.sendLogout(nonce)))
        throw new Error('the shop refused the logout');
    }
    this.adoptShopUser(null);
    this.login_nonce = undefined;
    this.protocol.forgetNonce();
    this.storedCopy.clearSignIn();
    void this.reloadCart();
  }

  /** Without the shop's answer the customer stays signed in: the sign-out is not taken on a guess. */
  private async askForLogoutNonce(): Promise<void> {
    if (!(await this.refreshSignIn())) throw new Error('the shop did not say who is signed in');
  }

  /** Posts the logout; false when the shop refused its nonce. */
  private async sendLogout(nonce: string): Promise<boolean> {
    try {
      await this.config.plainPost(this.config.ajaxPath('quillmart-logout'), [['_wpnonce', nonce]], {
        raw: true,
      });
      return true;
    } catch (error) {
      if (refusesNonce(wpErrorOf(error))) return false;
      throw error;
    }
  }

  passwordResetNonce(): Promise<PasswordResetNonceReply> {
    return this.config.plainGet<PasswordResetNonceReply>(this.config.ajaxPath('quillmart-passwordreset'));
  }

  /**
   * Asks the shop's lost-password page for a reset mail. The page answers 200 either way; it
   * has sent the mail only when it redirects to `?reset-link-sent=true`. Without a nonce one is
   * fetched first, and nothing is sent when none comes. Rejects only when no answer came at all.
   */
  async passwordreset(email: string, nonce: string): Promise<PasswordResetOutcome> {
    const resetNonce = nonce !== '' ? nonce : ((await this.passwordResetNonce())?.nonce ?? '');
    if (resetNonce === '') throw new Error('no password-reset nonce');
    try {
      const reply = await this.config.plainPostAddressed(
        LOST_PASSWORD,
        [
          ['user_login', email],
          ['wc_reset_password', 'true'],
          ['_wpnonce', resetNonce],
          ['_wp_http_referer', LOST_PASSWORD],
        ],
        { shared: false },
      );
      return { sent: resetLinkSent(reply.url), page: reply.text };
    } catch (error) {
      if (error instanceof ShopRequestError && error.kind === 'status')
        return { sent: false, page: error.body };
      throw error;
    }
  }

  /**
   * Creates a customer; a refusal (with or without an error status) completes with `errors`. A reply
   * that cannot be read leaves open whether the account was made, so the shop is asked by signing in
   * with it: a sign-in that works completes as a made account, else the customer is told to check.
   */
  async registerCustomer(customer: CustomerRecord): Promise<CustomerReply | ErrorsReply> {
    if (this.protocol.session) return this.account.register(customer);
    let reply: unknown;
    try {
      reply = await this.config.signedPost<unknown>('/wc-api/v3/customers?', { customer });
    } catch (error) {
      if (!(error instanceof ShopRequestError && error.kind === 'parse')) return failureAsErrors(error);
      reply = null;
    }
    if (isRecord(reply) && (Array.isArray(reply['errors']) || isRecord(reply['customer']))) {
      return reply as unknown as CustomerReply | ErrorsReply;
    }
    return (await accountReplies()).registrationOutcome(customer, (credentials) => this.login(credentials));
  }

  /** Rejects without a signed-in customer: the path would name the whole customers collection. */
  getAddress(): Promise<CustomerReply> {
    const path = this.customerPath();
    if (path === null) return Promise.reject(new NotSignedInError());
    if (this.protocol.session) return this.account.profile();
    return this.config.signedGet<CustomerReply>(path, false);
  }

  /** In the session mode a refusal completes with `errors` (the shop's messages). */
  saveAddress(customer: CustomerRecord): Promise<CustomerReply | ErrorsReply> {
    const path = this.customerPath();
    if (path === null) return Promise.reject(new NotSignedInError());
    if (this.protocol.session) return this.account.saveAddresses(customer);
    return this.config.jsonUpdate<CustomerReply>(path, { customer });
  }

  getCountry(): Promise<CountryReply> {
    return this.config.plainGet<CountryReply>(this.config.ajaxPath('quillmart-get_country'));
  }

  /**
   * Rejects unless the filter names the signed-in customer: a legacy shop answers an empty
   * `filter[customer_id]` with every customer's orders.
   */
  getOrders(filter: QueryFilter): Promise<OrdersReply> {
    const customer = this.signedInCustomer();
    if (customer === null || String(filter['filter[customer_id]'] ?? '') !== customer) {
      return Promise.reject(new NotSignedInError());
    }
    if (this.protocol.session) return this.account.orders(Number(filter['page'] ?? 1) || 1);
    return this.config.signedGet<OrdersReply>('/wc-api/v3/orders?', filter);
  }

  /** Rejects while nobody is signed in (the app's key reads any order, the caller checks its owner) and when the reply holds no order record; the order's fields are checked. */
  async getOrder(orderId: ShopId): Promise<OrderReply> {
    if (this.signedInCustomer() === null) throw new NotSignedInError();
    if (this.protocol.session) {
      const id = Number(orderId);
      if (!Number.isSafeInteger(id) || id <= 0) throw new RangeError('not an order id');
      return { order: (await accountReplies()).orderOf(await this.account.order(id)) };
    }
    const reply = await this.config.signedGet<unknown>(`/wc-api/v3/orders/${orderId}?`, false);
    return { order: (await accountReplies()).orderOf(reply) };
  }

  /** One page of the signed-in customer's orders, checked; rejects when the reply holds no order list. */
  async customerOrders(page: number): Promise<OrderRecord[]> {
    const customer = customerText(this.values.customerId) ?? '';
    const reply = await this.getOrders({ page, 'filter[customer_id]': customer });
    return (await accountReplies()).ordersPageOf(reply);
  }

  /** Changes an order (e.g. its status); a refusal, and a change asked while nobody is signed in, completes with `errors`. */
  async updateOrder(body: unknown, orderId: ShopId): Promise<OrderReply | ErrorsReply> {
    if (this.signedInCustomer() === null) {
      return { errors: [{ code: 'not_logged_in', message: 'Please sign in again to change this order.' }] };
    }
    if (this.protocol.session) return this.changeOwnOrder(body, orderId);
    try {
      return await this.config.jsonUpdate<OrderReply | ErrorsReply>(`/wc-api/v3/orders/${orderId}?`, body);
    } catch (error) {
      return failureAsErrors(error);
    }
  }

  /** Tells the shop this device's push ids. Callers ignore the outcome, so it never rejects. */
  async subscribeNotification(ids: PushIds): Promise<unknown> {
    try {
      return await this.config.plainPost(this.config.ajaxPath('quillmart-update_user_notification'), [
        ['onesignal_user_id', ids.userId],
        ['onesignal_push_token', ids.pushToken],
      ]);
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

  /** Marks every product of the signed-in customer's wishlist; runs beside the sign-in. */
  private markWishlist(): void {
    requestWishlist(this.config, this.values.customerId)
      .then((reply) => {
        if (!Array.isArray(reply)) return;
        for (const entry of reply) {
          if (isRecord(entry) && entry.id !== undefined) this.values.wishlistId[String(entry.id)] = true;
        }
      })
      .catch((error: unknown) => logFailure('wishlist', error));
  }

  /**
   * The session protocol lets a customer cancel an order of theirs and nothing else: setting a
   * cancelled order back to pending is not offered there.
   */
  private changeOwnOrder(body: unknown, orderId: ShopId): Promise<OrderReply | ErrorsReply> {
    const status = isRecord(body) && isRecord(body['order']) ? body['order']['status'] : undefined;
    const id = Number(orderId);
    if (status !== 'cancelled' || !Number.isSafeInteger(id) || id <= 0) {
      return Promise.resolve({
        errors: [{ code: 'not_offered', message: 'This shop does not offer that change.' }],
      });
    }
    return this.account.cancel(id);
  }

  private customerPath(): string | null {
    const customer = this.signedInCustomer();
    return customer === null ? null : `/wc-api/v3/customers/${encodeURIComponent(customer)}?`;
  }

  private async sendLogin(credentials: LoginCredentials): Promise<LoginReply> {
    try {
      if (this.login_nonce === undefined) await this.getNonce();
      return await this.config.plainPost<LoginReply>(this.config.ajaxPath('quillmart-login'), [
        ['username', credentials.username],
        ['password', credentials.password],
        ['_wpnonce', this.login_nonce ?? ''],
        ['login', 'Login'],
        ['redirect', this.config.url + this.config.ajaxPath('quillmart-userdata')],
      ]);
    } catch (error) {
      return wpErrorOf(error) ?? failureAsErrors(error);
    }
  }
}
