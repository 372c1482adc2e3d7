import { expect, type Locator, type Page } from '@playwright/test';

import { ShopRest } from './shop-rest';

/** The few methods of Ionic's content element the tests call. */
interface ScrollContent {
  scrollToBottom(durationMs: number): Promise<void>;
}

/** The product cards or rows of a category or search list, by name. */
class ProductList {
  readonly items: Locator;

  constructor(readonly root: Locator) {
    this.items = root.locator('product-rows').getByRole('listitem');
  }

  product(name: string): Locator {
    return this.items.filter({ has: this.root.page().getByRole('button', { name, exact: true }) });
  }

  /** The names of the products on show, in order. */
  names(): Promise<string[]> {
    return this.items.evaluateAll((items) =>
      items.map((item) => (item.querySelector('.name')?.textContent ?? '').trim()),
    );
  }

  async open(name: string): Promise<void> {
    await this.product(name).locator('.name').click();
  }

  async add(name: string): Promise<void> {
    // A variable product's button says what its tap does: its options are chosen on its screen.
    await this.product(name)
      .getByRole('button', { name: /^\s*(Add|Select options)\s*$/ })
      .click();
  }

  stepper(name: string): Locator {
    return this.product(name).getByRole('group', { name: `Quantity of ${name}` });
  }

  /** Scrolls to the end again and again until the end-of-list loader has gone. */
  async scrollToEnd(): Promise<void> {
    const content = this.root.locator('ion-content');
    await expect(async () => {
      await content.evaluate((element) => (element as unknown as ScrollContent).scrollToBottom(0));
      expect(await this.loaderEnded()).toBe(true);
    }).toPass({ timeout: 20_000, intervals: [300] });
  }

  /** How many products the list holds; only the rows near the view are in the page. */
  async listedCount(): Promise<number> {
    return Number(await this.root.locator('product-rows').getAttribute('data-products'));
  }

  /** True once the end-of-list loader no longer fires: the list has reached its end. */
  loaderEnded(): Promise<boolean> {
    return this.root
      .locator('ion-infinite-scroll')
      .evaluate((loader) => (loader as HTMLElement & { disabled: boolean }).disabled);
  }

  async setLayout(layout: 'list' | 'grid'): Promise<void> {
    await this.root
      .getByRole('button', { name: layout === 'list' ? 'Show as list' : 'Show as grid' })
      .click();
  }
}

/** The category product list. */
export class ProductsScreen extends ProductList {
  constructor(page: Page) {
    super(page.locator('page-products').last());
  }

  title(): Locator {
    return this.root.locator('ion-title');
  }

  search(): Locator {
    return this.root.getByRole('searchbox');
  }

  subCategory(name: string): Locator {
    return this.root.locator('.sub-categories').getByRole('button', { name, exact: true });
  }

  subCategoryArrow(name: string): Locator {
    return this.root.getByRole('button', { name: `Open category: ${name}` });
  }

  async sortBy(label: RegExp): Promise<void> {
    await this.root.getByRole('button', { name: 'Sort', exact: true }).click();
    await this.root.getByRole('radio', { name: label }).click();
  }
}

/** The search screen. */
export class SearchScreen extends ProductList {
  constructor(page: Page) {
    super(page.locator('page-search').last());
  }

  async searchFor(text: string): Promise<void> {
    await this.root.getByRole('searchbox').fill(text);
  }
}

/** The product screen. */
export class ProductScreen {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-product').last();
  }

  option(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  addToCart(): Locator {
    return this.root.getByRole('button', { name: 'Add to Cart' });
  }
}

/** The app's message box (title, message, "OK"). */
export function messageBox(page: Page): Locator {
  return page.locator('message-box');
}

/** The menu's category entries (the side menu must be open). */
export function menuCategory(page: Page, name: string): Locator {
  return page
    .locator('ion-menu')
    .getByRole('button', { name, exact: true })
    .or(page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }));
}

/** A line of the shop's own cart, as its cart action lists it. */
export interface ShopCartLine {
  product_id: number;
  variation_id?: number;
  quantity: number;
  name?: string;
  variation?: Record<string, string>;
}

/** The shop's own cart of the browser's session (the request carries the page's shop cookies). */
export async function shopCart(page: Page, shopUrl: string): Promise<ShopCartLine[]> {
  const reply = await page.request.get(`${shopUrl}/wp-admin/admin-ajax.php?action=quillmart-cart`);
  const cart = (await reply.json()) as { cart_contents?: Record<string, ShopCartLine> | unknown[] };
  const lines = cart.cart_contents;
  return lines && !Array.isArray(lines) ? Object.values(lines) : [];
}

/** The shop's page size for product lists (its posts-per-page setting). */
export async function setPageSize(shopUrl: string, size: number): Promise<void> {
  const reply = await fetch(`${shopUrl}/__test/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ posts_per_page: size }),
  });
  if (!reply.ok) throw new Error(`page size not set: ${reply.status}`);
}

/** A legacy-API read signed as a client of the shop signs it, for checking the shop's own records. */
export function shopRead<T>(shopUrl: string, path: string, params: Record<string, string> = {}): Promise<T> {
  return new ShopRest(shopUrl).get<T>(path, params);
}

export interface ShopProduct {
  id: number;
  title: string;
  price: string;
}

/** The shop's product of a given name, as its legacy interface lists it. */
export async function shopProduct(shopUrl: string, title: string): Promise<ShopProduct> {
  const { products } = await shopRead<{ products: ShopProduct[] }>(shopUrl, '/wc-api/v3/products', {
    'filter[q]': title,
  });
  const product = products.find((candidate) => candidate.title === title);
  if (!product) throw new Error(`the shop has no product "${title}"`);
  return product;
}
