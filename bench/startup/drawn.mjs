// What "drawn" means for the start-up figures, as page-side probes for `page.addInitScript`. Each probe
// notes, on the page's clock (milliseconds since navigation start), the first frame after its screen
// stands on show with its first picture loaded, not merely with the picture's element in the page.
/* global document, window, requestAnimationFrame */

/**
 * The app: `flags.stored` once the stored-home picture shows its first banner picture, `flags.live` once
 * the live home shows its first banner picture with no preview or splash screen over it. A start that
 * draws no stored picture notes the live home for both.
 */
export function appDrawnProbe(flags) {
  const loaded = (img) => Boolean(img && img.complete && img.naturalWidth > 0);
  const note = (name) => requestAnimationFrame(() => (window[name] ??= performance.now()));
  const check = () => {
    const preview = document.getElementById('stored-home');
    if (window[flags.stored] === undefined && loaded(preview?.querySelector('.stored-banner img'))) {
      note(flags.stored);
    }
    const live =
      !preview &&
      !document.getElementById('splash') &&
      loaded(document.querySelector('page-home home-block banner-block img'));
    if (live) {
      note(flags.live);
      note(flags.stored);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** A starter: the first frame after its page's text is on screen (it has no picture). */
export function starterDrawnProbe(flags) {
  const check = () => {
    const content = document.querySelector('ion-content');
    const drawn = content?.classList.contains('hydrated') && content.textContent.includes('oyster');
    if (!drawn) return requestAnimationFrame(check);
    requestAnimationFrame(() => {
      window[flags.live] = performance.now();
      window[flags.stored] = window[flags.live];
    });
  };
  requestAnimationFrame(check);
}

export const DRAWN_FLAGS = { stored: 'quillmartBenchStoredAt', live: 'quillmartBenchLiveAt' };

/** Waits for a probe's live flag and returns both times. */
export async function drawnTimes(page, timeout = 60_000) {
  await page.waitForFunction((flag) => window[flag] !== undefined, DRAWN_FLAGS.live, { timeout });
  return page.evaluate((flags) => ({ stored: window[flags.stored], live: window[flags.live] }), DRAWN_FLAGS);
}

/**
 * Watches the block headings of the first screen from the first frame of a start until `forMs` after
 * the live home was drawn: the screen on top (the stored picture while it stands, then the live home)
 * is read every frame, and each heading's box is compared with its box in the first frame it showed.
 * `window[flag]` ends as the largest vertical move, the headings that changed side, and the number of
 * frames read.
 */
export function firstScreenShiftProbe({ flag, liveFlag, forMs }) {
  const seen = new Map();
  const result = { move: 0, moved: '', sideChanges: [], frames: 0 };
  const read = () => {
    const preview = document.getElementById('stored-home');
    const screen = preview ?? document.querySelector('page-home');
    if (!screen || document.getElementById('splash')) return;
    const width = window.innerWidth;
    for (const bdi of screen.querySelectorAll('h2 bdi')) {
      const box = bdi.getBoundingClientRect();
      if (box.width === 0 || box.top >= window.innerHeight || box.bottom <= 0) continue;
      const text = bdi.textContent.trim();
      const side = box.left + box.width / 2 < width / 2 ? 'left' : 'right';
      const first = seen.get(text);
      if (!first) {
        seen.set(text, { top: box.top, side });
        continue;
      }
      const move = Math.abs(box.top - first.top);
      if (move > result.move) {
        result.move = move;
        result.moved = `"${text}" ${Math.round(first.top)} → ${Math.round(box.top)} px`;
      }
      if (side !== first.side && !result.sideChanges.includes(text)) result.sideChanges.push(text);
    }
    result.frames += 1;
  };
  const frame = () => {
    read();
    const live = window[liveFlag];
    if (live !== undefined && performance.now() - live > forMs) {
      window[flag] = result;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
