import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cartOutline, trashOutline } from 'ionicons/icons';

import { DecodeEntitiesPipe } from '../../providers/pipe/decode-entities.pipe';
import { Navigation } from '../../app/navigation';
import { QuantityStepper } from '../components/quantity-stepper/quantity-stepper';
import { BusyAction, BusyGroup } from '../kit/busy-action';
import { KeepFocus } from '../components/keep-focus';
import { ScreenHeader } from '../components/screen-header/screen-header';
import { LOADING, Loadable, failed } from '../kit/loadable';
import { ScreenState } from '../kit/screen-state';
import { MoneyPipe } from '../../providers/pipe/money.pipe';
import { CartService } from '../../providers/service/cart-service';
import { CartReply, CouponMessage } from '../../providers/service/shop-api/cart-types';
import { Cart } from '../../providers/service/flows/cart';
import { Functions } from '../../providers/service/notices/functions';
import { Values, lineQuantity } from '../../providers/service/state/values';
import {
  ShippingChoice,
  ShownLine,
  appliedCoupons,
  cartNotices,
  hasCost,
  isEmptyCart,
  isZero,
  shippingChoices,
  shownLines,
} from './cart-view';

/** The customer's cart as the shop holds it: lines with steppers, shipping, coupon, totals, checkout. */
@Component({
  selector: 'page-cart',
  imports: [
    KeepFocus,
    ScreenHeader,
    IonToolbar,
    IonIcon,
    IonContent,
    ScreenState,
    IonButton,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonFooter,
    TranslatePipe,
    DecodeEntitiesPipe,
    MoneyPipe,
    QuantityStepper,
    BusyAction,
  ],
  templateUrl: './cart.html',
  styleUrl: './cart.scss',
})
export class CartPage implements OnInit {
  protected readonly values = inject(Values);
  private readonly cartService = inject(CartService);
  private readonly cartFlow = inject(Cart);
  private readonly navigation = inject(Navigation);
  private readonly functions = inject(Functions);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly view = inject(ChangeDetectorRef);

  /** The last cart reply applied to the mirror: totals, coupons and shipping come from it. */
  cart: CartReply | undefined;
  /** The shipping methods of the cart on show; each reply brings the list that holds now. */
  shipping: ShippingChoice[] | undefined;
  chosen_shipping: string | undefined;
  disableSubmit = false;
  Checkout = 'Checkout';
  disableSubmitCoupon = false;
  readonly Apply = 'Apply';
  /** The coupon text typed since the last coupon message; no other reply touches it. */
  coupon: string | undefined;
  /** The first load failed: the screen offers to try again instead of spinning for ever. */
  loadFailed = false;

  /** A shipping choice sent and not yet answered: earlier replies do not move the choice back. */
  private pendingShipping: string | undefined;
  /** The controls of each line (stepper and trash), which wait together while one of them runs. */
  private readonly lineGroups = new Map<string, BusyGroup>();
  /** The screen has been left (or closed): a late checkout start opens nothing over another screen. */
  private left = false;

  constructor() {
    addIcons({ cartOutline, trashOutline });
  }

  ngOnInit(): void {
    this.cartService.replies
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((reply) => this.handleCart(reply));
    this.loadCart();
    this.destroyRef.onDestroy(() => (this.left = true));
  }

  /** Ionic's page events: another screen covers this one, or it shows again. */
  ionViewWillLeave(): void {
    this.left = true;
  }

  ionViewDidEnter(): void {
    this.left = false;
  }

  protected get lines(): ShownLine[] {
    return shownLines(this.values.cartItem);
  }

  /** What shows until the first cart reply is in. */
  protected get loadState(): Loadable<never> {
    return this.loadFailed ? failed(() => this.loadCart()) : LOADING;
  }

  protected get empty(): boolean {
    return this.cart !== undefined && isEmptyCart(this.cart);
  }

  protected get coupons(): string[] {
    return this.cart ? appliedCoupons(this.cart) : [];
  }

  /** The shop's own notices about the cart on show (its stock check), as markup. */
  protected get notices(): string[] {
    return this.cart ? cartNotices(this.cart) : [];
  }

  protected groupOf(lineKey: string): BusyGroup {
    let group = this.lineGroups.get(lineKey);
    if (!group) this.lineGroups.set(lineKey, (group = new BusyGroup()));
    return group;
  }

  protected readonly hasCost = hasCost;
  protected readonly isZero = isZero;

  loadCart(): void {
    this.loadFailed = false;
    this.cartService.loadCart().catch(() => {
      if (this.cart === undefined) this.loadFailed = true;
    });
  }

