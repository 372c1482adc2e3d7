/*
 * Builds the style sheet text for the preview as one string, worked out once when the module
 * loads, so the icon constants must stand above it. Each selector starts with the preview's id,
 * which keeps the rules off the rest of the page. Values travel through custom properties:
 * `.menu`, `.search` and `.cart` set `--icon`, which `.stored-icon` uses as a mask over
 * `currentColor`, so icons follow the toolbar's text colour. Likewise `.floating` sets
 * `--row-spacer` and `--row-start`, and rows inside open with a 40% gap, the heading's width; the
 * spacer's -10px margin cancels the flex gap after it.
 */
import { PREVIEW_ID } from './stored-home-names';

/** Search, cart and menu icons of the header, drawn as masks (the toolkit's own shapes). */
const ICON = (body: string): string =>
  'url("data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" fill="none" stroke="black" ' +
      'stroke-width="32" stroke-linecap="round" stroke-linejoin="round">' +
      body +
      '</svg>',
  ) +
  '")';
/**
 * Three filled bars, so the path turns off the stroke that the shared `svg` element sets; with it,
 * each bar would grow by 16 units on every side. The bars start at y 128, 234.67 and 341.33 and
 * are about 42.67 high. At the 24px mask size one unit is 24 / 512 px, so a bar comes out 2px
 * thick and 18px wide. Black only makes the mask opaque there; it is never the colour seen.
 */
const MENU_ICON = ICON(
  '<path fill="black" stroke="none" d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z"/>',
);
/**
 * An outline that relies on the inherited `fill="none"`: a filled circle would turn the lens into
 * a solid disc, because a mask shows wherever the shape is opaque. The two arcs close a circle of
 * radius 157.09 around (221.09, 221.09). The handle starts at 338.29 on both axes, just past the
 * circle's line at about 332.2 but still within its 32-unit stroke, so the two join without a gap.
 */
const SEARCH_ICON = ICON(
  '<path d="M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z"/><path d="M338.29 338.29 448 448"/>',
);
/**
 * All shapes go into one `ICON` call because `--icon` holds a single mask image. The wheels have a
 * radius of 16 and a stroke of 32, which reaches 16 units to either side of the line, so they fill
 * up to solid discs of radius 32, or 3px across at 24px, despite `fill="none"`. The first path is
 * the handle and lower rail, the second the basket, whose left ends touch the slanted post.
 */
const CART_ICON = ICON(
  '<circle cx="176" cy="416" r="16"/><circle cx="400" cy="416" r="16"/><path d="M48 80h64l48 272h256"/>' +
    '<path d="M160 288h249.44a8 8 0 0 0 7.85-6.43l28.8-144a8 8 0 0 0-7.85-9.57H128"/>',
);

