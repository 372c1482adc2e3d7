/*
 * Drives `whenIdle` and `whenQuiet` through a hand-made window instead of a browser. Each test
 * hands the scheduler the fake host, which queues the requested idle callbacks and keeps the page
 * listeners. The test then fires load, scroll events or idle moments of a chosen length itself and
 * looks at whether the work ran. Where a limit or a scroll's rest matters, fake timers move
 * `Date.now()` along as well.
 */
import { QUIET_MOMENT_MS, SCROLL_REST_MS, noteScrolled, whenIdle, whenQuiet } from './schedule';

type IdleCallback = (deadline: IdleDeadline) => void;

/**
 * A new host per test also keeps tests apart, since the scheduler remembers scroll times by window
 * object.
 */
function idleHost(readyState = 'complete') {
  const listeners: (() => void)[] = [];
  const byType = new Map<string, () => void>();
  const idle: IdleCallback[] = [];
  const host = {
    document: { readyState },
    addEventListener: (type: string, listener: () => void) => {
      byType.set(type, listener);
      if (type === 'load') listeners.push(listener);
    },
    requestIdleCallback: (callback: IdleCallback) => idle.push(callback),
  } as unknown as Window;
  /** Gives the waiting callbacks an idle moment of `remaining` ms. */
  const moment = (remaining: number, didTimeout = false) =>
    idle.splice(0).forEach((callback) => callback({ didTimeout, timeRemaining: () => remaining }));
  /** Sends the page an event of `type`, as the browser would. */
  const send = (type: string) => byType.get(type)?.();
  return { host, listeners, idle, moment, send };
}

describe('whenIdle', () => {
  it('waits for the page to load, then for an idle moment', () => {
    // Any state but 'complete' makes `whenIdle` wait for the load listener, so the idle queue
    // starts out empty.
    const { host, listeners, idle, moment } = idleHost('interactive');
    const work = vi.fn();

    whenIdle(work, host);
    expect(idle).toHaveLength(0);
    listeners.forEach((listener) => listener());
    expect(work).not.toHaveBeenCalled();
    moment(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('whenQuiet', () => {
  afterEach(() => vi.useRealTimers());

  it('lets the short idle moments between the frames of a scroll pass, and takes a quiet one', () => {
    const { host, idle, moment } = idleHost();
    const work = vi.fn();

    whenQuiet(work, 5000, host);
    moment(8);
    moment(QUIET_MOMENT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    // A refused moment asks again exactly once, so one callback waits here, not three.
    expect(idle).toHaveLength(1);
    moment(QUIET_MOMENT_MS);
    expect(work).toHaveBeenCalledTimes(1);
    expect(idle).toHaveLength(0);
  });

  it('runs the work anyway once its limit has passed or the browser says the wait timed out', () => {
    vi.useFakeTimers();
    const { host, moment } = idleHost();
    const late = vi.fn();
    const timedOut = vi.fn();

    whenQuiet(late, 1000, host);
    vi.advanceTimersByTime(1000);
    // 2 ms is far from quiet; the work runs because the clock has reached the limit of 1000 ms.
    moment(2);
    expect(late).toHaveBeenCalledTimes(1);

    whenQuiet(timedOut, 1000, host);
    // The clock has not moved since this request, so the timeout flag alone lets the work run.
    moment(0, true);
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  it('waits while a scroll goes on, past its limit too, and runs once the scroll has rested', () => {
    vi.useFakeTimers();
    const { host, idle, moment, send } = idleHost();
    const work = vi.fn();

    whenQuiet(work, 1000, host);
    // Wheel steps and the list's own scroll steps for longer than the limit, with idle moments
    // long and timed out between them.
    for (let step = 0; step < 8; step++) {
      if (step % 2 === 0) send('wheel');
      else noteScrolled(host);
      // These 40 ms moments would count as quiet, and steps 0, 3 and 6 also report a timeout; the
      // scroll noted just before outweighs both.
      moment(QUIET_MOMENT_MS + 10, step % 3 === 0);
      vi.advanceTimersByTime(200);
    }
    // The last step was noted at 1400 ms and the loop ends at 1600 ms. 90 ms more make 290 ms of
    // rest, still under 300.
    vi.advanceTimersByTime(SCROLL_REST_MS - 210);
    moment(QUIET_MOMENT_MS + 10, true);
    expect(work).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);

    // Rest is now exactly 300 ms, which no longer counts as scrolling. The limit passed at 1000
    // ms, so even a 2 ms moment will do.
    vi.advanceTimersByTime(10);
    moment(2);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
