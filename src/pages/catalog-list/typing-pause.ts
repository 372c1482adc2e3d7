/** How long the typing rests before the text is searched: long enough for a word, short enough to feel at once. */
export const TYPING_PAUSE_MS = 350;

/**
 * Hands on the text once the typing has rested for `pauseMs`, so a word typed letter by letter is
 * one search, not one per letter. An emptied field is handed on at once (the screen goes back to
 * its start), and `now` hands on what waits (the keyboard's search key).
 */
export class TypingPause {
  private waiting: ReturnType<typeof setTimeout> | null = null;
  private text: string | null = null;
  private last: string | null = null;

  constructor(
    private readonly pauseMs: number,
    private readonly handOn: (text: string) => void,
  ) {}

  typed(text: string): void {
    this.stop();
    if (text.trim() === '') {
      this.send(text);
      return;
    }
    this.text = text;
    this.waiting = setTimeout(() => this.now(), this.pauseMs);
  }

  now(): void {
    const text = this.text;
    this.stop();
    if (text !== null) this.send(text);
  }

  /** Drops what waits, as the field goes away. */
  stop(): void {
    if (this.waiting !== null) clearTimeout(this.waiting);
    this.waiting = null;
    this.text = null;
  }

  private send(text: string): void {
    // The same text again (typed and erased back to it within a pause) is no new search.
    if (text === this.last) return;
    this.last = text;
    this.handOn(text);
  }
}
