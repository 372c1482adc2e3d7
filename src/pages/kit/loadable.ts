/**
 * What a screen (or one part of it) has to show for something it loads: the record on its way, a
 * failure the customer can try again, nothing to list, or the record itself. One shape for every
 * screen, so that a failure is never drawn as an empty list.
 */
export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly retry: () => void }
  | { readonly state: 'empty' }
  | { readonly state: 'ready'; readonly value: T };

export const LOADING: Loadable<never> = { state: 'loading' };
export const EMPTY: Loadable<never> = { state: 'empty' };

export function failed(retry: () => void): Loadable<never> {
  return { state: 'failed', retry };
}

export function ready<T>(value: T): Loadable<T> {
  return { state: 'ready', value };
}

/** The value when there is one to draw. */
export function readyValue<T>(loadable: Loadable<T>): T | undefined {
  return loadable.state === 'ready' ? loadable.value : undefined;
}

/**
 * One record a screen loads, with its `Loadable` state. The last `load` wins: the reply to an
 * earlier one is dropped. A record `isEmpty` calls empty is shown as such; a rejected request is a
 * failure whose retry loads again. What is on show stays while a reload runs (`keepShown`).
 */
export class LoadedRecord<T> {
  state: Loadable<T> = LOADING;
  private pass = 0;

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly isEmpty: (value: T) => boolean = () => false,
  ) {}

  /** Shows a record the screen changed itself (a line removed); a load still running is dropped. */
  show(value: T): void {
    this.pass++;
    this.state = this.isEmpty(value) ? EMPTY : ready(value);
  }

  /** Never rejects: a failure becomes the state. */
  async load(options: { keepShown?: boolean } = {}): Promise<void> {
    const pass = ++this.pass;
    if (!options.keepShown || this.state.state !== 'ready') this.state = LOADING;
    try {
      const value = await this.fetch();
      if (pass !== this.pass) return;
      this.state = this.isEmpty(value) ? EMPTY : ready(value);
    } catch (error) {
      if (pass !== this.pass) return;
      console.warn('not loaded:', error instanceof Error ? error.message : error);
      this.state = failed(() => void this.load());
    }
  }
}
