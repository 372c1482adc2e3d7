import { Injectable, NgZone, inject } from '@angular/core';

import { APP_SETTINGS } from '../../platform/app-settings';
import { FormFields, ShopRequestError } from '../../platform/shop-http';
import { CART_NOT_UPDATED, CartNotice } from '../notices/cart-notice';
import { CartFormVariant } from '../shop-api/cart-requests';
import { CartSync } from '../state/cart-sync';
import { CartLineMap, CartReply, LineQuantity } from '../shop-api/cart-types';
import { Values, lineQuantity } from '../state/values';

/**
 * How a cart change ended: the shop holds it; the shop said no (its words, or ours when it gave none);
 * or no one can tell yet, since neither the change's answer nor a later look at the cart came back.
 */
export type CartOutcome = 'done' | { readonly refused: string } | 'unknown';

/** Which cart form a list's step is posted with: the category list's, or the search screen's. */
export type ProductStepForm = 'list' | 'search';

/** Whether a line map shows the change in place. */
type Landed = (lines: CartLineMap) => boolean;

/** A cart change that has been waiting this long tells the customer it still waits for the shop. */
const STILL_WAITING_MS = 3000;

function linesOf(lines: unknown): CartLineMap {
  return lines && typeof lines === 'object' && !Array.isArray(lines) ? (lines as CartLineMap) : {};
}

function productTotal(lines: CartLineMap, productId: string): number {
  let total = 0;
  for (const line of Object.values(lines)) {
    if (line && Number(line.product_id) === Number(productId)) total += lineQuantity(line);
  }
  return total;
}

/** Each posted line holds the posted quantity; a line posted with 0 is gone. */
function quantitiesHeld(posted: readonly LineQuantity[]): Landed {
  return (lines) => posted.every(([key, quantity]) => lineQuantity(lines[key]) === quantity);
}

/** The shop's refusal of an add, as it wrote it; null when the reply says nothing was refused. */
function refusalOf(error: unknown): string | null {
  if (error === undefined || error === null || error === false || error === '') return null;
  return typeof error === 'string' && error.trim() !== '' ? error : 'error';
}

/** Statuses a proxy in front of the shop sends when the shop itself did not answer. */
const NO_ANSWER_FROM_SHOP = new Set([502, 504]);

/**
 * Whether the shop itself answered (with an error status or a page), and so is done with the request;
 * a timeout, a lost connection or a gateway's "no answer" leave the shop possibly still at work.
 */
