import { ChangeDetectorRef, Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { FieldValue } from '../../components/field-value/field-value.directive';
import { Navigation } from '../../../app/navigation';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { ShopRequestError } from '../../../providers/platform/shop-http';
import { MoneyPipe } from '../../../providers/pipe/money.pipe';
import { CheckoutService } from '../../../providers/service/checkout-service';
import { CartService } from '../../../providers/service/cart-service';
import { CheckoutForm, OrderReview } from '../../../providers/service/checkout/checkout-types';
import { PaymentInstructions } from '../../../providers/service/checkout/payment-instructions';
import { Functions } from '../../../providers/service/notices/functions';
import { PlaceOrder, PlaceOrderOutcome } from '../../../providers/service/flows/place-order';
import { isRecord } from '../../../providers/service/shop-api/reply-checks';
import { Service } from '../../../providers/service/service';
import { Values } from '../../../providers/service/state/values';
import { DecodeEntitiesPipe } from '../../../providers/pipe/decode-entities.pipe';
import { readAmount } from '../../../providers/pipe/amount';
import { AddressField, AddressFields } from '../../kit/fields/address-fields';
import { focusFirstError } from '../../kit/fields/first-error';
import { TextField } from '../../kit/fields/text-field';
import { AddressBlocks } from './address-blocks';
import { AddressKind, CHECKOUT_FIELDS } from './checkout-address';
import { CARD_FIELDS, TOTAL_ROWS } from './checkout-rows';

/**
 * For these methods the checkout post alone completes the order: no card token is requested and no
 * payment page is opened.
 */
const OFFLINE_METHODS = new Set(['bacs', 'cheque', 'cod']);

/** Fields of the checkout form that are the shop's own (nonces, lists, who is signed in), never input. */
const SHOP_FIELDS = new Set([
  'country',
  'state',
  'nonce',
  'checkout_nonce',
  'checkout_login',
  'terms_content',
  'iscoupon',
  'checkout_fields',
  'user_logged',
  'user_id',
]);

/** Shipping members whose change moves where the order ships, so the review prices it again. */
const PRICED_SHIPPING_MEMBERS = new Set<AddressField>(['address_1', 'city', 'state', 'postcode']);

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
    FieldValue,
    IonContent,
    IonItem,
    IonLabel,
    IonToggle,
    IonButton,
    IonRadioGroup,
    IonRadio,
    IonSpinner,
    AddressFields,
    TextField,
    TranslatePipe,
    DecodeEntitiesPipe,
    MoneyPipe,
  ],
  templateUrl: './billing-address-form.html',
  styleUrl: './billing-address-form.scss',
  providers: [PlaceOrder],
})
export class BillingAddressForm implements OnInit {
  protected readonly values = inject(Values);
  private readonly checkoutService = inject(CheckoutService);
  private readonly cartService = inject(CartService);
  private readonly functions = inject(Functions);
  private readonly paymentInstructionsSeen = inject(PaymentInstructions);
  private readonly navigation = inject(Navigation);
  private readonly translate = inject(TranslateService);
  private readonly placeOrder = inject(PlaceOrder);
  private readonly service = inject(Service);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly view = inject(ChangeDetectorRef);
  /** Whether the order is being sent or the shop is being asked about it. */
  protected readonly placing = this.placeOrder.phase;

  /** The checkout form record, edited in place. */
  @Input() navParam: CheckoutForm | undefined;

  form: CheckoutForm = {};
  protected readonly totalRows = TOTAL_ROWS;
  protected readonly cardFields = CARD_FIELDS;
  protected readonly addressBlocks = [
    { kind: 'billing', headingKey: 'BillingAddress' },
    { kind: 'shipping', headingKey: 'ShippingAddress' },
  ] as const;
  protected readonly addressFields = CHECKOUT_FIELDS;
  /** What the two address blocks show: choices, required marks, labels and the shop's refusal. */
  protected readonly addresses = new AddressBlocks();
  OrderReview: OrderReview | undefined;
  chosen_shipping: string | undefined;
  buttonSubmit = false;
  buttonSubmitLogin = false;
  buttonText2 = 'Login';
  buttonSubmitCoupon = false;
  buttonText1 = 'Apply';
  /** Once the shop has the order, nothing on this screen may place another. */
  protected orderPlaced = false;
  /** The newest order review sent; replies of older ones are dropped. */
  private reviewTurn = 0;
  /** The newest order review brought no readable reply: the screen says so and offers a retry. */
  protected reviewFailed = false;

