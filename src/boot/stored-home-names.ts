/**
 * Names the start-up scripts of index.html and the live app must agree on, from one place: the device
 * store's keys, the early start's hand-off on `window`, and the elements and classes the stored-home
 * preview reads and writes beside the live home screen.
 */

/** The web key-value store's prefix: a record `blocks` lives in localStorage as `quillmart:blocks`. */
export const STORE_PREFIX = 'quillmart:';
/** The stored start-up reply, the stored category list, and the home blocks' drawn heights. */
export const STORED_BLOCKS_KEY = 'blocks';
export const STORED_CATEGORIES_KEY = 'categories';
export const STORED_BLOCK_HEIGHTS_KEY = 'blockHeights';

/** Where the early start files its requests for the app. */
export const EARLY_START_HAND_OFF = '__quillmartEarlyStart';

/** The preview's root element and the splash screen index.html draws before any script. */
export const PREVIEW_ID = 'stored-home';
export const SPLASH_ID = 'splash';

/** The live home's element, and the classes it carries while it is not yet what the preview shows. */
export const LIVE_HOME_TAG = 'page-home';
export const LIVE_HOME_BLOCK_TAG = 'home-block';
/** The live home's product cards, which the preview does not draw (stored blocks carry no products). */
export const LIVE_PRODUCT_CARDS = 'product-row, product-grid';
export const FIRST_DRAWING_CLASS = 'first-drawing';
export const WAITING_BLOCK_CLASS = 'waiting-block';