function shopAnswered(error: unknown): boolean {
  if (!(error instanceof ShopRequestError)) return false;
  if (error.kind === 'parse') return true;
  return error.kind === 'status' && !NO_ANSWER_FROM_SHOP.has(error.status);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The one writer of the cart, its count and its line quantities: adds, a list's steps, a cart line's
 * steps and removals all go through here and end with a `CartOutcome`.
 *
 * A change whose answer is lost, late or unreadable may still reach the shop, so its outcome is not
 * guessed: the cart is read at once and, when that does not show the change yet, read again once the
 * change could have landed (one more time limit later); the outcome waits for that. When the cart
 * cannot be read either, the outcome is 'unknown', the customer is told, and the cart is read again
 * when the customer next opens or returns to a screen.
 */
@Injectable({ providedIn: 'root' })
export class Cart {
  private readonly sync = inject(CartSync);
  private readonly values = inject(Values);
  private readonly notice = inject(CartNotice);
  private readonly zone = inject(NgZone);
  /** How long the request layer waits for an answer: a lost change may land up to this much later. */
  private readonly landingMs = inject(APP_SETTINGS).requestTimeoutMs;

  /** Changes not yet seen in the shop's cart, checked again on the next screen. */
  private readonly unsettled = new Set<Landed>();
  private running = 0;
  private stillWaitingTold = false;

  constructor() {
    // ion-nav tells every screen it shows, a back step included; its event does not bubble, so it is
    // caught on its way down.
    if (typeof document !== 'undefined')
      document.addEventListener('ionNavDidChange', () => this.screenShown(), { capture: true });
  }

  /**
   * Adds with the caller's fields (`product_id` among them). With `unlessInCart`, a product the
   * shop's cart turns out to hold already (the mirror was not known yet) is not added again.
   */
  add(fields: FormFields, opts: { unlessInCart?: boolean } = {}): Promise<CartOutcome> {
    const productId = fields.find(([name]) => name === 'product_id')?.[1] ?? '';
    return this.change(async () => {
      if (!this.sync.known) await this.readCart();
      if (opts.unlessInCart && (this.values.cart[productId] ?? 0) > 0) return 'done';
      const before = productTotal(this.values.cartItem, productId);
      const landed: Landed = (lines) => productTotal(lines, productId) > before;
      try {
        const reply = await this.sync.sendAdd(fields);
        const refused = refusalOf(reply.error);
        return refused === null ? 'done' : { refused };
      } catch (error) {
        return this.settle(landed, error);
      }
    });
  }

  /** One piece more or less of every line of a product, from a list (the mirror moves at once). */
  stepProduct(productId: number | string, step: 1 | -1, form: ProductStepForm): Promise<CartOutcome> {
    const variant: CartFormVariant = form === 'search' ? 'search' : step === 1 ? 'line' : 'oneLess';
    // The tap's own task moves the mirror, so the frame after it shows the new quantity.
    const stepNow = (): Promise<CartOutcome> => this.post(this.values.productStep(productId, step), variant);
    if (this.sync.known) return this.change(stepNow);
    return this.change(() => this.readCart().then(stepNow));
  }

  /** One piece more or less of one cart line (the mirror moves at once; a line at 0 leaves the cart). */
  stepLine(lineKey: string, step: 1 | -1): Promise<CartOutcome> {
    const quantity = this.values.lineStep(lineKey, step);
    return this.change(() => this.post(quantity === null ? [] : [[lineKey, quantity]], 'line'));
  }

  /** Takes a line out of the cart. */
  remove(lineKey: string): Promise<CartOutcome> {
    return this.change(async () => {
      const landed: Landed = (lines) => lineQuantity(lines[lineKey]) === 0;
      try {
        return this.judge(await this.sync.removeLine(lineKey), landed);
      } catch (error) {
        return this.settle(landed, error);
      }
    });
  }

  /** Tells the customer about a refusal the calling screen does not show itself. */
  tellRefusal(outcome: CartOutcome): void {
    if (typeof outcome === 'object') this.notice.shopText(outcome.refused);
  }

  /** A line the mirror no longer has posts nothing: the cart is read, and shows what the shop holds. */
  private async post(quantities: readonly LineQuantity[], variant: CartFormVariant): Promise<CartOutcome> {
    const landed = quantitiesHeld(quantities);
    try {
      if (quantities.length === 0) {
        await this.sync.reloadCart();
        return 'done';
      }
      const { reply, asked } = await this.sync.postSteps(quantities, variant);
      // A later tap on the same line, merged into the same post, stands for this one.
      const mine = new Set(quantities.map(([key]) => key));
      return this.judge(reply, quantitiesHeld(asked.filter(([key]) => mine.has(key))));
    } catch (error) {
      return this.settle(landed, error);
    }
  }

  /**
   * An answered change: held, or refused in the shop's words (its notices) or ours. A change the shop
   * holds may still come with a notice (more than the stock holds), which the customer is shown.
   */
  private judge(reply: CartReply, landed: Landed): CartOutcome {
    const notices = reply['notices'];
    const words = Array.isArray(notices) ? notices.filter((n): n is string => typeof n === 'string') : [];
    if (landed(linesOf(reply.cart_contents))) {
      for (const notice of words) this.notice.shopText(notice);
      return 'done';
    }
    return { refused: words.length > 0 ? words.join('<br>') : this.notice.text(CART_NOT_UPDATED) };
  }

  /**
   * A change without a usable answer: the shop's cart says whether it landed. A shop that answered
   * (an error status, a page) is done with the request, so the cart read now tells; one that did not
   * answer may still be working on it, so the cart is read again a time limit later.
   */
  private async settle(landed: Landed, error: unknown): Promise<CartOutcome> {
    console.warn('cart change unanswered:', error instanceof Error ? error.message : error);
    const now = await this.readCart();
    if (now && landed(now)) return 'done';
    if (now && shopAnswered(error)) return { refused: this.notice.text(CART_NOT_UPDATED) };
    this.notice.show('CartUnconfirmed');
    // That says the shop is slow already.
    this.stillWaitingTold = true;
    // Outside the zone: a waiting timer must not keep the app from counting as settled.
    await this.zone.runOutsideAngular(() => delay(this.landingMs));
    const later = await this.zone.run(() => this.readCart());
    if (later) {
      if (!landed(later)) return { refused: this.notice.text(CART_NOT_UPDATED) };
      this.notice.show('CartConfirmed');
      return 'done';
    }
    this.unsettled.add(landed);
    this.notice.show('CartNotChecked');
    return 'unknown';
  }

  private async readCart(): Promise<CartLineMap | null> {
    try {
      return linesOf((await this.sync.reloadCart()).cart_contents);
    } catch (error) {
      console.warn('cart not read:', error instanceof Error ? error.message : error);
      return null;
    }
  }

  /** Changes that could not be checked are checked once a screen shows. */
  private screenShown(): void {
    if (this.unsettled.size === 0) return;
    void this.zone.run(() =>
      this.readCart().then((lines) => {
        if (lines) this.unsettled.clear();
      }),
    );
  }

  /** Runs a change; a change that waits long (behind a hung request, or for its own answer) says so. */
  private async change(work: () => Promise<CartOutcome>): Promise<CartOutcome> {
    this.running += 1;
    const timer = this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        if (this.stillWaitingTold) return;
        this.stillWaitingTold = true;
        this.zone.run(() => this.notice.show('CartStillWaiting'));
      }, STILL_WAITING_MS),
    );
    try {
      return await work();
    } finally {
      clearTimeout(timer);
      this.running -= 1;
      if (this.running === 0) this.stillWaitingTold = false;
    }
  }
}