/** The live screen's layout, in logical directions so that it follows the page's text direction. */
export const PREVIEW_STYLE = `
#${PREVIEW_ID} { position: fixed; inset: 0; z-index: 19000; display: flex; flex-direction: column;
overflow: hidden; pointer-events: none; color: var(--ion-text-color, #000);
font: 16px "Roboto", "Helvetica Neue", sans-serif; -webkit-font-smoothing: antialiased;
text-rendering: optimizeLegibility;
background: var(--ion-color-light, #f4f5f8); }
#${PREVIEW_ID} * { box-sizing: border-box; }
#${PREVIEW_ID} .stored-toolbar { flex: none; display: flex; align-items: center; min-height: 56px;
padding: env(safe-area-inset-top, 0) 4px 0; background: var(--app-header-background, #3949ab);
color: var(--app-header-text, #fff); position: relative; z-index: 1;
box-shadow: 0 2px 4px -1px rgb(0 0 0 / 20%), 0 4px 5px 0 rgb(0 0 0 / 14%), 0 1px 10px 0 rgb(0 0 0 / 12%); }
#${PREVIEW_ID} .stored-icon { flex: none; width: 48px; height: 48px; background: currentColor;
-webkit-mask: var(--icon) center / 24px no-repeat; mask: var(--icon) center / 24px no-repeat; }
#${PREVIEW_ID} .menu { --icon: ${MENU_ICON}; }
#${PREVIEW_ID} .search { --icon: ${SEARCH_ICON}; }
#${PREVIEW_ID} .cart { --icon: ${CART_ICON}; }
#${PREVIEW_ID} .stored-title { flex: 1; min-width: 0; padding-inline: 20px; }
#${PREVIEW_ID} .stored-logo { display: block; max-width: 200px; max-height: 36px; object-fit: contain; }
#${PREVIEW_ID} .stored-blocks { flex: 1; overflow: hidden; }
#${PREVIEW_ID} .stored-box { display: flow-root; }
#${PREVIEW_ID} .stored-content.floating { position: relative; --row-spacer: block; --row-start: 40%; }
#${PREVIEW_ID} .floating > .stored-heading { position: absolute; inset-block-start: 50%;
inset-inline-start: 0; width: 40%; transform: translateY(-50%); }
#${PREVIEW_ID} .floating > .stored-banner, #${PREVIEW_ID} .floating > .stored-categories { position: relative; z-index: 1; }
#${PREVIEW_ID} h2 { margin: 0; padding-block: 6px 10px; padding-inline: 10px; font-size: 16px;
font-weight: 700; line-height: 1.25; letter-spacing: 0.02em; }
#${PREVIEW_ID} .stored-heading h2 { text-transform: uppercase; }
#${PREVIEW_ID} .align-top_left { text-align: start; }
#${PREVIEW_ID} .align-top_center { text-align: center; }
#${PREVIEW_ID} .align-top_right { text-align: end; }
#${PREVIEW_ID} .align-left_floating h2 { font-size: 20px; }
#${PREVIEW_ID} ul { margin: 0; padding: 0; list-style: none; }
#${PREVIEW_ID} .stored-row { display: flex; gap: 10px; overflow: hidden; }
#${PREVIEW_ID} .stored-row::before { content: ''; display: var(--row-spacer, none); flex: 0 0 var(--row-start, 0);
margin-inline-end: -10px; }
#${PREVIEW_ID} .stored-grid { display: flex; flex-wrap: wrap; }
#${PREVIEW_ID} .stored-banner .item { flex: 0 0 80%; }
#${PREVIEW_ID} .stored-banner .cell { flex: 0 0 50%; min-width: 0; padding: 4px; }
#${PREVIEW_ID} .stored-banner .frame { display: block; width: 100%; }
#${PREVIEW_ID} .stored-banner img { display: block; width: 100%; height: auto; }
#${PREVIEW_ID} .stored-slider { overflow: hidden; }
#${PREVIEW_ID} .stored-dots { display: flex; justify-content: center; padding-block-start: 2px; }
#${PREVIEW_ID} .play-pause { display: flex; align-items: center; justify-content: center; width: 24px; height: 24px;
margin-inline-end: 4px; color: var(--ion-text-color, #000); }
#${PREVIEW_ID} .play-pause::before { content: ''; box-sizing: border-box; width: 10px; height: 12px;
border-inline: 3px solid currentColor; }
#${PREVIEW_ID} .play-pause.paused::before { width: 0; height: 0; border-block: 6px solid transparent; border-right: 0;
border-left: 10px solid currentColor; }
#${PREVIEW_ID} .dot { display: flex; align-items: center; justify-content: center; width: 24px; height: 24px; }
#${PREVIEW_ID} .dot::before { content: ''; width: 8px; height: 8px; border-radius: 4px;
background: var(--ion-color-medium, #92949c); opacity: 0.45; }
#${PREVIEW_ID} .dot.active { width: 32px; }
#${PREVIEW_ID} .dot.active::before { width: 20px; background: var(--ion-color-primary, #3880ff); opacity: 1; }
#${PREVIEW_ID} .card-style-1 { overflow: hidden; border-radius: 12px; box-shadow: 0 2px 8px rgb(0 0 0 / 14%); }
#${PREVIEW_ID} .card-style-2 { overflow: hidden; padding: 4px; border: 1px solid var(--ion-color-light-shade, #d7d8da);
border-radius: 12px; background: var(--ion-card-background, #fff); }
#${PREVIEW_ID} .card-style-3 { overflow: hidden; border-radius: 50%; aspect-ratio: 1; }
#${PREVIEW_ID} .card-style-3 img { height: 100%; object-fit: cover; }
#${PREVIEW_ID} .stored-categories .stored-row { padding-block: 2px 6px; }
#${PREVIEW_ID} .stored-categories .item { flex: 0 0 28%; min-width: 0; }
#${PREVIEW_ID} .stored-categories .cell { flex: 0 0 33.333%; min-width: 0; padding: 5px; }
#${PREVIEW_ID} .category { display: flex; flex-direction: column; align-items: center; gap: 6px; width: 100%; }
#${PREVIEW_ID} .category img, #${PREVIEW_ID} .picture-space, #${PREVIEW_ID} .no-picture { display: block;
width: 100%; aspect-ratio: 1; border-radius: 12px; object-fit: cover; background: var(--ion-color-light, #f4f5f8); }
#${PREVIEW_ID} .no-picture { display: flex; align-items: center; justify-content: center;
background: linear-gradient(135deg, var(--ion-color-primary-tint, #4d5bb3) 0%, var(--ion-color-primary-shade, #32409a) 100%);
color: var(--ion-color-primary-contrast, #fff); font-size: 2.5rem; font-weight: 700; line-height: 1; }
#${PREVIEW_ID} .name { overflow: hidden; max-width: 100%; font-size: 13px; line-height: 1.3;
text-align: center; text-overflow: ellipsis; }
#${PREVIEW_ID} .name-only { display: flex; align-items: center; justify-content: center; width: 100%;
min-height: 44px; padding: 8px; border-radius: 22px; background: var(--ion-color-light, #f4f5f8);
font-weight: 600; white-space: nowrap; }
#${PREVIEW_ID} .upper { font-weight: 600; text-transform: uppercase; }
`;
