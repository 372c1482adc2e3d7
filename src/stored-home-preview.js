/*
 * Stored-home preview: on a later start, paints the home screen from the stored copy of the last
 * start-up reply while the framework is still loading, and steps aside once the live home screen
 * has drawn the same blocks. It copies the live screen's layout (the header bar, the block boxes,
 * banner pictures and category rows), so the hand-over shows neither a flash nor a jump.
 *
 * Shop texts are set as text (entities decoded through an inert document, as the live screen does)
 * and picture addresses through the `src` property, only when they are https: (or http: while the
 * page itself is served over http:, where the live screen loads them alike). Nothing from the shop
 * is ever parsed into the page as markup. A stored record of an unexpected shape draws nothing.
 *
 * Plain script, run by index.html while the page is parsed; the functions are exported for tests.
 */
'use strict';

(function (root) {
  /** The web key-value store's prefix and the keys of the stored start-up reply and categories. */
  const STORE_PREFIX = 'quillmart:';
  const PREVIEW_ID = 'stored-home';
  const SPLASH_ID = 'splash';
  /** The preview gives way at the latest after this long, whatever the live screen does. */
  const HAND_OVER_LIMIT_MS = 15000;
  /** A first-visit preview waits at most this long for its banner pictures before it is shown. */
  const PICTURES_LIMIT_MS = 3000;

  /** Search, cart and menu icons of the header, drawn as masks (the toolkit's own shapes). */
  const ICON = (body) =>
    'url("data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" fill="none" stroke="black" ' +
        'stroke-width="32" stroke-linecap="round" stroke-linejoin="round">' +
        body +
        '</svg>',
    ) +
    '")';
  const MENU_ICON = ICON(
    '<path fill="black" stroke="none" d="M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z"/>',
  );
  const SEARCH_ICON = ICON(
    '<path d="M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z"/><path d="M338.29 338.29 448 448"/>',
  );
  const CART_ICON = ICON(
    '<circle cx="176" cy="416" r="16"/><circle cx="400" cy="416" r="16"/><path d="M48 80h64l48 272h256"/>' +
      '<path d="M160 288h249.44a8 8 0 0 0 7.85-6.43l28.8-144a8 8 0 0 0-7.85-9.57H128"/>',
  );

  /** The live screen's layout, in logical directions so that it follows the page's text direction. */
  const STYLE = `
#stored-home { position: fixed; inset: 0; z-index: 19000; display: flex; flex-direction: column;
  overflow: hidden; pointer-events: none; color: var(--ion-text-color, #000);
  font: 16px "Roboto", "Helvetica Neue", sans-serif; -webkit-font-smoothing: antialiased;
  text-rendering: optimizeLegibility;
  background: var(--ion-color-light, #f4f5f8); }
#stored-home * { box-sizing: border-box; }
#stored-home .stored-toolbar { flex: none; display: flex; align-items: center; min-height: 56px;
  padding: env(safe-area-inset-top, 0) 4px 0; background: var(--ion-color-primary, #3880ff);
  color: var(--ion-color-primary-contrast, #fff); position: relative; z-index: 1;
  box-shadow: 0 2px 4px -1px rgb(0 0 0 / 20%), 0 4px 5px 0 rgb(0 0 0 / 14%), 0 1px 10px 0 rgb(0 0 0 / 12%); }
#stored-home .stored-icon { flex: none; width: 48px; height: 48px; background: currentColor;
  -webkit-mask: var(--icon) center / 24px no-repeat; mask: var(--icon) center / 24px no-repeat; }
#stored-home .menu { --icon: ${MENU_ICON}; }
#stored-home .search { --icon: ${SEARCH_ICON}; }
#stored-home .cart { --icon: ${CART_ICON}; }
#stored-home .stored-title { flex: 1; min-width: 0; padding-inline: 20px; }
#stored-home .stored-logo { display: block; max-width: 200px; max-height: 36px; object-fit: contain; }
#stored-home .stored-blocks { flex: 1; overflow: hidden; }
#stored-home .stored-box { display: flow-root; }
#stored-home .stored-content.floating { position: relative; --row-spacer: block; --row-start: 40%; }
#stored-home .floating > .stored-heading { position: absolute; inset-block-start: 50%;
  inset-inline-start: 0; width: 40%; transform: translateY(-50%); }
#stored-home .floating > .stored-banner, #stored-home .floating > .stored-categories { position: relative; z-index: 1; }
#stored-home h2 { margin: 0; padding-block: 6px 10px; padding-inline: 10px; font-size: 16px;
  font-weight: 700; line-height: 1.25; letter-spacing: 0.02em; }
#stored-home .align-top_left h2, #stored-home .align-top_center h2, #stored-home .align-top_right h2 { text-transform: uppercase; }
#stored-home .align-top_left { text-align: start; }
#stored-home .align-top_center { text-align: center; }
#stored-home .align-top_right { text-align: end; }
#stored-home .align-left_floating h2 { font-size: 20px; }
#stored-home ul { margin: 0; padding: 0; list-style: none; }
#stored-home .stored-row { display: flex; gap: 10px; overflow: hidden; }
#stored-home .stored-row::before { content: ''; display: var(--row-spacer, none); flex: 0 0 var(--row-start, 0);
  margin-inline-end: -10px; }
#stored-home .stored-grid { display: flex; flex-wrap: wrap; }
#stored-home .stored-banner .item { flex: 0 0 80%; }
#stored-home .stored-banner .cell { flex: 0 0 50%; min-width: 0; padding: 4px; }
#stored-home .stored-banner .frame { display: block; width: 100%; }
#stored-home .stored-banner img { display: block; width: 100%; height: auto; }
#stored-home .stored-slider { overflow: hidden; }
#stored-home .stored-dots { display: flex; justify-content: center; padding-block-start: 2px; }
#stored-home .dot { display: flex; align-items: center; justify-content: center; width: 24px; height: 24px; }
#stored-home .dot::before { content: ''; width: 8px; height: 8px; border-radius: 4px;
  background: var(--ion-color-medium, #92949c); opacity: 0.45; }
#stored-home .dot.active { width: 32px; }
#stored-home .dot.active::before { width: 20px; background: var(--ion-color-primary, #3880ff); opacity: 1; }
#stored-home .card-style-1 { overflow: hidden; border-radius: 12px; box-shadow: 0 2px 8px rgb(0 0 0 / 14%); }
#stored-home .card-style-2 { overflow: hidden; padding: 4px; border: 1px solid var(--ion-color-light-shade, #d7d8da);
  border-radius: 12px; background: var(--ion-card-background, #fff); }
#stored-home .card-style-3 { overflow: hidden; border-radius: 50%; aspect-ratio: 1; }
#stored-home .card-style-3 img { height: 100%; object-fit: cover; }
#stored-home .stored-categories .stored-row { padding-block: 2px 6px; }
#stored-home .stored-categories .item { flex: 0 0 28%; min-width: 0; }
#stored-home .stored-categories .cell { flex: 0 0 33.333%; min-width: 0; padding: 5px; }
#stored-home .category { display: flex; flex-direction: column; align-items: center; gap: 6px; width: 100%; }
#stored-home .category img, #stored-home .no-picture { display: block; width: 100%; aspect-ratio: 1;
  border-radius: 12px; object-fit: cover; background: var(--ion-color-light, #f4f5f8); }
#stored-home .name { overflow: hidden; max-width: 100%; font-size: 13px; line-height: 1.3;
  text-align: center; text-overflow: ellipsis; }
#stored-home .name-only { display: flex; align-items: center; justify-content: center; width: 100%;
  min-height: 44px; padding: 8px; border-radius: 22px; background: var(--ion-color-light, #f4f5f8);
  font-weight: 600; white-space: nowrap; }
#stored-home .upper { font-weight: 600; text-transform: uppercase; }
`;

  function readStored(storage, key) {
    try {
      const text = storage.getItem(STORE_PREFIX + key);
      return text === null ? null : JSON.parse(text);
    } catch {
      return null;
    }
  }

  function isRecord(value) {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }

  /** A picture address the preview may load, or null. */
  function pictureUrl(value, pageProtocol) {
    if (typeof value !== 'string' || value === '') return null;
    let url;
    try {
      url = new URL(value);
    } catch {
      return null;
    }
    if (url.protocol === 'https:') return url.href;
    if (url.protocol === 'http:' && pageProtocol === 'http:') return url.href;
    return null;
  }

  const COMMON_ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
  const COMMON_ENTITY = /&(?:#[xX]([0-9a-fA-F]{1,6})|#(\d{1,7})|(amp|lt|gt|quot|apos|nbsp));/g;

  function validCode(code) {
    // The parser reads 0x80-0x9F as Windows-1252: those go to the inert document.
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) && (code < 0x80 || code > 0x9f);
  }

  /**
   * The text a shop name stands for. Names usually hold only a few common entities, decoded here
   * without the cost of a parser; anything else goes through an inert document, as on the live
   * screen, and only its text is taken.
   */
  function decodeEntities(doc, text) {
    if (typeof text !== 'string' && typeof text !== 'number') return '';
    const plain = String(text);
    if (!/[&<]/.test(plain)) return plain;
    const known = plain.match(COMMON_ENTITY) || [];
    const codes = known.map((entity) =>
      /^&#x/i.test(entity)
        ? parseInt(entity.slice(3), 16)
        : /^&#/.test(entity)
          ? Number(entity.slice(2, -1))
          : 1,
    );
    if (!plain.includes('<') && known.length === plain.split('&').length - 1 && codes.every(validCode)) {
      return plain.replace(COMMON_ENTITY, (_entity, hex, decimal, name) =>
        hex
          ? String.fromCodePoint(parseInt(hex, 16))
          : decimal
            ? String.fromCodePoint(Number(decimal))
            : COMMON_ENTITIES[name],
      );
    }
    const Parser = doc.defaultView && doc.defaultView.DOMParser;
    if (!Parser) return '';
    return new Parser().parseFromString(plain, 'text/html').body.textContent || '';
  }

  /** Same rules as the live screen's css-values: bare numbers are pixels. */
  function cssLength(value) {
    if (value === null || value === undefined || value === '') return '';
    if (typeof value === 'number' || /^\d+(\.\d+)?$/.test(String(value).trim())) return Number(value) + 'px';
    return typeof value === 'string' ? value : '';
  }

  function cssPercent(value) {
    if (value === null || value === undefined || value === '') return '';
    const percent = Number(String(value).replace('%', '').trim());
    return Number.isFinite(percent) && percent > 0 ? percent + '%' : '';
  }

  const ALIGNS = {
    top_left: 'top_left',
    top_center: 'top_center',
    top_right: 'top_right',
    left_floating: 'left_floating',
    none: 'none',
    left: 'top_left',
    center: 'top_center',
    right: 'top_right',
  };

  function headingAlign(value, scrolls) {
    const align = ALIGNS[typeof value === 'string' ? value : ''] || 'top_left';
    return align === 'left_floating' && !scrolls ? 'top_left' : align;
  }

  /** A small DOM builder: every value is set through properties, never as markup. */
  function builder(doc) {
    return function element(tag, className, parent) {
      const node = doc.createElement(tag);
      if (className) node.className = className;
      if (parent) parent.appendChild(node);
      return node;
    };
  }

  function picture(element, parent, src, radius) {
    const img = element('img', '', parent);
    // As on the live screen, where the button around a picture carries its name.
    img.alt = '';
    img.decoding = 'async';
    if (radius) img.style.borderRadius = radius;
    img.src = src;
    return img;
  }

  function heading(element, parent, block, align) {
    const title = decodeEntities(parent.ownerDocument, block.title);
    if (!title || align === 'none') return;
    const host = element('div', 'stored-heading align-' + align, parent);
    const h2 = element('h2', '', host);
    if (typeof block.title_color === 'string') h2.style.color = block.title_color;
    element('bdi', '', h2).textContent = title;
  }

  function box(element, parent, block, withPadding) {
    const section = element('section', 'stored-box', parent);
    if (typeof block.bg_color === 'string') section.style.backgroundColor = block.bg_color;
    section.style.margin = cssLength(block.margin);
    if (withPadding) section.style.padding = cssLength(block.padding);
    return section;
  }

  function content(element, section, align) {
    return element('div', 'stored-content' + (align === 'left_floating' ? ' floating' : ''), section);
  }

  function bannerBlock(element, parent, block, protocol) {
    const style = block.style;
    const align = headingAlign(block.header_align, style === 'scroll');
    const inner = content(element, box(element, parent, block, true), align);
    heading(element, inner, block, align);
    const children = Array.isArray(block.children) ? block.children.filter(isRecord) : [];
    const radius = cssLength(block.border_radius);
    const host = element('div', 'stored-banner', inner);
    if (style === 'slider') {
      if (children.length === 0) return;
      const viewport = element('div', 'stored-slider', host);
      const src = pictureUrl(children[0].image, protocol);
      if (src) picture(element, viewport, src, radius);
      if (children.length > 1) {
        const dots = element('div', 'stored-dots', host);
        children.forEach((_child, index) => element('span', index === 0 ? 'dot active' : 'dot', dots));
      }
    } else if (style === 'scroll' || style === 'grid') {
      const list = element('ul', style === 'scroll' ? 'stored-row' : 'stored-grid', host);
      const width = cssPercent(block.child_width);
      const card = /^[A-Za-z][\w-]*$/.test(block.card_style || '') ? block.card_style : '';
      children.forEach((child) => {
        const item = element('li', style === 'scroll' ? 'item' : 'cell', list);
        if (width) item.style.flexBasis = width;
        const frame = element('div', 'frame' + (style === 'grid' && card ? ' ' + card : ''), item);
        const src = pictureUrl(child.image, protocol);
        if (src) picture(element, frame, src, radius);
      });
    }
  }

  function categoryBlock(element, parent, block, categories, protocol) {
    const style = block.style;
    const align = headingAlign(block.header_align, style === 'scroll');
    const section = box(element, parent, block, true);
    // The live screen draws a category block's content only once the category list is known.
    if (!Array.isArray(categories) || (style !== 'scroll' && style !== 'grid')) return;
    const inner = content(element, section, align);
    heading(element, inner, block, align);
    const parentId = parseInt(String(block.link_id), 10);
    const subcategories = categories.filter(
      (category) => isRecord(category) && Number(category.parent) === parentId,
    );
    const radius = cssLength(block.border_radius);
    const width = cssPercent(block.child_width);
    const host = element('div', 'stored-categories', inner);
    const list = element('ul', style === 'scroll' ? 'stored-row' : 'stored-grid', host);
    const doc = parent.ownerDocument;
    for (const category of subcategories) {
      const item = element('li', style === 'scroll' ? 'item' : 'cell', list);
      if (width) item.style.flexBasis = width;
      const frame = element('div', 'category', item);
      const name = decodeEntities(doc, category.name);
      const image = isRecord(category.image) ? category.image : null;
      const src = image ? pictureUrl(image.src, protocol) : null;
      const hasPicture = image !== null && typeof image.src === 'string' && image.src !== '';
      if (style === 'scroll') {
        if (image) {
          if (hasPicture && src) picture(element, frame, src, radius);
          element('bdi', '', element('span', 'name', frame)).textContent = name;
        } else {
          const label = element('span', 'name name-only', frame);
          if (typeof block.title_color === 'string') label.style.color = block.title_color;
          element('bdi', '', label).textContent = name;
        }
      } else {
        if (hasPicture && src) picture(element, frame, src, radius);
        else {
          const empty = element('span', 'no-picture', frame);
          if (radius) empty.style.borderRadius = radius;
        }
        const label = element('span', 'name upper', frame);
        if (typeof block.title_color === 'string') label.style.color = block.title_color;
        element('bdi', '', label).textContent = name;
      }
    }
  }

  /** Builds the preview of the stored blocks, or returns null when the stored record is unusable. */
  function buildPreview(doc, stored, categories, protocol) {
    if (!isRecord(stored) || !Array.isArray(stored.blocks)) return null;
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
    for (const block of stored.blocks) {
      if (!isRecord(block)) continue;
      switch (block.block_type) {
        case 'banner_block':
          bannerBlock(element, blocks, block, protocol);
          break;
        case 'category_block':
          categoryBlock(element, blocks, block, categories, protocol);
          break;
        case 'product_block':
          // Stored blocks carry no products: the live screen shows their empty box.
          box(element, blocks, block, false);
          break;
        case 'flash_sale_block':
          box(element, blocks, block, true);
          break;
        default:
          // The live screen draws nothing for other kinds, but keeps their place in the list.
          element('div', 'stored-empty', blocks);
      }
    }
    return preview;
  }

  /**
   * The live home screen is on show with its blocks, header and first-screen pictures settled.
   * `expectedBlocks` is a count, or a function asked for it only once the screen is on show.
   */
  function liveHomeReady(doc, expectedBlocks) {
    const page = doc.querySelector('page-home');
    // Unseen while Ionic brings it in, or while its own first drawing still goes on.
    if (!page || page.classList.contains('ion-page-invisible') || page.classList.contains('first-drawing'))
      return false;
    const toolbar = page.querySelector('ion-toolbar');
    if (!toolbar || !toolbar.classList.contains('hydrated')) return false;
    const expected = typeof expectedBlocks === 'function' ? expectedBlocks() : expectedBlocks;
    if (page.querySelectorAll('home-block').length < expected) return false;
    const view = doc.defaultView;
    const height = (view && view.innerHeight) || 0;
    const width = (view && view.innerWidth) || 0;
    const onScreen = (element) => {
      const box = element.getBoundingClientRect();
      return box.top < height && box.bottom > 0 && box.left < width && box.right > 0;
    };
    // A block further down is drawn as it comes near the view: one still waiting on screen is not there yet.
    for (const waiting of page.querySelectorAll('home-block .waiting-block')) {
      if (onScreen(waiting)) return false;
    }
    // Pictures further along a sideways row are off screen (and, loaded lazily, never arrive).
    for (const img of page.querySelectorAll('home-block img')) {
      if (onScreen(img) && !img.complete) return false;
    }
    return true;
  }

  /**
   * Removes the preview once the live home is ready, checked once a frame, in the same frame it is.
   * `expectedBlocks` is asked each time: the live reply may bring another number of blocks.
   */
  function handOver(doc, preview, expectedBlocks, limitMs) {
    const view = doc.defaultView;
    const started = Date.now();
    const frame = (callback) =>
      view && view.requestAnimationFrame ? view.requestAnimationFrame(callback) : setTimeout(callback, 16);
    const check = () => {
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

  function countDrawnBlocks(stored) {
    // The live screen gives every entry that is not empty a block element of its own.
    return isRecord(stored) && Array.isArray(stored.blocks) ? stored.blocks.filter(Boolean).length : 0;
  }

  /**
   * The number of blocks the live screen is to draw. The app stores the live start-up reply as it
   * applies it, so once that has come the stored record holds the live blocks: a shop that removed a
   * block since the last start would otherwise keep the preview up over the live screen. The record
   * is parsed again only when its text has changed.
   */
  function expectedBlockCount(storage, stored) {
    let text = null;
    let count = countDrawnBlocks(stored);
    return () => {
      let now;
      try {
        now = storage.getItem(STORE_PREFIX + 'blocks');
      } catch {
        return count;
      }
      if (now !== null && now !== text) {
        text = now;
        count = countDrawnBlocks(readStored(storage, 'blocks'));
      }
      return count;
    };
  }

  /**
   * Whether the toolkit draws its iOS look here (the same test it makes), whose header the preview
   * does not copy; the live screen then draws the stored copy alone.
   */
  function toolkitUsesIosLook(view) {
    const nav = view && view.navigator;
    if (!nav) return false;
    const agent = nav.userAgent || '';
    return /iPhone|iPod|iPad/i.test(agent) || (/Macintosh/i.test(agent) && nav.maxTouchPoints > 1);
  }

  /** The preview of a start-up record, or null when there is none to draw here. */
  function previewOf(doc, stored, categories) {
    if (toolkitUsesIosLook(doc.defaultView)) return null;
    const protocol = (doc.defaultView && doc.defaultView.location.protocol) || 'https:';
    return buildPreview(doc, stored, categories, protocol);
  }

  /** Puts a built preview in place of the splash screen and starts watching for the live home. */
  function showPreview(doc, storage, stored, preview, options) {
    const settings = options || {};
    const style = doc.createElement('style');
    style.textContent = STYLE;
    preview.prepend(style);
    doc.body.appendChild(preview);
    const splash = doc.getElementById(SPLASH_ID);
    if (splash) splash.remove();
    handOver(doc, preview, expectedBlockCount(storage, stored), settings.limitMs || HAND_OVER_LIMIT_MS);
    return preview;
  }

  /** Paints the preview from the page's storage; returns it, or null when nothing is stored. */
  function paintStoredHome(doc, storage, options) {
    const stored = readStored(storage, 'blocks');
    const preview = previewOf(doc, stored, readStored(storage, 'categories'));
    return preview && showPreview(doc, storage, stored, preview, options);
  }

  /**
   * Settles once the banner pictures of a preview have loaded or failed, or after `limitMs`. Their
   * height comes from the picture itself, so a preview shown earlier would move as they arrive.
   */
  function bannerPicturesSettled(view, preview, limitMs) {
    const pending = Array.from(preview.querySelectorAll('.stored-banner img')).filter((img) => !img.complete);
    if (pending.length === 0) return Promise.resolve();
    const settled = pending.map(
      (img) =>
        new Promise((resolve) => {
          img.addEventListener('load', resolve, { once: true });
          img.addEventListener('error', resolve, { once: true });
        }),
    );
    const limit = new Promise((resolve) =>
      (view && view.setTimeout ? view.setTimeout : setTimeout)(resolve, limitMs),
    );
    return Promise.race([Promise.all(settled), limit]);
  }

  /**
   * Settles with `value` once the browser has painted the next frame (a task posted from an
   * animation-frame callback runs after that frame), or after a moment where no frames are drawn.
   */
  function framePainted(view, value) {
    return new Promise((resolve) => {
      const done = () => resolve(value);
      if (!view || typeof view.requestAnimationFrame !== 'function') return setTimeout(done, 0);
      const fallback = view.setTimeout(done, 100);
      view.requestAnimationFrame(() => view.setTimeout(() => (view.clearTimeout(fallback), done()), 0));
    });
  }

  /** The live screen has taken over from the splash screen (it removes it once it has a reply). */
  function liveScreenStarted(doc) {
    return !doc.getElementById(SPLASH_ID) || Boolean(doc.querySelector('page-home home-block'));
  }

  /**
   * First visit: nothing is stored yet, but early-start.js has sent the start-up request. Its reply
   * is drawn as a stored one would be (without categories, which the live screen also lacks at
   * first) as soon as it comes, so the first banner shows before the framework has started. Settles
   * with the preview, or null when there is nothing to draw or the live home is already on show.
   */
  function paintEarlyReply(doc, storage, handOff, options) {
    const keys = isRecord(handOff) ? handOff.keys : null;
    if (!keys || typeof keys.then !== 'function') return Promise.resolve(null);
    return Promise.resolve(keys).then(
      (reply) => {
        const ok = isRecord(reply) && reply.status >= 200 && reply.status < 300;
        if (!ok || typeof reply.text !== 'string' || liveScreenStarted(doc)) return null;
        let record;
        try {
          record = JSON.parse(reply.text);
        } catch {
          return null;
        }
        const preview = previewOf(doc, record, null);
        if (!preview) return null;
        const limitMs = (options && options.picturesLimitMs) || PICTURES_LIMIT_MS;
        return bannerPicturesSettled(doc.defaultView, preview, limitMs).then(() =>
          liveScreenStarted(doc)
            ? null
            : framePainted(doc.defaultView, showPreview(doc, storage, record, preview, options)),
        );
      },
      () => null,
    );
  }

  const api = {
    pictureUrl,
    decodeEntities,
    buildPreview,
    liveHomeReady,
    paintStoredHome,
    paintEarlyReply,
    PREVIEW_ID,
  };

  if (typeof module === 'object' && module !== null && module.exports) {
    module.exports = api;
  } else if (root && root.document) {
    try {
      // A phone shell keeps the stored copy in its own store; the browser's storage is empty there.
      if (!paintStoredHome(root.document, root.localStorage)) {
        const handOff = root.__quillmartEarlyStart;
        // The app starts once this has settled (or a moment later), so its start-up work does not
        // hold the preview's first frame back.
        const drawn = paintEarlyReply(root.document, root.localStorage, handOff).catch((error) => {
          if (root.console) root.console.warn('early home preview not drawn', error);
          return null;
        });
        if (isRecord(handOff)) handOff.preview = drawn;
      }
    } catch (error) {
      // The live screen draws the stored copy a moment later; the preview is only a head start.
      if (root.console) root.console.warn('stored home preview not drawn', error);
    }
  }
})(typeof window === 'undefined' ? undefined : window);
