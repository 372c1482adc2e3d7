import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { SlideDots } from '../../../components/slide-show/slide-dots';
import { SlideShowTimer } from '../../../components/slide-show/slide-show-timer';
import { bannerLabel } from './banner-label';

/** The part of a banner child that a slide draws. */
export interface BannerPicture {
  readonly image?: string;
  readonly title?: string;
}

export const SLIDE_INTERVAL_MS = 5800;
/** A horizontal drag longer than this turns pages instead of opening the banner. */
const SWIPE_DISTANCE_PX = 40;

/**
 * A looping slide show of banner pictures with page dots that turns every 5.8 seconds; it stands
 * still while a slide has the focus, a finger or a pointer, and has a pause control. With reduced
 * motion it starts paused and slides without animation.
 */
@Component({
  selector: 'banner-slider',
  imports: [SlideDots, TranslatePipe],
  templateUrl: './banner-slider.html',
  styleUrl: './banner-slider.scss',
  host: {
    '(focusin)': 'timer.hold("focus")',
    '(focusout)': 'timer.release("focus", $event)',
    '(pointerenter)': '$event.pointerType === "mouse" && timer.hold("hover")',
    '(pointerleave)': 'timer.release("hover")',
  },
})
export class BannerSlider<T extends BannerPicture> implements OnChanges, OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  @Input({ required: true }) slides: readonly T[] = [];
  @Input() radius: string | null = null;
  @Input() eager = false;
  @Output() readonly open = new EventEmitter<T>();

  protected index = 0;
  // The slide show turns outside Angular and draws itself alone, not the whole app.
  protected readonly timer = new SlideShowTimer(
    SLIDE_INTERVAL_MS,
    () => {
      this.next();
      this.changes.detectChanges();
    },
    (work) => this.zone.runOutsideAngular(work),
    () => this.changes.detectChanges(),
  );
  private dragStartX: number | null = null;
  private swiped = false;

  ngOnChanges(): void {
    if (this.index >= this.slides.length) this.index = 0;
    this.timer.setSlideCount(this.slides.length);
  }

  ngOnDestroy(): void {
    this.timer.dispose();
  }

  protected show(index: number): void {
    this.index = index;
    this.timer.restart();
  }

  protected next(): void {
    if (this.slides.length > 0) this.index = (this.index + 1) % this.slides.length;
  }

  protected previous(): void {
    if (this.slides.length > 0) this.index = (this.index - 1 + this.slides.length) % this.slides.length;
  }

  protected dragStart(event: PointerEvent): void {
    if (event.pointerType === 'touch') this.timer.hold('touch');
    this.dragStartX = event.clientX;
    this.swiped = false;
  }

  protected dragEnd(event: PointerEvent): void {
    this.timer.release('touch');
    if (this.dragStartX === null) return;
    const distance = event.clientX - this.dragStartX;
    this.dragStartX = null;
    if (Math.abs(distance) < SWIPE_DISTANCE_PX) return;
    this.swiped = true;
    const towardsStart = distance > 0;
    const rtl = getComputedStyle(event.currentTarget as Element).direction === 'rtl';
    if (towardsStart !== rtl) this.previous();
    else this.next();
    this.timer.restart();
  }

  protected tap(slide: T): void {
    // A swipe ends with a click on the slide it started on; that click only turned the page.
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    this.open.emit(slide);
  }

  protected label(slide: T, position: number): string {
    return bannerLabel(slide, position, (n) => this.translate.instant('Banner n', { n }));
  }
}
