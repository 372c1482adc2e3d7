import { focusScreenTitle } from './screen-focus';

/** A pushed screen and the control that was focused when it was opened. */
interface Opening {
  readonly screen: Element;
  readonly opener: HTMLElement | null;
}

const openings: Opening[] = [];
let listening = false;

/** The screen on show: ion-nav hides the pages beneath it and removes the ones it replaced. */
function shownScreen(): Element | null {
  const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages.item(pages.length - 1);
}

function focusedControl(): HTMLElement | null {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return null;
  // A screen opened from the menu replaces the root; nothing under the menu is gone back to.
  return focused.closest('ion-menu') ? null : focused;
}

/** Notes the focused control before a screen is pushed, so going back can return to it. */
export function noteOpener(): HTMLElement | null {
  return focusedControl();
}

/** Records the screen the push drew on top, with the control that opened it. */
export function rememberOpening(opener: HTMLElement | null): void {
  listenForBack();
  const screen = shownScreen();
  if (screen) openings.push({ screen, opener: opener && !screen.contains(opener) ? opener : null });
}

/** A new root forgets every opening: the screens they led from are gone. */
export function forgetOpenings(): void {
  openings.length = 0;
}

/**
 * After a screen went away (the back button, or a screen that closes itself): the control that opened
 * it takes the focus again when it is still there and shown, else the title of the screen now on show.
 */
export function focusAfterBack(): void {
  let closed: Opening | undefined;
  while (openings.length > 0 && !openings[openings.length - 1]!.screen.isConnected) {
    closed = openings.pop();
  }
  if (!closed) return;
  const { opener } = closed;
  const screen = shownScreen();
  if (opener?.isConnected && screen?.contains(opener) && opener.getClientRects().length > 0) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener || opener.contains(document.activeElement)) return;
  }
  focusScreenTitle();
}

/** ion-nav tells of every finished move; a move that removed a pushed screen was a step back. */
function listenForBack(): void {
  if (listening) return;
  listening = true;
  // ion-nav's event does not bubble, so it is caught on its way down; ion-nav removes the screen it
  // left a moment after telling of the move.
  document.addEventListener('ionNavDidChange', () => setTimeout(focusAfterBack, 0), { capture: true });
}
