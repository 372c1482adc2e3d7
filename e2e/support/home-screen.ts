import { expect, type Locator, type Page } from '@playwright/test';

/** The few methods of Ionic's content element the tests call. */
interface ScrollContent {
  scrollToBottom(durationMs: number): Promise<void>;
  scrollToTop(durationMs: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
}

/** The home screen, by what a customer sees and does there. */
export class HomeScreen {
  readonly root: Locator;
  readonly content: Locator;
  readonly blocks: Locator;
  /** The end-of-list marker under the product list; it goes once the list has reached its end. */
  readonly moreMarker: Locator;
  /** The shop's whole product list below the blocks. */
  readonly productList: Locator;
  /** The cells of that list drawn now: only the rows near the visible part are. */
  readonly productListCells: Locator;
  /** A flash sale's countdown: days, hours, minutes and seconds. */
  readonly countdowns: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('page-home');
    this.content = this.root.locator('ion-content');
    this.blocks = this.root.locator('home-block');
    this.moreMarker = this.root.locator('.list-end');
    this.productList = this.root.locator('home-product-list');
    this.productListCells = this.productList.getByRole('article');
    this.countdowns = this.root.getByText(/^\d+d \d+h \d+m \d+s$/);
  }

  banner(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  blockHeading(title: string): Locator {
    return this.root.getByRole('heading', { name: title, exact: true });
  }

  /**
   * Scrolls down through the blocks half a screen at a time, as a customer would, until the last
   * one is drawn: blocks further down are drawn only as they come near the view.
   */
  async scrollThroughBlocks(maxSteps = 60): Promise<void> {
    for (let step = 0; step < maxSteps; step++) {
      if ((await this.root.locator('home-block .waiting-block').count()) === 0) return;
      await this.content.evaluate(async (element) => {
        const scroller = await (element as unknown as ScrollContent).getScrollElement();
        scroller.scrollBy(0, scroller.clientHeight / 2);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      });
    }
    await expect(this.root.locator('home-block .waiting-block')).toHaveCount(0);
  }

  /**
   * Brings every picture of the blocks into view (lazy pictures only load there) and waits until
   * each has loaded. Resolves with the number of pictures checked.
   */
  async expectBlockPicturesLoaded(): Promise<number> {
    const pictures = this.blocks.locator('img');
    await this.blocks.evaluateAll(async (blocks) => {
      const frame = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // Cards still come in drawing turns while this scrolls: go on until no new picture comes.
      const visited = new Set<HTMLImageElement>();
      const unvisited = () =>
        blocks
          .flatMap((block) => Array.from(block.querySelectorAll('img')))
          // A slide show moves its own track; its pictures load eagerly anyway.
          .filter((picture) => !visited.has(picture) && !picture.closest('banner-slider'));
      for (let pass = 0, quiet = 0; quiet < 2 && pass < 20; pass++) {
        const fresh = unvisited();
        quiet = fresh.length === 0 ? quiet + 1 : 0;
        if (fresh.length === 0) await new Promise((resolve) => setTimeout(resolve, 300));
        for (const picture of fresh) {
          visited.add(picture);
          picture.scrollIntoView({ block: 'center', inline: 'center' });
          await frame();
        }
      }
    });
    await expect
      .poll(
        () =>
          pictures.evaluateAll((images) =>
            (images as HTMLImageElement[])
              .filter((image) => !(image.complete && image.naturalWidth > 0))
              .map((image) => image.currentSrc || image.src),
          ),
        { message: 'block pictures that did not load' },
      )
      .toEqual([]);
    return pictures.count();
  }

  /** How many products the list holds, drawn or not. */
  async listedProducts(): Promise<number> {
    return Number((await this.productList.getAttribute('data-products')) ?? 0);
  }

  /**
   * Scrolls down, a page of products at a time, until the product list has reached its end and the
   * end-of-list marker is gone.
   */
  async scrollToEndOfList(maxPages = 100): Promise<void> {
    for (let page = 0; page < maxPages && (await this.moreMarker.count()) > 0; page++) {
      const listed = await this.listedProducts();
      await this.content.evaluate((element) => (element as unknown as ScrollContent).scrollToBottom(0));
      await expect(async () => {
        const ended = (await this.moreMarker.count()) === 0;
        expect(ended || (await this.listedProducts()) > listed).toBe(true);
      }).toPass({ intervals: [50, 100, 200], timeout: 10_000 });
    }
    await expect(this.moreMarker).toHaveCount(0);
  }

  /** Back to the top of the screen, every scrolling row back at its start. */
  async scrollToTop(): Promise<void> {
    await this.root.evaluate((home) => {
      for (const row of Array.from(home.querySelectorAll('ul'))) row.scrollLeft = 0;
    });
    await this.content.evaluate((element) => (element as unknown as ScrollContent).scrollToTop(0));
  }

  /** How far the screen's content reaches past its sides (0 when it is as wide as the screen). */
  async sidewaysOverflow(): Promise<number> {
    return this.content.evaluate(async (element) => {
      const scroller = await (element as unknown as ScrollContent).getScrollElement();
      return scroller.scrollWidth - scroller.clientWidth;
    });
  }

  /** Pulls the screen down from its top edge, as a finger (or mouse) would. */
  async pullDown(distance = 320): Promise<void> {
    const box = await this.content.boundingBox();
    if (!box) throw new Error('the home screen has no content area');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + distance, { steps: 24 });
    await this.page.mouse.up();
  }
}