  /** The trash; the line's controls stay busy until the shop's cart says whether it is gone. */
  delete(lineKey: string): Promise<void> {
    return this.cartService.deleteItem(lineKey).then((outcome) => this.cartFlow.tellRefusal(outcome));
  }

  /**
   * Minus; a line brought to 0 leaves the list at once, the rest of the screen waits for the reply.
   * The stepper calls this outside Angular's zone and redraws its own quantity; only a line that leaves
   * the list needs this screen redrawn now.
   */
  deleteFromCart(productId: number | string, lineKey: string): Promise<void> {
    const done = this.cartService
      .deleteFromCart(productId, lineKey)
      .then((outcome) => this.cartFlow.tellRefusal(outcome));
    if (lineQuantity(this.values.cartItem[lineKey]) === 0) this.view.detectChanges();
    return done;
  }

  /** Plus, called by the stepper outside Angular's zone; the stepper redraws its quantity itself. */
  addToCart(productId: number | string, lineKey: string): Promise<void> {
    return this.cartService
      .addToCart(productId, lineKey)
      .then((outcome) => this.cartFlow.tellRefusal(outcome));
  }

  /** The trash's work for a line. */
  protected removerOf(lineKey: string): () => Promise<void> {
    return () => this.delete(lineKey);
  }

  /** The stepper's work for a line. */
  protected stepperOf(productId: number | string, lineKey: string): (step: 1 | -1) => Promise<void> {
    return (step) =>
      step === 1 ? this.addToCart(productId, lineKey) : this.deleteFromCart(productId, lineKey);
  }

  updateShipping(method: string): void {
    if (method === this.chosen_shipping) return;
    this.chosen_shipping = method;
    this.pendingShipping = method;
    this.cartService
      .updateShipping(method)
      .catch(ignoreHandledFailure)
      .finally(() => {
        if (this.pendingShipping !== method) return;
        this.pendingShipping = undefined;
        // The reply (or the cart read after a failure) says which method holds.
        if (this.cart) this.chosen_shipping = this.cart.chosen_shipping;
      });
  }

  onCouponInput(text: string | null | undefined): void {
    this.coupon = text ?? '';
  }

  /** Sends nothing until something was typed; a field typed into and emptied again sends an empty code. */
  submitCoupon(): void {
    if (this.coupon === undefined) return;
    this.disableSubmitCoupon = true;
    this.cartService.submitCoupon(this.coupon).then(
      (message) => this.handleCoupon(message),
      () => (this.disableSubmitCoupon = false),
    );
  }

  /** "(Remove)": busy until the shop's message about it has come. */
  protected readonly removeCouponAction = (): Promise<void> => this.removeCoupon();

  removeCoupon(): Promise<void> {
    return this.cartService.removeCoupon(this.coupons).then(
      (message) => this.handleCoupon(message),
      () => undefined,
    );
  }

  checkout(): void {
    this.disableSubmit = true;
    this.Checkout = 'PleaseWait';
    this.cartService.checkout().then(
      (form) => {
        this.endCheckoutWait();
        // The customer went elsewhere meanwhile: the form is not pushed over that screen.
        if (this.left) return;
        this.navigation
          .push('BillingAddressForm', form)
          .catch((error: unknown) => console.error('checkout screen not opened', error));
      },
      (error: unknown) => {
        console.warn('checkout start failed', error instanceof Error ? error.message : error);
        this.endCheckoutWait();
        this.showNotice('CheckoutNotStarted');
      },
    );
  }

  gohome(): void {
    this.navigation.setRoot('Home').catch((error: unknown) => console.error('home not shown', error));
  }

  /** Each cart reply applied to the mirror becomes the cart on show; the typed coupon stays. */
  handleCart(reply: CartReply): void {
    this.cart = reply;
    this.loadFailed = false;
    this.shipping = shippingChoices(reply);
    if (this.pendingShipping === undefined) this.chosen_shipping = reply.chosen_shipping;
  }

  /** The shop's message about the coupon, then the cart as it stands now; the field starts empty again. */
  handleCoupon(message: CouponMessage): void {
    this.disableSubmitCoupon = false;
    this.functions.showAlert('STATUS', message);
    this.coupon = undefined;
    this.cartService.loadCart().catch(ignoreHandledFailure);
  }

  private endCheckoutWait(): void {
    this.disableSubmit = false;
    this.Checkout = 'Checkout';
  }

  private showNotice(key: string): void {
    this.toasts
      .create({ message: this.translate.instant(key), duration: 2500, position: 'bottom' })
      .then((toast) => toast.present())
      .catch(() => undefined);
  }
}

/** The cart's request layer has told the customer and is reading the cart again. */
function ignoreHandledFailure(): void {
  return undefined;
}
