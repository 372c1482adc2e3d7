/*
 * Runs `slideFromTap` on a hand-built menu whose parts return prepared slides, and fires the
 * queued frame by hand to compare the times before and after it.
 */
import { slideFromTap } from './slide-from-tap';

type Slide = Pick<Animation, 'playState' | 'currentTime'>;

describe('slideFromTap', () => {
  afterEach(() => vi.restoreAllMocks());

  it("moves a slide that starts with the tap one frame on, and leaves a finger's or a later one alone", () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const menu = document.createElement('div');
    const inner = document.createElement('div');
    inner.className = 'menu-inner';
    const backdrop = document.createElement('ion-backdrop');
    // `slideFromTap` asks each part it finds for its animations, so the backdrop must answer too,
    // here with none.
    backdrop.getAnimations = () => [];
    menu.attachShadow({ mode: 'open' }).append(inner, backdrop);
    const slides: Slide[] = [
      { playState: 'running', currentTime: 0 },
      { playState: 'running', currentTime: null },
      { playState: 'paused', currentTime: 0 },
      { playState: 'running', currentTime: 120 },
    ];
    inner.getAnimations = () => slides as Animation[];

    slideFromTap(menu);
    expect(slides[0].currentTime).toBe(0);
    frames.splice(0).forEach((frame) => frame(0));
    // 1000 / 60 is about 16.67, rounded to 17. The paused slide keeps 0, and 120 is already past
    // the first frame.
    expect(slides.map((slide) => Math.round(Number(slide.currentTime)))).toEqual([17, 17, 0, 120]);
  });
});
