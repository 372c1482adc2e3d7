import { NgZone } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * Watches when `element` comes within `margin` of the visible part of the screen's `ion-content`
 * (which scrolls inside itself, so the page's own viewport would only see it once on screen).
 * `near` runs inside Angular's zone; the observer itself runs outside it. `isStopped` is asked once
 * the scroller is known, so a directive destroyed meanwhile starts nothing. Resolves with the
 * observer, or null when it was not started.
 */
export async function observeInContent(
  content: IonContent,
  zone: NgZone,
  element: HTMLElement,
  margin: string,
  near: () => void,
  isStopped: () => boolean,
): Promise<IntersectionObserver | null> {
  const root = await content.getScrollElement().catch(() => null);
  if (isStopped()) return null;
  return zone.runOutsideAngular(() => {
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) zone.run(near);
      },
      { root, rootMargin: margin },
    );
    observer.observe(element);
    return observer;
  });
}
