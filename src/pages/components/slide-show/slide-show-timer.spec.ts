/*
 * Drives SlideShowTimer on fake timers and a stubbed matchMedia, counting calls of a mock turn
 * callback. The fakes must be in place before a timer is built, since its construction reads the
 * motion query and setSlideCount may start the interval at once. Real timers and globals come back
 * after each case.
 */
import { SlideShowTimer } from './slide-show-timer';

function motionQuery(reduce: boolean): void {
  vi.stubGlobal('matchMedia', () => ({
    matches: reduce,
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  }));
}

/** A timer of three slides turning every second, with or without reduced motion. */
function showOfThree(reduceMotion: boolean) {
  // Has to precede the constructor, which asks matchMedia once and keeps the result.
  motionQuery(reduceMotion);
  const turn = vi.fn();
  const timer = new SlideShowTimer(1000, turn);
  timer.setSlideCount(3);
  return { turn, timer };
}

describe('the slide show timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('turns every interval, not while held or paused, and gives a released slide its full time', () => {
    const { turn, timer } = showOfThree(false);
    vi.advanceTimersByTime(2000);
    expect(turn).toHaveBeenCalledTimes(2);

    // With two holds, releasing focus leaves touch in the set, so no interval starts and the count
    // stays at 2.
    timer.hold('focus');
    timer.hold('touch');
    vi.advanceTimersByTime(5000);
    timer.release('focus');
    vi.advanceTimersByTime(5000);
    expect(turn).toHaveBeenCalledTimes(2);
    timer.release('touch');
    // The last release began a new interval: 999 ms bring no turn, the 1000th brings the third.
    vi.advanceTimersByTime(999);
    expect(turn).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    expect(turn).toHaveBeenCalledTimes(3);

    timer.toggle();
    expect(timer.isPlaying).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(turn).toHaveBeenCalledTimes(3);
    timer.dispose();
  });

  it('stays held while the focus moves between its own controls, and turns once it leaves them', () => {
    const { turn, timer } = showOfThree(false);
    const show = document.createElement('div');
    const [dot, nextDot, outside] = [0, 1, 2].map(() => document.createElement('button'));
    show.append(dot, nextDot);
    document.body.append(show, outside);
    // Dispatching through a listener sets currentTarget to the show, which release needs to see
    // that nextDot lies within it and outside does not.
    show.addEventListener('focusout', (event) => timer.release('focus', event));
    const blur = (to: Element) =>
      dot.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: to }));

    timer.hold('focus');
    blur(nextDot);
    vi.advanceTimersByTime(5000);
    expect(turn).not.toHaveBeenCalled();
    blur(outside);
    vi.advanceTimersByTime(1000);
    expect(turn).toHaveBeenCalledTimes(1);
    show.remove();
    outside.remove();
    timer.dispose();
  });

  it('with reduced motion starts paused, and a single slide never turns', () => {
    const { turn, timer } = showOfThree(true);
    vi.advanceTimersByTime(5000);
    expect(timer.isPlaying).toBe(false);
    expect(turn).not.toHaveBeenCalled();

    // Lifts the pause, so that only the slide count below 2 keeps the interval from starting.
    timer.toggle();
    timer.setSlideCount(1);
    vi.advanceTimersByTime(5000);
    expect(turn).not.toHaveBeenCalled();
    timer.dispose();
  });
});
