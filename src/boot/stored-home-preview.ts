/**
 * Stored-home preview: on a later start, paints the home screen from the stored copy of the last
 * start-up reply while the framework is still loading, and steps aside once the live home screen
 * has drawn the same blocks. It copies the live screen's layout (the header bar, the block boxes,
 * banner pictures and category rows), so the hand-over shows neither a flash nor a jump.
 *
 * Shop texts are set as text (entities decoded as the live screen does) and picture addresses
 * through the `src` property, only when they are https: (or http: while the page itself is served
 * over http:, where the live screen loads them alike). Nothing from the shop is ever parsed into the
 * page as markup. A stored record of an unexpected shape draws nothing.
 */
import { blockIdentity, heightsAt } from './block-heights';
import { pageLanguageTag, textDirection } from './page-language';
import {
  FIRST_DRAWING_CLASS,
  LIVE_HOME_BLOCK_TAG,
  LIVE_HOME_TAG,
  LIVE_PRODUCT_CARDS,
  PREVIEW_ID,
  SPLASH_ID,
  STORE_PREFIX,
  STORED_BLOCKS_KEY,
  STORED_BLOCK_HEIGHTS_KEY,
  STORED_CATEGORIES_KEY,
  WAITING_BLOCK_CLASS,
} from './stored-home-names';
import { PREVIEW_STYLE } from './stored-home-style';
import { bannerBlock, box, builder, categoryBlock, isRecord } from './stored-home-blocks';

export { PREVIEW_ID };

/** The preview gives way at the latest after this long, whatever the live screen does. */
const HAND_OVER_LIMIT_MS = 15000;
/** A first-visit preview waits at most this long for its banner pictures before it is shown. */
const PICTURES_LIMIT_MS = 3000;

type Storage = Pick<globalThis.Storage, 'getItem'>;

export interface PreviewOptions {
  readonly limitMs?: number;
  readonly picturesLimitMs?: number;
}

