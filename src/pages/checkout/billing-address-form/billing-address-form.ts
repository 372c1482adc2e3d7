/*
 * Keeps one form record that the address, sign-in, coupon and payment parts edit, and posts it to
 * the shop for price reviews and for the order itself. checkout() locks the buttons and splits by
 * payment method into a direct post, a card token followed by a post, or a post followed by the
 * provider's pages. A known order ends in orderKnown, and a refusal unlocks the buttons with a
 * message. A post without a readable answer goes through settleUnanswered, which decides from the
 * shop's cart.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { Navigation } from '../../../app/navigation';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { APP_SETTINGS } from '../../../providers/platform/app-settings';
import { IN_APP_BROWSER, PLATFORM_QUERIES, PUSH_CLIENT } from '../../../providers/platform/device-services';
import { ShopRequestError } from '../../../providers/platform/shop-http';
import { MoneyPipe } from '../../../providers/pipe/money.pipe';
import { KeysPipe } from '../../../providers/pipe/keys.pipe';
import { CheckoutService } from '../../../providers/service/checkout-service';
import { isEmptyCart } from '../../../providers/service/checkout/cart-reload';
import { CartService } from '../../../providers/service/cart-service';
import { formAsPosted } from '../../../providers/service/checkout/checkout-fields';
import {
  CardTokenReply,
  CheckoutForm,
  OrderReview,
  PlaceOrderReply,
  StateList,
} from '../../../providers/service/checkout/checkout-types';
import { orderIdFromAddress } from '../../../providers/service/checkout/order-address';
import { pushUserIdWithin } from '../../../providers/service/checkout/push-id';
import { shopMarkupText } from '../../../providers/service/checkout/shop-markup';
import { Config } from '../../../providers/service/config';
import { Functions } from '../../../providers/service/functions';
import { Service } from '../../../providers/service/service';
import { Values } from '../../../providers/service/values';
import { runGatewayPayment } from './gateway-payment';
import { readAmount } from '../../../providers/pipe/amount';

/**
 * For these methods the checkout post alone completes the order: no card token is requested and no
 * payment page is opened.
 */
const OFFLINE_METHODS = new Set(['bacs', 'cheque', 'cod']);

type AddressKind = 'billing' | 'shipping';

/** A country's state list; an empty list (PHP's empty array) is a choice without entries. */
export function stateList(form: CheckoutForm, country: string | undefined): StateList | undefined {
  if (!country) return undefined;
  const entry = form.state?.[country];
  // Undefined means the country has no list, which differs from {}. Null has to be caught here
  // because typeof null is 'object' and would pass the last test.
  if (entry === undefined || entry === null) return undefined;
  // Arrays are also of type 'object', so this test must come before the next one. With DE: [] the
  // result is {}.
  if (Array.isArray(entry)) return {};
  return typeof entry === 'object' ? (entry as StateList) : undefined;
}

/**
 * Accepts a keyed map or a list and returns a new array: { k1: line } and [line] both give [line],
 * and a missing value gives []. Object.values puts integer-like keys first in ascending order, so
 * numeric keys do not keep the order they were sent in.
 */
function entries<T>(map: Record<string, T> | readonly T[] | undefined | null): T[] {
  if (!map || typeof map !== 'object') return [];
  return Array.isArray(map) ? [...(map as readonly T[])] : Object.values(map as Record<string, T>);
}

