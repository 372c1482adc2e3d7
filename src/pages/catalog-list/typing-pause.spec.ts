/*
 * Checks when `TypingPause` hands text on, with fake timers so that each test moves the clock
 * itself and reads the recorded texts in order.
 */
import { TypingPause } from './typing-pause';

describe('TypingPause', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function pause() {
    const sent: string[] = [];
    return { sent, typing: new TypingPause(300, (text) => sent.push(text)) };
  }

  it('hands on a word typed letter by letter once, after the typing has rested', () => {
    const { sent, typing } = pause();
    // The gaps of 200 ms stay under the 300 ms pause, so each letter cancels the timer of the one
    // before.
    for (const text of ['s', 'sh', 'shi', 'shir']) {
      typing.typed(text);
      vi.advanceTimersByTime(200);
    }
    typing.typed('shirt');
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(299);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['shirt']);
  });

  it('hands on an emptied field at once and drops the text that waited', () => {
    const { sent, typing } = pause();
    typing.typed('coat');
    typing.typed('');
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual(['']);
  });

  it('the search key hands on at once; the same text again is no new search; stop drops what waits', () => {
    const { sent, typing } = pause();
    typing.typed('hat');
    typing.now();
    typing.typed('hats');
    // The timer for 'hats' is dropped here, and 'hat' equals the last text sent, so neither hands
    // anything on.
    typing.typed('hat');
    vi.advanceTimersByTime(300);
    typing.now();
    typing.typed('boots');
    typing.stop();
    vi.advanceTimersByTime(300);
    expect(sent).toEqual(['hat']);
  });
});
