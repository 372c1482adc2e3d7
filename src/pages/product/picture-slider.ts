import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  ViewChild,
  inject,
  NgZone,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ShopImage } from '../../providers/service/shop-api/service-types';
import { prefersReducedMotion } from '../components/slide-show/reduced-motion';
import { SlideDots } from '../components/slide-show/slide-dots';
import { SlideShowTimer } from '../components/slide-show/slide-show-timer';

const ADVANCE_MS = 5800;

/**
 * The product's pictures, one a slide: swiped by hand (scroll snapping), moved on every 5.8 s,
 * wrapping from the last to the first, with a dot per picture. It stands still while it has the
 * focus, a finger or a pointer, has a pause control, and starts paused with reduced motion.
 */
@Component({
  selector: 'picture-slider',
  imports: [SlideDots, TranslatePipe],
  host: {
    '(focusin)': 'timer.hold("focus")',
    '(focusout)': 'timer.release("focus", $event)',
    '(pointerenter)': '$event.pointerType === "mouse" && timer.hold("hover")',
    '(pointerleave)': 'timer.release("hover")',
    '(pointerdown)': 'handMoves($event)',
    '(pointerup)': 'timer.release("touch")',
    '(pointercancel)': 'timer.release("touch")',
  },
  template: `
    <div
      class="slides"
      #slides
      role="region"
      [attr.aria-label]="'Pictures' | translate"
      [style.height.px]="height"
      (scroll)="onScroll()"
      (scrollend)="scrollEnded()"
      tabindex="0"
    >
      @for (picture of pictures; track $index) {
        <div class="slide" [attr.aria-hidden]="$index !== current">
          <img
            [src]="picture.src"
            [alt]="$index === 0 ? label : ''"
            [attr.loading]="$index === 0 ? 'eager' : 'lazy'"
          />
          @if (outOfStock) {
            <h2 class="stock-mark">{{ 'OUTOFSTOCK' | translate }}</h2>
          }
        </div>
      }
    </div>
    @if (pictures.length > 1) {
      <slide-dots
        look="round"
        [timer]="timer"
        [slides]="pictures"
        [current]="current"
        (choose)="show($event)"
      ></slide-dots>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      background: var(--ion-color-light, #f4f5f8);
    }
    .slides {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
    }
    .slides::-webkit-scrollbar {
      display: none;
    }
    .slide {
      position: relative;
      flex: 0 0 100%;
      scroll-snap-align: center;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .stock-mark {
      position: absolute;
      inset-block-start: 12px;
      inset-inline-start: 12px;
      margin: 0;
      padding: 4px 10px;
      border-radius: 8px;
      background: var(--ion-color-danger, #c5000f);
      color: var(--ion-color-danger-contrast, #fff);
      font-size: 0.875rem;
    }
    slide-dots {
      padding-block-end: 2px;
    }
  `,
})
export class PictureSlider implements OnChanges, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Read afresh at each tick, so a list that grows or shrinks after init needs no new timer.
   */
  @Input({ required: true }) pictures: readonly ShopImage[] = [];
  @Input() height = 300;
  @Input() outOfStock = false;
  @Input() label = '';
  @ViewChild('slides', { static: true }) private slides?: ElementRef<HTMLElement>;

  protected current = 0;
  /** The slide a dot or the timer asked for, while the scroll to it is on its way. */
  private heading: number | null = null;
  // The timer ticks outside Angular and comes back in only to turn a page.
  protected readonly timer = new SlideShowTimer(
    ADVANCE_MS,
    () => this.zone.run(() => this.advance()),
    (work) => this.zone.runOutsideAngular(work),
    () => this.zone.run(() => undefined),
  );

  ngOnChanges(): void {
    this.timer.setSlideCount(this.pictures.length);
  }

  ngOnDestroy(): void {
    this.timer.dispose();
  }

  protected show(index: number): void {
    const element = this.slides?.nativeElement;
    if (!element) return;
    this.current = index;
    this.heading = index;
    const width = element.clientWidth;
    const rtl = getComputedStyle(element).direction === 'rtl';
    const behavior = prefersReducedMotion() ? 'auto' : 'smooth';
    element.scrollTo({ left: (rtl ? -1 : 1) * index * width, behavior });
  }

  protected onScroll(): void {
    const element = this.slides?.nativeElement;
    if (!element || element.clientWidth === 0) return;
    const position = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    // On the way to a chosen slide, the slides it passes do not take the dot.
    if (this.heading !== null) {
      if (position !== this.heading) return;
      this.heading = null;
    }
    if (position === this.current) return;
    this.current = position;
    // Scroll events run outside Angular (zone-flags.ts), so nothing else would redraw the dots: the
    // last step of a smooth scroll would leave the dot of a picture it passed marked.
    this.changes.detectChanges();
  }

  /** However a scroll ended (stopped by hand on its way, say), the dot follows where it stands. */
  protected scrollEnded(): void {
    this.heading = null;
    this.onScroll();
  }

  /** A finger takes over from a scroll on its way, and holds the slide show while it is down. */
  protected handMoves(event: PointerEvent): void {
    if (event.pointerType !== 'touch') return;
    this.heading = null;
    this.timer.hold('touch');
  }

  private advance(): void {
    if (this.pictures.length < 2) return;
    // The remainder wraps the index: with three pictures, slide 2 is followed by 3 % 3 = 0.
    this.show((this.current + 1) % this.pictures.length);
  }
}
