import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';

import { APP_EVENTS } from '../../providers/platform/device-services';
import { Navigation } from '../navigation';

/** What is on top of the screen when the back button is pressed. */
export interface BackState {
  /** An alert, modal or sheet: one that may be dismissed, or one that waits for its own answer. */
  readonly overlay: 'none' | 'closable' | 'modal';
  readonly menuOpen: boolean;
  readonly canGoBack: boolean;
  readonly atHome: boolean;
}

export type BackStep = 'close-overlay' | 'stay' | 'close-menu' | 'back' | 'home' | 'leave';

/**
 * Android's order: whatever lies on top closes first (an alert opened from the menu before the
 * menu), then the screen goes back; on a first screen other than home, home comes first; from
 * home the app goes to the background. An overlay that must be answered (a busy notice, an alert
 * without a way to close it) keeps the back button from reaching the screen beneath it.
 */
export function backStep(state: BackState): BackStep {
  if (state.overlay === 'closable') return 'close-overlay';
  if (state.overlay === 'modal') return 'stay';
  if (state.menuOpen) return 'close-menu';
  if (state.canGoBack) return 'back';
  return state.atHome ? 'leave' : 'home';
}

const OVERLAYS = 'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-picker, ion-loading';

interface OverlayElement extends HTMLElement {
  /** Set from the start of its showing to the start of its closing: the class comes off later. */
  presented?: boolean;
  backdropDismiss?: boolean;
  dismiss?(data?: unknown, role?: string): Promise<boolean>;
}

interface MenuElement extends HTMLElement {
  isOpen?(): Promise<boolean>;
  close?(): Promise<boolean>;
}

/** The overlay on top: Ionic raises each one it presents above the last. */
export function topOverlay(doc: Document): OverlayElement | null {
  let top: OverlayElement | null = null;
  let topIndex = -Infinity;
  for (const overlay of Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS))) {
    const shown =
      typeof overlay.presented === 'boolean'
        ? overlay.presented
        : !overlay.classList.contains('overlay-hidden');
    if (!shown) continue;
    const index = Number(overlay.style.zIndex) || 0;
    if (index >= topIndex) {
      top = overlay;
      topIndex = index;
    }
  }
  return top;
}

/** The phone's back button (Ionic's own handling is off, so that one press does one thing). */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly doc = inject(DOCUMENT);
  private readonly navigation = inject(Navigation);
  private readonly events = inject(APP_EVENTS);

  /** One press: one step, by the order above. */
  async pressed(): Promise<void> {
    const overlay = topOverlay(this.doc);
    const menu = this.doc.querySelector<MenuElement>('ion-menu');
    const step = backStep({
      overlay: overlay === null ? 'none' : overlay.backdropDismiss === false ? 'modal' : 'closable',
      menuOpen: (await menu?.isOpen?.()) === true,
      canGoBack: this.navigation.canGoBack(),
      atHome: this.navigation.rootScreen() === 'Home',
    });
    switch (step) {
      case 'close-overlay':
        await overlay?.dismiss?.(undefined, 'backdrop');
        return;
      case 'close-menu':
        await menu?.close?.();
        return;
      case 'back':
        return this.navigation.pop();
      case 'home':
        return this.navigation.setRoot('Home');
      case 'leave':
        return this.events.leave();
      case 'stay':
        return;
    }
  }
}
