import { reducedMotionQuery } from './reduced-motion';

/** What holds a slide show still for a while: a focused slide, a finger or a pointer on it. */
export type SlideHold = 'focus' | 'touch' | 'hover';

/**
 * The automatic turning of a slide show: every `intervalMs` while it has more than one slide, the
 * customer has not paused it, nothing holds it (focus, touch, a hovering pointer) and the system does
 * not ask for reduced motion. With reduced motion it starts paused; the customer may still play it.
 * Every change of state starts the interval afresh, so a slide released from a hold stays its full time.
 */
export class SlideShowTimer {
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly holds = new Set<SlideHold>();
  private slideCount = 0;
  private paused: boolean;
  private readonly motion = reducedMotionQuery();
  private readonly onMotionChange = (event: MediaQueryListEvent): void => {
    if (event.matches) this.paused = true;
    this.restart();
    this.changed();
  };

  constructor(
    private readonly intervalMs: number,
    private readonly turn: () => void,
    /** Runs the timer outside the app's change detection (for instance `NgZone.runOutsideAngular`). */
    private readonly outside: <R>(work: () => R) => R = (work) => work(),
    /** Told when `isPlaying` changed without a call of the owner (the system's motion choice). */
    private readonly changed: () => void = () => undefined,
  ) {
    this.paused = this.motion?.matches ?? false;
    this.motion?.addEventListener('change', this.onMotionChange);
  }

  /** True while the customer lets the slide show turn (it may still be held for a moment). */
  get isPlaying(): boolean {
    return !this.paused;
  }

  setSlideCount(count: number): void {
    this.slideCount = count;
    this.restart();
  }

  hold(reason: SlideHold): void {
    this.holds.add(reason);
    this.restart();
  }

  /** Ends a hold; focus moving from one control of the slide show (`currentTarget`) to another keeps it. */
  release(reason: SlideHold, event?: FocusEvent): void {
    const next = event?.relatedTarget;
    if (next instanceof Node && (event?.currentTarget as Node | null)?.contains(next)) return;
    if (!this.holds.delete(reason)) return;
    this.restart();
  }

  /** The customer's pause and play control. */
  toggle(): void {
    this.paused = !this.paused;
    this.restart();
  }

  /** Starts the interval afresh, as after a slide chosen by hand. */
  restart(): void {
    this.stop();
    if (this.paused || this.holds.size > 0 || this.slideCount < 2) return;
    this.timer = this.outside(() => setInterval(this.turn, this.intervalMs));
  }

  dispose(): void {
    this.stop();
    this.motion?.removeEventListener('change', this.onMotionChange);
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
