import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { SlideShowTimer } from './slide-show-timer';

/** How the dots are drawn: the current one grown into a pill (banners), or all round (pictures). */
export type SlideDotsLook = 'pill' | 'round';

/**
 * The controls under a slide show: its pause control and a dot per slide, the current one marked;
 * a tap on a dot asks for its slide.
 */
@Component({
  selector: 'slide-dots',
  imports: [TranslatePipe],
  host: { '[class]': 'look' },
  template: `
    <button
      type="button"
      class="play-pause"
      [class.paused]="!timer.isPlaying"
      [attr.aria-label]="(timer.isPlaying ? 'Pause slide show' : 'Play slide show') | translate"
      (click)="timer.toggle()"
    ></button>
    @for (slide of slides; track $index) {
      <button
        type="button"
        class="dot"
        [class.active]="$index === current"
        [attr.aria-current]="$index === current"
        [attr.aria-label]="'Slide n' | translate: { n: $index + 1 }"
        (click)="choose.emit($index)"
      ></button>
    }
  `,
  styleUrl: './slide-dots.scss',
})
export class SlideDots {
  @Input({ required: true }) timer!: SlideShowTimer;
  @Input({ required: true }) slides: readonly unknown[] = [];
  @Input({ required: true }) current = 0;
  @Input({ required: true }) look!: SlideDotsLook;
  @Output() readonly choose = new EventEmitter<number>();
}