/** The one-page checkout: addresses, shipping, review, payment, and the three ways an order is paid. */
@Component({
  selector: 'page-billing-address-form',
  imports: [
    ScreenHeader,
    FormsModule,
    NgTemplateOutlet,
    IonContent,
    IonItem,
    IonLabel,
    IonInput,
    IonToggle,
    IonButton,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
    MoneyPipe,
    KeysPipe,
  ],
  templateUrl: './billing-address-form.html',
  styleUrl: './billing-address-form.scss',
})
export class BillingAddressForm implements OnInit {
  protected readonly values = inject(Values);
  private readonly checkoutService = inject(CheckoutService);
  private readonly config = inject(Config);
  private readonly cartService = inject(CartService);
  private readonly service = inject(Service);
  private readonly functions = inject(Functions);
  private readonly navigation = inject(Navigation);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly platform = inject(PLATFORM_QUERIES);
  private readonly pushClient = inject(PUSH_CLIENT);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);

  /** The checkout form record, edited in place. */
  @Input() navParam: CheckoutForm | undefined;

  /**
   * The caller's own record until a sign-in replaces it with the shop's reply; navParam still
   * points at the old record after that.
   */
  form: CheckoutForm = {};
  billingStates: StateList | undefined;
  shippingStates: StateList | undefined;
  OrderReview: OrderReview | undefined;
  /**
   * The selected shipping method. It reaches the shop only after updateOrderReview copies it into
   * the form, and an incoming review overwrites it.
   */
  chosen_shipping: string | undefined;
  /**
   * True from the tap on place-order until a refusal or failure. It stays true once the order is
   * known or may have been placed.
   */
  buttonSubmit = false;
  buttonSubmitLogin = false;
  buttonText2 = 'Login';
  buttonSubmitCoupon = false;
  buttonText1 = 'Apply';
  /** Once the shop has the order, nothing on this screen may place another. */
  private orderPlaced = false;

  ngOnInit(): void {
    // The confirmation's code is fetched while the customer fills the form, not after the order.
    import('../order-summary/order-summary').catch(() => undefined);
    // No copy is made, so edits on this screen show up in the record the caller passed in.
    this.form = this.navParam && typeof this.navParam === 'object' ? this.navParam : {};
    this.getRegion('billing', this.form.billing_country);
    this.getRegion('shipping', this.form.shipping_country);
    this.form.shipping = true;
    // getRegion also sends an order review, so this call posts one with the shipping flag already
    // set.
    this.getRegion('billing', this.form.billing_country);
  }

  protected get countries(): Record<string, string> {
    return this.form.country?.countries ?? {};
  }

  protected get shippingChoices() {
    return entries(this.OrderReview?.shipping);
  }

  protected get reviewLines() {
    return entries(this.OrderReview?.cart?.cart_contents as Record<string, Record<string, unknown>>);
  }

  /**
   * Reads the form rather than the review, because handleOrderReviews moves a review's payment
   * methods into form.payment.
   */
  protected get paymentMethods() {
    return entries(this.form.payment);
  }

  protected get isCard(): boolean {
    return this.form.payment_method === 'stripe';
  }

  protected get stripeDescription(): string {
    return this.form.payment?.['stripe']?.description ?? '';
  }

  protected get freeStateLabel(): string {
    return this.form.checkout_fields?.shipping?.shipping_state?.label ?? '';
  }

  /**
   * False for zero and also for an amount that cannot be read, so a bad value is treated like
   * nothing to charge.
   */
  protected notZero(amount: unknown): boolean {
    const value = readAmount(amount);
    return value !== undefined && value !== 0;
  }

  // ---- Addresses and review ----

  getRegion(kind: AddressKind, country: string | undefined): void {
    const list = stateList(this.form, country);
    if (kind === 'billing') this.billingStates = list;
    else this.shippingStates = list;
    // A new region can change shipping and totals, so the review is requested for both address
    // kinds.
    this.sendOrderReview();
  }

  /** Changing the same-for-shipping switch changes where the order ships, so the review prices it again. */
  protected shippingSwitched(): void {
    this.sendOrderReview();
  }

  /**
   * A failed review is only logged; the previous review stays on screen and the customer can go
   * on.
   */
  private sendOrderReview(): void {
    this.checkoutService.updateOrderReview(this.form).then(
      (review) => this.handleOrderReviews(review),
      (error: unknown) => console.warn('order review not loaded', describe(error)),
    );
  }

  handleOrderReviews(review: OrderReview): void {
    if (typeof review !== 'object' || review === null) return;
    this.OrderReview = review;
    // A review without payment methods leaves the known ones in place, so the payment list does
    // not vanish.
    if (review.payment && typeof review.payment === 'object') this.form.payment = review.payment;
    this.chosen_shipping = review.chosen_shipping;
  }

  updateOrderReview(): void {
    // The copy has to come before the request, since the shop gets its shipping choice from the
    // form.
    this.form.shipping_method = this.chosen_shipping;
    this.sendOrderReview();
  }

  changePayment(): void {
    // With no method chosen the lookup finds nothing and the instructions are cleared.
    this.form.payment_instructions = this.form.payment?.[this.form.payment_method ?? '']?.description;
    // The buttons are not enabled here: a place-order in flight would otherwise be sent twice.
  }

  terms(): void {
    void this.navigation.push('TermsCondition', this.form.terms_content ?? '');
  }

  // ---- Sign-in and coupon ----

  login(): void {
    // Does nothing when a name or password is missing, or while an earlier sign-in is still
    // running.
    if (!this.form.username || !this.form.password || this.buttonSubmitLogin) return;
    this.buttonSubmitLogin = true;
    this.buttonText2 = 'Loading';
    this.checkoutService.login(this.form).then(
      (result) => this.handleResults(result),
      (error: unknown) => {
        this.endLogin();
        this.functions.showAlert('Error', this.text('RequestFailed'));
        console.warn('checkout sign-in failed', describe(error));
      },
    );
  }

  /**
   * Runs on success, refusal and request failure alike, so the button cannot stay stuck on
   * Loading.
   */
  private endLogin(): void {
    this.buttonSubmitLogin = false;
    this.buttonText2 = 'Login';
  }

  handleResults(result: CheckoutForm): void {
    this.endLogin();
    // A reply without user_logged is a refusal. Returning here keeps the form as the customer
    // filled it.
    if (typeof result !== 'object' || result === null || !result.user_logged) {
      this.functions.showAlert('Error', 'Login unsuccessful. try again');
      return;
    }
    // Must be read before the form is replaced. The earlier choice is restored only if the new
    // form names no method itself.
    const chosen = this.form.payment_method;
    this.form = result;
    if (chosen && !this.form.payment_method) this.form.payment_method = chosen;
    this.values.isLoggedIn = Boolean(result.user_logged);
    // newestOrderId later uses this id to look up an order whose post went unanswered.
    this.values.customerId = result.user_id;
    // Set directly rather than through getRegion, so that one sign-in sends a single review, the
    // one from the billing call below.
    this.shippingStates = stateList(this.form, this.form.shipping_country);
    // The new session has a new cart nonce, and the saved addresses price the order anew.
    this.cartService.loadCart().catch((error: unknown) => console.warn('cart not reloaded', describe(error)));
    this.getRegion('billing', this.form.billing_country);
  }

  submitCoupon(): void {
    if (this.buttonSubmitCoupon) return;
    this.buttonSubmitCoupon = true;
    this.buttonText1 = 'Loading';
    this.checkoutService.submitCoupon(this.form).then(
      (message) => this.handleCoupon(message),
      (error: unknown) => {
        this.endCoupon();
        this.functions.showAlert('STATUS', this.text('RequestFailed'));
        console.warn('coupon not applied', describe(error));
      },
    );
  }

  private endCoupon(): void {
    this.buttonSubmitCoupon = false;
    this.buttonText1 = 'Apply';
  }

  /**
   * Shows the shop's message whether the coupon was accepted or not, then fetches the review again
   * so that the totals follow the shop.
   */
  handleCoupon(message: string): void {
    this.endCoupon();
    this.functions.showAlert('STATUS', shopMarkupText(message));
    this.checkoutService.updateOrderReview(this.form).then(
      (review) => {
        // Takes over the totals alone; unlike handleOrderReviews, it leaves form.payment and
        // chosen_shipping untouched.
        if (typeof review === 'object' && review !== null) this.OrderReview = review;
      },
      (error: unknown) => console.warn('order review not loaded', describe(error)),
    );
  }

  // ---- Placing the order ----

  async checkout(): Promise<void> {
    // Synchronous guard: a second tap before the first one's work starts places nothing.
    if (this.buttonSubmit || this.orderPlaced) return;
    // Has to be set before the first await. Otherwise a second tap while the push id is being
    // fetched would pass the guard above.
    this.buttonSubmit = true;
    if (this.platform.isDevice()) {
      const pushId = await pushUserIdWithin(this.pushClient);
      // The push id is optional: when none arrives, the order is posted without it.
      if (pushId !== undefined) this.form.onesignal_user_id = pushId;
    }
    // Built after the wait for the push id, so the id is part of what is posted. The method is
    // read from this same record, which keeps the chosen branch in step with the posted data.
    const posted = formAsPosted(this.form);
    const method = posted.payment_method ?? '';
    if (OFFLINE_METHODS.has(method)) {
      // Both handlers are given to one then, so an error thrown inside handleBilling is not
      // mistaken for an unanswered order.
      this.checkoutService.checkout(posted).then(
        (reply) => this.handleBilling(reply, 'ERROR'),
        (error: unknown) => this.settleUnanswered(error, 'ERROR'),
      );
    } else if (method === 'stripe') {
      // No order is posted until a token arrives. A failure at this stage therefore just unlocks
      // the button and needs no cart check.
      this.checkoutService.getStripeToken(posted).then(
        (token) => this.handleStripeToken(token, posted),
        // The token request ends with a token or Stripe's refusal; anything else still ends the wait.
        () => {
          this.buttonSubmit = false;
          this.functions.showAlert('ERROR', this.text('RequestFailed'));
        },
      );
    } else {
      // Any other method, including none, is treated as a gateway whose reply must carry the
      // address of a payment page.
      this.checkoutService.checkout(posted).then(
        (reply) => this.handlePayment(reply),
        (error: unknown) => this.settleUnanswered(error, 'STATUS'),
      );
    }
  }

  handleStripeToken(token: CardTokenReply, posted: CheckoutForm): void {
    // A reply without a usable id counts as a refusal even if it has no error, and the shop is
    // then not asked to place the order.
    if (token.error || typeof token.id !== 'string' || token.id === '') {
      this.buttonSubmit = false;
      this.functions.showAlert('ERROR', token.error?.message ?? this.text('RequestFailed'));
      return;
    }
    // From here an order may exist even when the reply is lost, so a failure goes to
    // settleUnanswered instead of straight back to the customer.
    this.checkoutService.stripePlaceOrder(posted, token).then(
      (reply) => this.handleBilling(reply, 'ERROR'),
      (error: unknown) => this.settleUnanswered(error, 'ERROR'),
    );
  }

  handleBilling(reply: PlaceOrderReply, title: string): void {
    if (reply?.result === 'success') {
      // A redirect with /order-received/57/ gives 57. If no id can be read, orderKnown still runs
      // with null, because the shop has reported success.
      this.orderKnown(orderIdFromAddress(this.config.url, reply.redirect ?? ''));
      return;
    }
    this.buttonSubmit = false;
    this.functions.showAlert(title, this.refusalText(reply));
  }

  handlePayment(reply: PlaceOrderReply): void {
    // The buttons stay locked past this check for as long as the payment window is open; one of
    // the callbacks below ends the wait.
    if (reply?.result !== 'success' || typeof reply.redirect !== 'string') {
      this.buttonSubmit = false;
      this.functions.showAlert('STATUS', this.refusalText(reply));
      return;
    }
    runGatewayPayment(this.inAppBrowser, this.config.url, reply.redirect, {
      paid: (orderId) => this.orderKnown(orderId),
      closed: (pageSeen) => {
        if (this.orderPlaced) return;
        this.buttonSubmit = false;
        // After a page was seen, the customer closed or cancelled the payment and needs no
        // explanation. A window that closed without loading anything gets a message.
        if (!pageSeen) this.functions.showAlert('STATUS', this.text('PaymentPageNotOpened'));
      },
    });
  }

  /**
   * Uses the shop's own words only for a 'failure' reply. Other replies, and messages that hold no
   * text once the markup is gone, give the general CheckoutFailed text.
   */
  private refusalText(reply: PlaceOrderReply | undefined): string {
    const text = reply?.result === 'failure' ? shopMarkupText(reply.messages) : '';
    return text !== '' ? text : this.text('CheckoutFailed');
  }

  /** The shop has the order: the mirror becomes the shop's cart again and the confirmation opens. */
  private orderKnown(orderId: number | null): void {
    // Set before anything else so that later taps and a closing payment window find the order
    // already placed.
    this.orderPlaced = true;
    this.buttonSubmit = true;
    // The form can be the caller's record, which outlives this screen's use of it, so the card
    // details are removed once they have served their purpose.
    for (const field of ['stripe_number', 'stripe_exp_month', 'stripe_exp_year', 'stripe_code']) {
      delete this.form[field];
    }
    // Emptied at once so the bought lines do not linger while the reload runs; a failed reload is
    // only logged.
    this.values.cart = {};
    this.values.count = 0;
    this.cartService.loadCart().catch((error: unknown) => console.warn('cart not reloaded', describe(error)));
    // The summary opens even without an id and then receives an empty value in its place.
    void this.navigation.push('OrderSummary', orderId ?? '');
  }

  /**
   * A place-order post that brought no readable answer may still have made the order. The cart
   * tells: an empty cart means it went through, so the order is looked up and shown.
   */
  private async settleUnanswered(error: unknown, title: string): Promise<void> {
    console.warn('place-order unanswered', describe(error));
    let empty: boolean;
    try {
      empty = isEmptyCart(await this.cartService.loadCart());
    } catch {
      // An unreadable cart gives no sign of an order, so it is handled like a cart that still
      // holds lines.
      this.buttonSubmit = false;
      this.functions.showAlert(title, this.text('CheckoutFailed'));
      return;
    }
    // Lines left in the cart mean the order was not made, so the customer may try again.
    if (!empty) {
      this.buttonSubmit = false;
      this.functions.showAlert(title, this.text('CheckoutFailed'));
      return;
    }
    const orderId = await this.newestOrderId();
    if (orderId !== null) {
      this.orderKnown(orderId);
      return;
    }
    // The cart is gone, so the order went through, but which one it is cannot be told from here.
    this.orderPlaced = true;
    // buttonSubmit is still true here, so the screen stays locked, and without an id no summary is
    // opened.
    this.functions.showAlert(title, this.text('OrderMaybePlaced'));
  }

  /**
   * Asks for one order of the signed-in customer and takes the first returned. The id must be a
   * positive safe integer: 58 is accepted, while '58' or 0 gives null. Guests and failed requests
   * also give null, which settleUnanswered turns into the OrderMaybePlaced message.
   */
  private async newestOrderId(): Promise<number | null> {
    if (!this.values.isLoggedIn || this.values.customerId === undefined) return null;
    try {
      const reply = await this.service.getOrders({
        'filter[customer_id]': String(this.values.customerId),
        'filter[limit]': 1,
      });
      const id = reply?.orders?.[0]?.id;
      return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
    } catch {
      return null;
    }
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}

/**
 * Promise rejections can carry any value, so whatever is not a ShopRequestError goes through
 * String() and still produces a log line.
 */
function describe(error: unknown): string {
  return error instanceof ShopRequestError ? error.message : String(error);
}