  ngOnInit(): void {
    // The confirmation's code is fetched while the customer fills the form, not after the order.
    import('../order-summary/order-summary').catch(() => undefined);
    this.form = this.navParam && typeof this.navParam === 'object' ? this.navParam : {};
    this.addresses.take(this.form);
    this.getRegion('billing', this.form.billing_country);
    this.getRegion('shipping', this.form.shipping_country);
    this.form.shipping = true;
    this.getRegion('billing', this.form.billing_country);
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

  /** The chosen method's instructions: the preselected one's too, before any tap. */
  protected get paymentInstructions(): string {
    const description = this.form.payment?.[this.form.payment_method ?? '']?.description;
    return typeof description === 'string' ? description : '';
  }

  protected get stripeDescription(): string {
    return this.form.payment?.['stripe']?.description ?? '';
  }

  /** A line's name as text; a name of another type shows as nothing. */
  protected lineName(line: Record<string, unknown>): string {
    return typeof line['name'] === 'string' ? line['name'] : '';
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
    this.addresses.countryOf(this.form, kind, country);
    this.sendOrderReview();
  }

  /** The customer picked another country: a state of the old one must not go with the new one. */
  protected countryChanged(kind: AddressKind, country: string | undefined): void {
    this.form[`${kind}_state`] = '';
    this.addresses.mended(kind, 'country');
    this.getRegion(kind, country);
  }

  /** A changed field drops the shop's mark; a shipping address part moves where the order ships. */
  protected fieldChanged(kind: AddressKind, field: AddressField): void {
    this.addresses.mended(kind, field);
    if (kind === 'shipping' && PRICED_SHIPPING_MEMBERS.has(field)) this.shippingSwitched();
  }

  /** Changing the same-for-shipping switch changes where the order ships, so the review prices it again. */
  protected shippingSwitched(): void {
    this.sendOrderReview();
  }

  /**
   * Sends the order review; only the reply of the newest one is applied, so a slow reply for an
   * address already changed never overwrites the prices of the current one.
   */
  private sendOrderReview(apply = (review: OrderReview) => this.handleOrderReviews(review)): void {
    const turn = ++this.reviewTurn;
    this.checkoutService.updateOrderReview(this.form).then(
      (review) => {
        if (turn !== this.reviewTurn) return;
        this.reviewFailed = !isRecord(review);
        if (isRecord(review)) apply(review);
      },
      (error: unknown) => {
        if (turn === this.reviewTurn) this.reviewFailed = true;
        console.warn('order review not loaded', describe(error));
      },
    );
  }

  /** The customer asks for the failed review again. */
  protected retryOrderReview(): void {
    this.reviewFailed = false;
    this.sendOrderReview();
  }

  handleOrderReviews(review: OrderReview): void {
    if (typeof review !== 'object' || review === null) return;
    this.OrderReview = review;
    if (review.payment && typeof review.payment === 'object') {
      this.form.payment = review.payment;
      this.paymentInstructionsSeen.remember(review.payment);
    }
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
    if (!this.form.username || !this.form.password || this.buttonSubmitLogin) return;
    this.buttonSubmitLogin = true;
    this.buttonText2 = 'Loading';
    this.whenAnswered(this.checkoutService.login(this.form), (result) => this.handleResults(result), {
      end: () => this.endLogin(),
      title: 'Error',
      what: 'checkout sign-in failed',
    });
  }

  /** A request behind a button: its reply is handled; its failure ends the button's wait and is said. */
  private whenAnswered<T>(
    request: Promise<T>,
    answered: (reply: T) => void,
    failed: { end: () => void; title: string; what: string },
  ): void {
    request.then(answered, (error: unknown) => {
      failed.end();
      this.functions.showAlert(failed.title, this.text('RequestFailed'));
      console.warn(failed.what, describe(error));
    });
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
    if (typeof result !== 'object' || result === null || !result.user_logged) {
      this.functions.showAlert('Error', 'Login unsuccessful. try again');
      return;
    }
    const chosen = this.form.payment_method;
    const payment = this.form.payment;
    this.form = result;
    if (chosen && !this.form.payment_method) this.form.payment_method = chosen;
    // A checkout form brings no payment methods: those of the last review stand until the next one.
    if (!this.form.payment && payment) this.form.payment = payment;
    // The checkout's sign-in is the shop's: the app takes its customer as from any sign-in reply.
    this.service.adoptShopUser({ data: { ID: result.user_id, status: true } });
    this.addresses.take(this.form);
    // The new session has a new cart nonce, and the saved addresses price the order anew.
    this.cartService.loadCart().catch((error: unknown) => console.warn('cart not reloaded', describe(error)));
    this.getRegion('billing', this.form.billing_country);
  }

  submitCoupon(): void {
    if (this.buttonSubmitCoupon) return;
    this.buttonSubmitCoupon = true;
    this.buttonText1 = 'Loading';
    this.whenAnswered(this.checkoutService.submitCoupon(this.form), (message) => this.handleCoupon(message), {
      end: () => this.endCoupon(),
      title: 'STATUS',
      what: 'coupon not applied',
    });
  }

  private endCoupon(): void {
    this.buttonSubmitCoupon = false;
    this.buttonText1 = 'Apply';
  }

  handleCoupon(message: string): void {
    this.endCoupon();
    this.functions.showAlert('STATUS', message);
    // This review shows the new totals only; the payment map and shipping choice stay as they are.
    this.sendOrderReview((review) => (this.OrderReview = review));
  }

  // ---- Placing the order ----

  async checkout(): Promise<void> {
    // Synchronous guard: a second tap before the first one's work starts places nothing.
    if (this.buttonSubmit || this.orderPlaced) return;
    this.buttonSubmit = true;
    this.addresses.refused(this.form, '');
    // Refusals on the gateway path are titled as the shop's status, the others as errors.
    const method = this.form.payment_method ?? '';
    const title = method === 'stripe' || OFFLINE_METHODS.has(method) ? 'ERROR' : 'STATUS';
    this.handleOutcome(await this.placeOrder.run(this.form), title);
  }

  private handleOutcome(outcome: PlaceOrderOutcome, title: string): void {
    if (outcome !== 'unknown' && 'placed' in outcome) {
      this.orderKnown(outcome.placed);
      return;
    }
    this.buttonSubmit = false;
    if (outcome === 'unknown') {
      this.functions.showAlert(title, this.text('OrderUnknown'));
      return;
    }
    if (outcome.form) this.takeFreshForm(outcome.form);
    if (outcome.refused === '') return;
    this.showOnFields(outcome.refused);
    this.functions.showAlert(title, outcome.refused);
  }

  /**
   * The refusal's notices go on the fields they name, and the first of those takes the focus, so
   * the customer lands on it once the message box closes (the box gives the focus back).
   */
  private showOnFields(refused: string): void {
    this.addresses.refused(this.form, refused);
    // Drawn first, so the field to mend carries its mark when it takes the focus.
    this.view.detectChanges();
    focusFirstError(this.host.nativeElement);
  }

  /**
   * The shop's new checkout form (new nonces, perhaps a customer it has just signed in) with what
   * the customer has entered on top, so nothing typed is lost.
   */
  private takeFreshForm(fresh: CheckoutForm): void {
    const next: CheckoutForm = { ...fresh };
    for (const [field, value] of Object.entries(this.form)) {
      if (!SHOP_FIELDS.has(field)) next[field] = value;
    }
    if (fresh.user_logged) {
      // The account exists now: the create-account and sign-in boxes are gone, and so is the password.
      next.register = false;
      next.islogin = false;
      delete next.password;
      this.service.adoptShopUser({ data: { ID: fresh.user_id, status: true } });
      this.cartService
        .loadCart()
        .catch((error: unknown) => console.warn('cart not reloaded', describe(error)));
    }
    this.form = next;
    this.addresses.take(this.form);
    this.sendOrderReview();
  }

  /** The shop has the order: the confirmation opens (the order's writer has emptied the mirror). */
  private orderKnown(orderId: number | null): void {
    this.orderPlaced = true;
    this.buttonSubmit = true;
    for (const { field } of CARD_FIELDS) delete this.form[field];
    void this.navigation.push('OrderSummary', orderId ?? '');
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
