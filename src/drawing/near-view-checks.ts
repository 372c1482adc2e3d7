import { ChangeDetectorRef, Injectable, NgZone, OnDestroy, inject } from '@angular/core';

/** How far from the visible part of the screen a block stays in the app's checks: a screen above and below. */
export const CHECKED_MARGIN = '100% 0px 100% 0px';

/**
 * Takes the home screen's blocks out of the app's change detection while they are far from the
 * visible part of the screen, and puts each back as it comes near again, where the check that
 * follows draws it up to date. Each check of the home screen (a page of its product list
 * arriving, a drawing turn, a tap) then checks the few blocks near the view, not all of them.
 */
@Injectable()
export class NearViewChecks implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly watched = new Map<Element, ChangeDetectorRef>();
  private readonly detached = new Set<Element>();
  private observer: IntersectionObserver | null = null;
  private ended = false;

  /** Starts once the screen's scrolling element is known; blocks watched until then wait for it. */
  follow(content: { getScrollElement(): Promise<HTMLElement> }): void {
    if (typeof IntersectionObserver === 'undefined') return;
    content
      .getScrollElement()
      .then((root) => this.observe(root))
      .catch((error: unknown) => console.error('home blocks checked whole', error));
  }

  /** Watches a block's element; the returned function ends it, the block checked again as before. */
  watch(element: Element, changes: ChangeDetectorRef): () => void {
    this.watched.set(element, changes);
    this.observer?.observe(element);
    return () => this.unwatch(element);
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.observer?.disconnect();
    this.observer = null;
  }

  private observe(root: HTMLElement): void {
    if (this.ended) return;
    // Outside Angular: a block leaving needs no check; one coming back asks for it below.
    this.zone.runOutsideAngular(() => {
      this.observer = new IntersectionObserver(this.onEntries, { root, rootMargin: CHECKED_MARGIN });
      for (const element of this.watched.keys()) this.observer.observe(element);
    });
  }

  private unwatch(element: Element): void {
    const changes = this.watched.get(element);
    this.watched.delete(element);
    this.observer?.unobserve(element);
    if (changes && this.detached.delete(element)) changes.reattach();
  }

  private readonly onEntries = (entries: IntersectionObserverEntry[]): void => {
    // A block may be told of more than once in one batch: its last entry is where it is now.
    const near = new Map(entries.map((entry) => [entry.target, entry.isIntersecting]));
    const back: ChangeDetectorRef[] = [];
    for (const [target, isNear] of near) {
      const changes = this.watched.get(target);
      if (!changes) continue;
      if (!isNear) {
        if (!this.detached.has(target)) changes.detach();
        this.detached.add(target);
      } else if (this.detached.delete(target)) back.push(changes);
    }
    if (back.length > 0) this.zone.run(() => back.forEach((changes) => changes.reattach()));
  };
}
