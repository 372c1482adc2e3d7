/**
 * Stands in for the browser's IntersectionObserver (stub it as the global): keeps the observers
 * made and the elements each watches, so that a test can say where each element is.
 */
export class FakeIntersectionObserver {
  static made: FakeIntersectionObserver[] = [];
  readonly watched = new Set<Element>();
  disconnected = false;

  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.made.push(this);
  }

  observe(element: Element): void {
    this.watched.add(element);
  }

  unobserve(element: Element): void {
    this.watched.delete(element);
  }

  disconnect(): void {
    this.disconnected = true;
    this.watched.clear();
  }

  /** Reports each element as near (true) or not, in one batch. */
  tell(...entries: [Element, boolean][]): void {
    const records = entries.map(([target, isIntersecting]) => ({ target, isIntersecting }));
    this.callback(records as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }

  /** Reports every watched element as near (true) or not. */
  comeNear(isIntersecting: boolean): void {
    this.tell(...[...this.watched].map((target): [Element, boolean] => [target, isIntersecting]));
  }
}