function readStored(storage: Storage, key: string): unknown {
  try {
    const text = storage.getItem(STORE_PREFIX + key);
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Builds the preview of the stored blocks, or returns null when the stored record is unusable.
 * `heights` holds the room the live home is to leave for blocks whose products come later.
 */
export function buildPreview(
  doc: Document,
  stored: unknown,
  categories: unknown,
  protocol: string,
  heights: Readonly<Record<string, number>> = {},
): HTMLElement | null {
  if (!isRecord(stored) || !Array.isArray(stored['blocks'])) return null;
  const element = builder(doc);
  const preview = element('div', '');
  preview.id = PREVIEW_ID;
  preview.setAttribute('aria-hidden', 'true');
  const toolbar = element('div', 'stored-toolbar', preview);
  element('span', 'stored-icon menu', toolbar);
  const logo = element('img', 'stored-logo', element('div', 'stored-title', toolbar));
  logo.alt = '';
  logo.src = 'assets/image/logo.png';
  element('span', 'stored-icon search', toolbar);
  element('span', 'stored-icon cart', toolbar);
  const blocks = element('div', 'stored-blocks', preview);
  for (const block of stored['blocks'] as unknown[]) {
    if (!isRecord(block)) continue;
    const drawnBefore = blocks.lastElementChild;
    switch (block['block_type']) {
      case 'banner_block':
        bannerBlock(element, blocks, block, protocol);
        break;
      case 'category_block':
        categoryBlock(element, blocks, block, categories, protocol);
        break;
      case 'product_block':
      case 'flash_sale_block':
        // Stored blocks carry no products: their room is what they took last time (below).
        box(element, blocks, block, block['block_type'] === 'flash_sale_block');
        break;
      default:
        // The live screen draws nothing for other kinds, but keeps their place in the list.
        element('div', 'stored-empty', blocks);
    }
    // Each block keeps the room it took last time, so none moves while pictures arrive or the live
    // home fills the product blocks in.
    const drawn = blocks.lastElementChild;
    const room = heights[blockIdentity(block)];
    if (
      drawn instanceof HTMLElement &&
      drawn !== drawnBefore &&
      drawn.classList.contains('stored-box') &&
      room
    ) {
      drawn.style.minHeight = `${room}px`;
    }
  }
  return preview;
}

/**
 * The live home screen is on show with its blocks, header and first-screen pictures settled.
 * `expectedBlocks` is a count, or a function asked for it only once the screen is on show.
 */
export function liveHomeReady(doc: Document, expectedBlocks: number | (() => number)): boolean {
  const page = doc.querySelector(LIVE_HOME_TAG);
  // Unseen while Ionic brings it in, or while its own first drawing still goes on.
  if (!page || page.classList.contains('ion-page-invisible') || page.classList.contains(FIRST_DRAWING_CLASS))
    return false;
  const toolbar = page.querySelector('ion-toolbar');
  if (!toolbar || !toolbar.classList.contains('hydrated')) return false;
  const expected = typeof expectedBlocks === 'function' ? expectedBlocks() : expectedBlocks;
  if (page.querySelectorAll(LIVE_HOME_BLOCK_TAG).length < expected) return false;
  const view = doc.defaultView;
  const height = view?.innerHeight ?? 0;
  const width = view?.innerWidth ?? 0;
  const onScreen = (element: Element): boolean => {
    const area = element.getBoundingClientRect();
    return area.top < height && area.bottom > 0 && area.left < width && area.right > 0;
  };
  // A block further down is drawn as it comes near the view: one still waiting on screen is not there yet.
  for (const waiting of page.querySelectorAll(`${LIVE_HOME_BLOCK_TAG} .${WAITING_BLOCK_CLASS}`)) {
    if (onScreen(waiting)) return false;
  }
  // Pictures further along a sideways row are off screen (and, loaded lazily, never arrive). The
  // product cards' pictures are not waited for: the preview has none in their place, and keeping it
  // up for them would only keep the live screen from the customer's taps.
  for (const img of page.querySelectorAll<HTMLImageElement>(`${LIVE_HOME_BLOCK_TAG} img`)) {
    if (onScreen(img) && !img.complete && !img.closest(LIVE_PRODUCT_CARDS)) return false;
  }
  return true;
}

/**
 * Removes the preview once the live home is ready, checked once a frame, in the same frame it is.
 * `expectedBlocks` is asked each time: the live reply may bring another number of blocks.
 */
function handOver(doc: Document, preview: HTMLElement, expectedBlocks: () => number, limitMs: number): void {
  const view = doc.defaultView;
  const started = Date.now();
  const frame = (callback: () => void): void => {
    if (view?.requestAnimationFrame) view.requestAnimationFrame(callback);
    else setTimeout(callback, 16);
  };
  const check = (): void => {
    if (!preview.isConnected) return;
    // Alerts and notices stack above the preview (their layer starts at 20000), so they need not wait.
    if (Date.now() - started > limitMs || liveHomeReady(doc, expectedBlocks)) {
      preview.remove();
      return;
    }
    frame(check);
  };
  frame(check);
}

function countDrawnBlocks(stored: unknown): number {
  // The live screen gives every entry that is not empty a block element of its own.
  return isRecord(stored) && Array.isArray(stored['blocks']) ? stored['blocks'].filter(Boolean).length : 0;
}

/**
 * The number of blocks the live screen is to draw. The app stores the live start-up reply as it
 * applies it, so once that has come the stored record holds the live blocks: a shop that removed a
 * block since the last start would otherwise keep the preview up over the live screen. The record
 * is parsed again only when its text has changed.
 */
function expectedBlockCount(storage: Storage, stored: unknown): () => number {
  let seen: string | null = null;
  let count = countDrawnBlocks(stored);
  return () => {
    let now: string | null;
    try {
      now = storage.getItem(STORE_PREFIX + STORED_BLOCKS_KEY);
    } catch {
      return count;
    }
    if (now !== null && now !== seen) {
      seen = now;
      count = countDrawnBlocks(readStored(storage, STORED_BLOCKS_KEY));
    }
    return count;
  };
}

/**
 * Whether the toolkit draws its iOS look here (the same test it makes), whose header the preview
 * does not copy; the live screen then draws the stored copy alone.
 */
function toolkitUsesIosLook(view: Window | null): boolean {
  const nav = view?.navigator;
  if (!nav) return false;
  const agent = nav.userAgent || '';
  return /iPhone|iPod|iPad/i.test(agent) || (/Macintosh/i.test(agent) && nav.maxTouchPoints > 1);
}

/** The preview of a start-up record, or null when there is none to draw here. */
function previewOf(
  doc: Document,
  stored: unknown,
  categories: unknown,
  heights?: Readonly<Record<string, number>>,
): HTMLElement | null {
  if (toolkitUsesIosLook(doc.defaultView)) return null;
  const protocol = doc.defaultView?.location.protocol || 'https:';
  return buildPreview(doc, stored, categories, protocol, heights);
}

/**
 * The page takes the shop's language and direction before the picture's first frame; the app then
 * keeps them (it sets the same from the same settings), so nothing changes side at the hand-over.
 */
function tagPage(doc: Document, stored: unknown): void {
  const settings = isRecord(stored) ? stored['settings'] : null;
  doc.documentElement.dir = textDirection(settings);
  doc.documentElement.lang = pageLanguageTag(settings);
}

/** Puts a built preview in place of the splash screen and starts watching for the live home. */
function showPreview(
  doc: Document,
  storage: Storage,
  stored: unknown,
  preview: HTMLElement,
  options: PreviewOptions = {},
): HTMLElement {
  const style = doc.createElement('style');
  style.textContent = PREVIEW_STYLE;
  preview.prepend(style);
  tagPage(doc, stored);
  doc.body.appendChild(preview);
  doc.getElementById(SPLASH_ID)?.remove();
  handOver(doc, preview, expectedBlockCount(storage, stored), options.limitMs || HAND_OVER_LIMIT_MS);
  return preview;
}

/** Paints the preview from the page's storage; returns it, or null when nothing is stored. */
export function paintStoredHome(
  doc: Document,
  storage: Storage,
  options?: PreviewOptions,
): HTMLElement | null {
  const stored = readStored(storage, STORED_BLOCKS_KEY);
  const width = doc.defaultView?.innerWidth ?? 0;
  const heights = heightsAt(readStored(storage, STORED_BLOCK_HEIGHTS_KEY), width);
  const preview = previewOf(doc, stored, readStored(storage, STORED_CATEGORIES_KEY), heights);
  return preview && showPreview(doc, storage, stored, preview, options);
}

/**
 * Settles once the banner pictures of a preview have loaded or failed, or after `limitMs`. Their
 * height comes from the picture itself, so a preview shown earlier would move as they arrive.
 */
function bannerPicturesSettled(view: Window | null, preview: HTMLElement, limitMs: number): Promise<unknown> {
  const pending = Array.from(preview.querySelectorAll<HTMLImageElement>('.stored-banner img')).filter(
    (img) => !img.complete,
  );
  if (pending.length === 0) return Promise.resolve();
  const settled = pending.map(
    (img) =>
      new Promise((resolve) => {
        img.addEventListener('load', resolve, { once: true });
        img.addEventListener('error', resolve, { once: true });
      }),
  );
  const limit = new Promise((resolve) => (view ?? globalThis).setTimeout(resolve, limitMs));
  return Promise.race([Promise.all(settled), limit]);
}

/**
 * Settles with `value` once the browser has painted the next frame (a task posted from an
 * animation-frame callback runs after that frame), or after a moment where no frames are drawn.
 */
function framePainted<T>(view: Window | null, value: T): Promise<T> {
  return new Promise((resolve) => {
    const done = (): void => resolve(value);
    if (!view || typeof view.requestAnimationFrame !== 'function') {
      setTimeout(done, 0);
      return;
    }
    const fallback = view.setTimeout(done, 100);
    view.requestAnimationFrame(() =>
      view.setTimeout(() => {
        view.clearTimeout(fallback);
        done();
      }, 0),
    );
  });
}

/** The live screen has taken over from the splash screen (it removes it once it has a reply). */
function liveScreenStarted(doc: Document): boolean {
  return (
    !doc.getElementById(SPLASH_ID) || Boolean(doc.querySelector(`${LIVE_HOME_TAG} ${LIVE_HOME_BLOCK_TAG}`))
  );
}

/**
 * First visit: nothing is stored yet, but the early start has sent the start-up request. Its reply
 * is drawn as a stored one would be (without categories, which the live screen also lacks at
 * first) as soon as it comes, so the first banner shows before the framework has started. Settles
 * with the preview, or null when there is nothing to draw or the live home is already on show.
 */
export function paintEarlyReply(
  doc: Document,
  storage: Storage,
  handOff: unknown,
  options?: PreviewOptions,
): Promise<HTMLElement | null> {
  const keys: unknown = isRecord(handOff) ? handOff['keys'] : null;
  const thenable =
    typeof keys === 'object' && keys !== null && typeof (keys as { then?: unknown }).then === 'function';
  if (!thenable) return Promise.resolve(null);
  return Promise.resolve(keys as PromiseLike<unknown>).then(
    (reply) => {
      const ok =
        isRecord(reply) &&
        typeof reply['status'] === 'number' &&
        reply['status'] >= 200 &&
        reply['status'] < 300;
      if (!ok || typeof reply['text'] !== 'string' || liveScreenStarted(doc)) return null;
      let record: unknown;
      try {
        record = JSON.parse(reply['text']);
      } catch {
        return null;
      }
      const preview = previewOf(doc, record, null);
      if (!preview) return null;
      const limitMs = options?.picturesLimitMs || PICTURES_LIMIT_MS;
      return bannerPicturesSettled(doc.defaultView, preview, limitMs).then(() =>
        liveScreenStarted(doc)
          ? null
          : framePainted(doc.defaultView, showPreview(doc, storage, record, preview, options)),
      );
    },
    () => null,
  );
}
