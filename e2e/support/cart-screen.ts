import { expect, type Locator, type Page } from '@playwright/test';

/** Simple products of the demo shop's seed, by the id the seed gives them. */
export const DEMO_PRODUCTS = {
  /** On sale: 34.50 instead of 45.00. */
  linenShirt: { id: 33, name: 'Linen Summer Shirt', price: 34.5 },
  flannelShirt: { id: 36, name: 'Flannel Check Shirt', price: 42 },
} as const;

/** The fields of the shop's cart reply the tests compare with the screen. */
export interface ShopCart {
  cart_contents: Record<string, { product_id: number; quantity: number; name: string }> | [];
  cart_totals: Record<string, string>;
  applied_coupons: string[];
  chosen_shipping: string;
  cart_count: number;
}

/**
 * Puts pieces of a product into the shop's cart through the shop's own add-to-cart action, from inside the
 * page, so that the browser's session (its shop cookies) holds the cart the app then shows.
 */
export async function addToShopCart(
  page: Page,
  shopUrl: string,
  productId: number,
  quantity = 1,
): Promise<void> {
  const reply = await page.evaluate(
    async ({ url, id, pieces }) => {
      const body = new URLSearchParams({ product_id: String(id), quantity: String(pieces) });
      const response = await fetch(`${url}/wp-admin/admin-ajax.php?action=quillmart-add_to_cart`, {
        method: 'POST',
        body,
        credentials: 'include',
      });
      return (await response.json()) as { error?: string };
    },
    { url: shopUrl, id: productId, pieces: quantity },
  );
  expect(reply.error, 'the shop refused the add').toBeUndefined();
}

/** The shop's own cart for the browser's session, as its cart load answers. */
export function shopCart(page: Page, shopUrl: string): Promise<ShopCart> {
  return page.evaluate(async (url) => {
    const response = await fetch(`${url}/wp-admin/admin-ajax.php?action=quillmart-cart`, {
      credentials: 'include',
    });
    return (await response.json()) as ShopCart;
  }, shopUrl);
}

/** Quantity per product name in the shop's cart. */
export async function shopQuantities(page: Page, shopUrl: string): Promise<Record<string, number>> {
  const cart = await shopCart(page, shopUrl);
  const lines = Array.isArray(cart.cart_contents) ? [] : Object.values(cart.cart_contents);
  return Object.fromEntries(lines.map((line) => [line.name, Number(line.quantity)]));
}

/** The cart screen, by what a customer sees and does there. */
export class CartScreen {
  readonly root: Locator;
  readonly badge: Locator;
  readonly lines: Locator;
  readonly couponField: Locator;
  readonly applyButton: Locator;
  readonly checkoutButton: Locator;
  readonly emptyHeading: Locator;
  readonly totals: Locator;
  readonly shippingChoices: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('page-cart');
    this.badge = this.root.locator('ion-header .cart-badge');
    this.lines = this.root.locator('ul.lines > li');
    this.couponField = this.root.locator('ion-input.coupon-field input');
    this.applyButton = this.root.getByRole('button', { name: 'Apply' });
    this.checkoutButton = this.root.locator('ion-footer ion-button.checkout');
    this.emptyHeading = this.root.getByRole('heading', { name: 'Your cart is empty!' });
    this.totals = this.root.getByLabel('Totals', { exact: true });
    this.shippingChoices = this.root.getByRole('radio');
  }

  /** Opens the cart from the home screen's cart button. */
  static async openFromHome(page: Page): Promise<CartScreen> {
    await page.locator('page-home screen-header .cart-button').click();
    const screen = new CartScreen(page);
    await expect(screen.root).toBeVisible();
    return screen;
  }

  /** The header's back button, there when the cart was pushed. */
  async back(): Promise<void> {
    await this.root.locator('ion-back-button').click();
    await expect(this.root).toHaveCount(0);
  }

  line(name: string): Locator {
    return this.lines.filter({ has: this.page.getByRole('heading', { name, exact: true }) });
  }

  quantity(name: string): Locator {
    return this.line(name)
      .getByRole('group', { name: `Quantity of ${name}` })
      .locator('.quantity');
  }

  plus(name: string): Locator {
    return this.line(name).getByRole('button', { name: `One more ${name}` });
  }

  minus(name: string): Locator {
    return this.line(name).getByRole('button', { name: `One less ${name}` });
  }

  trash(name: string): Locator {
    return this.line(name).getByRole('button', { name: `Remove ${name} from the cart` });
  }

  /** The amount on the right of a totals row, by the row's label. */
  total(label: string | RegExp): Locator {
    return this.totals
      .locator('.row')
      .filter({ has: this.page.locator('dt', { hasText: label }) })
      .locator('dd');
  }

  shippingChoice(title: string): Locator {
    return this.root.getByRole('radio', { name: new RegExp(`^${title}`) });
  }

  async applyCoupon(code: string): Promise<void> {
    await this.couponField.fill(code);
    await this.applyButton.click();
  }

  /** The message box, closed once its text has been read. */
  async closeMessage(text: string | RegExp): Promise<void> {
    const box = this.page.locator('message-box');
    await expect(box).toContainText(text);
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(box).toHaveCount(0);
  }
}
