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

/** How far below the visible part of the screen an element counts as near: half a screen. */
export const NEAR_VIEW_MARGIN = '0px 0px 50% 0px';

/**
 * Fires `near` once, when its element comes within half a screen of the visible part of the
 * screen's scrolling content (ion-content scrolls inside itself, so the page's own viewport would
 * only see it once on screen). Without an observer it fires at once.
 */
@Directive({ selector: '[appNearView]' })
export class NearView implements OnInit, OnDestroy {
  private readonly content = inject(IonContent);
  private readonly zone = inject(NgZone);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: IntersectionObserver | null = null;
  private destroyed = false;

  @Output() readonly appNearView = new EventEmitter<void>();

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      queueMicrotask(() => this.fire());
      return;
    }
    void observeInContent(
      this.content,
      this.zone,
      this.element,
      NEAR_VIEW_MARGIN,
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
    if (this.destroyed) return;
    this.destroyed = true;
    this.observer?.disconnect();
    this.appNearView.emit();
  }
}
