/**
 * Focus after navigation. Without it a screen reader stays on the button that was pressed (or on
 * `<body>` once that button is gone) and never hears that a new screen is on show.
 */

/** How long a screen may take to draw its title (a page title comes with the page's reply). */
const TITLE_WAIT_MS = 10_000;

let waitingForTitle: MutationObserver | null = null;
/** Counts the moves to a new screen, so the menu can tell whether one of its entries moved on. */
let moves = 0;
let movesWhenMenuOpened = 0;

/** The screen on show: ion-nav hides the pages beneath it and removes the ones it replaced. */
function activeScreen(): Element | null {
  const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages.item(pages.length - 1);
}

function titleOf(screen: Element): HTMLElement | null {
  return screen.querySelector<HTMLElement>('[data-screen-title]');
}

/** True while nothing the customer chose holds the focus: the page, the menu or a menu button. */
function focusIsFree(): boolean {
  const focused = document.activeElement;
  return (
    !focused ||
    focused === document.body ||
    focused.closest('ion-menu') !== null ||
    focused.closest('ion-menu-button') !== null ||
    focused.tagName === 'ION-MENU-BUTTON'
  );
}

/**
 * Moves the focus to the title of the screen on show (the shared header marks it). A screen whose
 * title comes later gets the focus when the title appears, unless the customer has moved on.
 */
export function focusScreenTitle(): void {
  moves += 1;
  focusTitle();
}

function focusTitle(): void {
  waitingForTitle?.disconnect();
  waitingForTitle = null;
  const screen = activeScreen();
  if (!screen) return;
  const title = titleOf(screen);
  if (title && takesFocus(title)) return;
  // The title is drawn later, or drawn but not yet shown (a screen unseen during its first drawing).
  const observer = new MutationObserver(() => {
    const late = titleOf(screen);
    if (!late) return;
    if (focusIsFree() && screen.isConnected && !takesFocus(late)) return;
    observer.disconnect();
    waitingForTitle = null;
  });
  observer.observe(screen, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  waitingForTitle = observer;
  setTimeout(() => observer.disconnect(), TITLE_WAIT_MS);
}

/** Focuses `element`; false when it cannot take the focus yet (not shown). */
function takesFocus(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

export function noteMenuOpened(): void {
  movesWhenMenuOpened = moves;
}

/**
 * Once the menu has closed: the title of the screen a menu entry opened takes the focus (the menu
 * held on to it while it was open), else the menu button it was opened from gets it back.
 */
export function focusAfterMenuClosed(menu: Element): void {
  const focused = document.activeElement;
  if (focused && focused !== document.body && !menu.contains(focused)) return;
  if (moves !== movesWhenMenuOpened) {
    focusTitle();
    return;
  }
  const button = activeScreen()?.querySelector<HTMLElement>('ion-menu-button');
  const inner = button?.shadowRoot?.querySelector<HTMLElement>('button');
  (inner ?? button)?.focus({ preventScroll: true });
}
