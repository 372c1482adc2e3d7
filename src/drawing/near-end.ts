import {
  Directive,
  ElementRef,
  EventEmitter,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { observeInContent } from './content-observer';

/** How far below the visible part of the screen the end of a list counts as near: a screen. */
export const NEAR_END_MARGIN = '0px 0px 100% 0px';

/** Handed to the listener each time the end comes near; `complete` once the next page is handled. */
export interface NearEndEvent {
  readonly target: { complete(): void };
}

/**
 * The end-of-list loader's sentinel: fires `appNearEnd` whenever its element comes within a screen
 * of the visible part of the screen's `ion-content`, and once more after `complete` when it is
 * still that near (the page brought too few rows to push it away). One page at a time: it does
 * not fire again before `complete`.
 *
 * An IntersectionObserver learns this off the scroll's own frames, where Ionic's
 * `ion-infinite-scroll` reads the scroller's size on every scroll event, forcing a layout of the
 * rows just redrawn.
 */
@Directive({ selector: '[appNearEnd]' })
export class NearEnd implements OnInit, OnDestroy {
  private readonly content = inject(IonContent);
  private readonly zone = inject(NgZone);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: IntersectionObserver | null = null;
  private destroyed = false;
  private waiting = false;
  /** Counts the times it fired, so that only the last event's `complete` watches again. */
  private fired = 0;

  @Output() readonly appNearEnd = new EventEmitter<NearEndEvent>();

  ngOnInit(): void {
    // Every browser the app runs in has the observer; without one (a test's document) it stays still.
    if (typeof IntersectionObserver === 'undefined') return;
    void observeInContent(
      this.content,
      this.zone,
      this.element,
      NEAR_END_MARGIN,
      () => this.fire(),
      () => this.destroyed,
    ).then((observer) => {
      this.observer = observer;
      if (this.destroyed) observer?.disconnect();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
  }

  private fire(): void {
    if (this.destroyed || this.waiting) return;
    this.waiting = true;
    const turn = ++this.fired;
    this.appNearEnd.emit({ target: { complete: () => this.rearm(turn) } });
  }

  /** Watching anew reports where the element is now, so an end still near fires again. */
  private rearm(turn: number): void {
    if (this.destroyed || !this.waiting || turn !== this.fired) return;
    this.waiting = false;
    if (!this.observer) return;
    this.observer.unobserve(this.element);
    this.observer.observe(this.element);
  }
}
