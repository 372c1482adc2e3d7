/**
 * Focus after navigation. Without it a screen reader stays on the button that was pressed (or on
 * `<body>` once that button is gone) and never hears that a new screen is on show.
 */

/** The screen on show: ion-nav hides the pages beneath it and removes the ones it replaced. */
function activeScreen(): Element | null {
  const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages.item(pages.length - 1);
}

/** Moves the focus to the title of the screen on show (the shared header marks it). */
export function focusScreenTitle(): void {
  activeScreen()?.querySelector<HTMLElement>('[data-screen-title]')?.focus({ preventScroll: true });
}

/**
 * Gives the focus back to the menu button of the screen on show once the menu has closed, unless
 * a menu entry already moved it on (to the title of the screen it opened).
 */
export function focusMenuButtonAfterMenu(menu: Element): void {
  const focused = document.activeElement;
  if (focused && focused !== document.body && !menu.contains(focused)) return;
  const button = activeScreen()?.querySelector<HTMLElement>('ion-menu-button');
  const inner = button?.shadowRoot?.querySelector<HTMLElement>('button');
  (inner ?? button)?.focus({ preventScroll: true });
}
