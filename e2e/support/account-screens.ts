import { expect, type Locator, type Page } from '@playwright/test';

import type { DemoCustomer } from './demo-customers';
import { openMenu } from './fixtures';
import { storeSignInRecord } from './sign-in-record';

/** The one alert on show: its title, message and OK button. */
export class AlertBox {
  readonly root: Locator;

  constructor(page: Page) {
    // The dialog role sits on the modal's inner wrapper, whose slot holds the box: the box is read itself.
    this.root = page.locator('message-box');
  }

  async expectShown(title: string, message: string | RegExp): Promise<void> {
    await expect(this.root.getByRole('heading')).toHaveText(title);
    await expect(this.root.locator('.message')).toHaveText(message);
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'OK' }).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** Opens a side-menu entry by its visible text. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByRole('button', { name: entry, exact: true }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/**
 * Starts the app signed in as `customer`, from a stored sign-in record as a returning customer has it,
 * and waits until the shop has answered the sign-in. Resolves with the customer's id.
 */
export async function startSignedIn(
  page: Page,
  appUrl: string,
  openApp: () => Promise<void>,
  customer: DemoCustomer,
): Promise<number> {
  await page.goto(`${appUrl}/settings.json`);
  await storeSignInRecord(page, customer);
  const signedIn = page.waitForResponse(
    (response) => response.url().includes('action=quillmart-userdata') && response.ok(),
  );
  await openApp();
  const user = (await (await signedIn).json()) as { data: { ID: string } };
  return Number(user.data.ID);
}

/** A form screen: inputs by their floating labels, choices by their labels and options. */
class FormScreen {
  constructor(
    protected readonly page: Page,
    readonly root: Locator,
  ) {}

  field(label: string): Locator {
    return this.root.getByLabel(label, { exact: true });
  }

  async fill(label: string, value: string): Promise<void> {
    await this.field(label).fill(value);
  }

  /** Picks `option` in the choice whose form name is `name` ("billing_state"). */
  async choose(name: string, option: string): Promise<void> {
    const native = this.root.locator(`select[name="${name}"]`);
    // The choice is drawn once the shop's countries are there: wait for it before telling its kind.
    await this.root.locator(`select[name="${name}"], ion-select[name="${name}"]`).first().waitFor();
    if ((await native.count()) > 0) {
      await native.selectOption({ label: option });
      return;
    }
    await this.root.locator(`ion-select[name="${name}"]`).click();
    const popover = this.page.locator('ion-popover');
    await popover.getByRole('radio', { name: option, exact: true }).click();
    await expect(popover).toHaveCount(0);
  }

  button(name: string | RegExp): Locator {
    return this.root.getByRole('button', { name });
  }
}

export class ForgottenScreen extends FormScreen {
  constructor(page: Page) {
    super(page, page.locator('page-account-forgotten'));
  }

  async requestReset(email: string): Promise<void> {
    await this.fill('Enter your email address', email);
    await this.button(/^reset$/i).click();
  }
}

export class RegisterScreen extends FormScreen {
  constructor(page: Page) {
    super(page, page.locator('page-account-register'));
  }

  /** The shop's refusals shown above the button. */
  get refusals(): Locator {
    return this.root.locator('.refusals h2');
  }

  async submit(): Promise<void> {
    await this.button(/^register$/i).click();
  }
}

export class AddressScreen {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-address');
  }

  card(title: string): Locator {
    return this.root.locator('ion-card').filter({ has: this.root.page().getByText(title, { exact: true }) });
  }

  async edit(): Promise<void> {
    await this.root.getByRole('button', { name: /edit address/i }).click();
  }
}

export class EditAddressScreen extends FormScreen {
  constructor(page: Page) {
    super(page, page.locator('page-edit-address-form'));
  }

  get sameForShipping(): Locator {
    return this.root.getByRole('switch');
  }

  async save(): Promise<void> {
    await this.button(/^save$/i).click();
  }
}

export class OrdersScreen {
  readonly root: Locator;
  readonly orders: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('page-orders');
    this.orders = this.root.locator('ion-item.order');
  }

  order(number: number | string): Locator {
    return this.orders.filter({ has: this.page.getByText(`Order Number : ${number}`, { exact: true }) });
  }

  /** Scrolls until the list has no more pages to load. */
  async scrollToEnd(): Promise<void> {
    const content = this.root.locator('ion-content');
    for (let turn = 0; turn < 20; turn++) {
      if ((await this.root.locator('ion-infinite-scroll').count()) === 0) return;
      await content.evaluate((element) =>
        (element as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
      await this.page.waitForTimeout(150);
    }
    await expect(this.root.locator('ion-infinite-scroll')).toHaveCount(0);
  }
}

export class WishlistScreen {
  readonly root: Locator;
  readonly entries: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('page-wishlist');
    this.entries = this.root.locator('ion-item.entry');
  }

  entry(name: string): Locator {
    return this.entries.filter({ has: this.page.getByRole('heading', { name, exact: true }) });
  }
}

export class LoginScreen extends FormScreen {
  constructor(page: Page) {
    super(page, page.locator('page-account-login'));
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.fill('Username or e-mail', username);
    await this.fill('Password', password);
    await this.button(/^log in$/i).click();
  }
}

/** Who the shop thinks is signed in, asked with the browser's own cookies: a user id, or null for a guest. */
export async function shopSignedInAs(page: Page, shopUrl: string): Promise<number | null> {
  const reply = await page.request.get(`${shopUrl}/wp-admin/admin-ajax.php?action=quillmart-userdata`);
  const body = (await reply.json()) as { data?: { ID?: string } };
  return body.data?.ID ? Number(body.data.ID) : null;
}

/** The product ids on a customer's wishlist, as the shop holds them. */
export async function shopWishlist(shopUrl: string, login: string): Promise<number[]> {
  const reply = await fetch(`${shopUrl}/__test/wishlist/${encodeURIComponent(login)}`);
  return (await reply.json()) as number[];
}

/** The product ids in the shop's cart of the browser's session. */
export async function shopCartProducts(page: Page, shopUrl: string): Promise<number[]> {
  const reply = await page.request.get(`${shopUrl}/wp-admin/admin-ajax.php?action=quillmart-cart`);
  const cart = (await reply.json()) as { cart_contents?: Record<string, { product_id: number }> };
  return Object.values(cart.cart_contents ?? {}).map((line) => Number(line.product_id));
}
