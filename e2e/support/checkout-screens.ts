/*
 * Drives the checkout part of the app through Playwright, from a filled cart to the order summary.
 * Cart helpers talk to the shop from inside the page, so they work on the cart the browser's
 * session holds. The checkout class then opens the form, fills it and reads its message box, and
 * the summary class checks the resulting order number and returns to the home screen. The screen
 * classes keep no state beyond their page and root locator, so callers decide the order of steps.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { CartScreen } from './cart-screen';
import { expectNoSeriousA11yViolations } from './axe';

export interface Address {
  first: string;
  last: string;
  phone?: string;
  street: string;
  city: string;
  postcode: string;
  email?: string;
  country: string;
  state?: string;
}

export const ANN: Address = {
  first: 'Ann',
  last: 'Lee',
  phone: '555 0100',
  street: '1 Main St',
  city: 'Springfield',
  postcode: '62701',
  email: 'ann.buyer@example.com',
  country: 'US',
  state: 'IL',
};

/** Puts a product into the cart through the shop's add-to-cart action, in the browser's own session. */
export async function addToCart(page: Page, shopUrl: string, productId: number, quantity = 1): Promise<void> {
  // Playwright serializes this function and runs it in the browser, where the test's variables
  // don't exist; the values therefore travel in the argument object.
  const status = await page.evaluate(
    async ({ url, id, qty }) => {
      const body = new URLSearchParams({ product_id: String(id), quantity: String(qty) });
      const reply = await fetch(`${url}/wp-admin/admin-ajax.php?action=quillmart-add_to_cart`, {
        method: 'POST',
        body,
        credentials: 'include',
      });
      return reply.status;
    },
    { url: shopUrl, id: productId, qty: quantity },
  );
  expect(status).toBe(200);
}

/** The cart's lines in the shop, read in the browser's session. */
export async function shopCartLines(page: Page, shopUrl: string): Promise<number> {
  return page.evaluate(async (url) => {
    const reply = await fetch(`${url}/wp-admin/admin-ajax.php?action=quillmart-cart`, {
      credentials: 'include',
    });
    const cart = (await reply.json()) as { cart_contents: unknown };
    const contents = cart.cart_contents;
    // PHP encodes an empty array as [] and a keyed one as an object, so both shapes are counted.
    // Lines are counted, not units: one line with quantity 3 gives 1, and null gives 0.
    return Array.isArray(contents) ? contents.length : Object.keys(contents ?? {}).length;
  }, shopUrl);
}

/** The checkout screen, on its way to a placed order. */
export class CheckoutScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    // Locators are looked up anew at each use, so this object can be created before the checkout
    // screen exists.
    this.root = page.locator('page-billing-address-form');
  }

  /** Starts checkout as the cart screen's checkout button does, and waits for the review's totals. */
  async open(): Promise<void> {
    const cart = this.page.locator('page-cart');
    // count() doesn't wait: a cart screen already present is reused, otherwise one is opened from
    // the home screen.
    if ((await cart.count()) === 0) await CartScreen.openFromHome(this.page);
    // By its class, since its label follows the shop's language.
    await cart.locator('ion-button.checkout').click();
    await expect(this.root).toBeVisible();
    await expect(this.total).toBeVisible();
  }

  field(label: string | RegExp): Locator {
    // A string must match the whole label, case included, while a pattern may match part of it.
    return this.root.getByRole('textbox', { name: label, exact: typeof label === 'string' });
  }

  get total(): Locator {
    return this.root.locator('[data-total="total"]');
  }

  get shippingTotal(): Locator {
    return this.root.locator('[data-total="shipping"]');
  }

  get placeOrder(): Locator {
    return this.root.getByRole('button', { name: 'Place Order' });
  }

  switchRow(name: string | RegExp): Locator {
    return this.root.getByRole('switch', { name });
  }

  async fillAddress(address: Address, section: 'billing' | 'shipping' = 'billing'): Promise<void> {
    // Both address sections can carry the same labels, so the fields are sought only inside the
    // section with the matching heading.
    const list = this.root.locator('section.group').filter({
      has: this.page.getByRole('heading', {
        name: section === 'billing' ? 'Billing Address' : 'Shipping Address',
      }),
    });
    const fill = async (label: string, value: string | undefined) => {
      // An undefined value leaves the field as it stands, whereas an empty string clears it.
      if (value === undefined) return;
      await list.getByRole('textbox', { name: label, exact: true }).fill(value);
    };
    await fill('First Name', address.first);
    await fill('Last Name', address.last);
    // Phone and email are filled for billing only; for shipping they are ignored even when the
    // address has them.
    if (section === 'billing') await fill('Phone', address.phone);
    await fill('Street Address 1', address.street);
    if (section === 'billing') await fill('Email', address.email);
    await fill('City', address.city);
    await fill('Postcode / ZIP', address.postcode);
    await list.getByRole('combobox', { name: 'Country' }).selectOption(address.country);
    if (address.state) {
      const choice = list.getByRole('combobox', { name: 'State / County' });
      // The state may be a list or a free text field, so the control found after choosing the
      // country decides: ANN's "IL" is selected in a list or typed as text.
      if ((await choice.count()) > 0) await choice.selectOption(address.state);
      else await list.getByRole('textbox', { name: /State/ }).fill(address.state);
    }
  }

  /** Turns on "I agree": the shop publishes terms, so it refuses an order without the agreement. */
  async agreeToTerms(): Promise<void> {
    const terms = this.switchRow('I agree');
    // A click toggles the switch, so call this while it is off; from on, it would turn off and the
    // check below would fail.
    await terms.click();
    await expect(terms).toBeChecked();
  }

  async choosePayment(title: string): Promise<void> {
    await this.root.getByRole('radio', { name: title }).click();
  }

  async fillCard(card: { number: string; month: string; year: string; cvc: string }): Promise<void> {
    await this.field('Card Number').fill(card.number);
    await this.field(/Expiry Month/).fill(card.month);
    await this.field(/Expiry Year/).fill(card.year);
    await this.field('Card Code (CVC)').fill(card.cvc);
  }

  /** The message box the screen opened, and closes it. */
  async alertText(options: { timeout?: number } = {}): Promise<string> {
    // Sought on the whole page rather than under the checkout root. The timeout option affects
    // only the wait for the box to appear.
    const alert = this.page.locator('message-box');
    await expect(alert).toBeVisible(options);
    // The text must be read before OK is pressed, because the box is then removed.
    const text = (await alert.innerText()).trim();
    await alert.getByRole('button', { name: 'OK' }).click();
    // Waiting for removal keeps a later call from reading this same box again.
    await expect(alert).toHaveCount(0);
    return text;
  }
}

export class OrderSummaryScreen {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('page-order-summary');
  }

  async expectOrder(orderId: number): Promise<void> {
    await expect(this.root.getByRole('heading', { name: 'Order Received' })).toBeVisible();
    // The closing $ stops a longer number from passing: order 12 doesn't match "Order Number :
    // 123".
    await expect(this.root.getByText(new RegExp(`Order Number : ${orderId}$`))).toBeVisible();
  }

  async continue(): Promise<void> {
    await this.root.getByRole('button', { name: 'Continue' }).click();
    await expect(this.page.locator('page-home')).toBeVisible();
  }
}

/** WCAG 2.2 A/AA on the whole page as it stands, with the screen `include` names drawn: none critical or serious. */
export async function expectAccessible(page: Page, include: string): Promise<void> {
  // The scan takes the page as it is at that moment, so the named screen must be visible first.
  await expect(page.locator(include)).toBeVisible();
  await expectNoSeriousA11yViolations(page);
}
