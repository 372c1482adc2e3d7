/*
 * Checks that blocks far from the view are detached from Angular's checks and reattached when
 * near. A test hands over a block with watch and the scroller with follow, in either order, then
 * reports positions through the fake observer. Each block's log shows the exact calls made on its
 * change detector, so a repeated call fails a test as much as a lacking one.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CHECKED_MARGIN, NearViewChecks } from './near-view-checks';

/** The observer the checks start, so that a test can say where each block is. */
class FakeObserver {
  /**
   * NearViewChecks makes its observer itself, so the constructor records it here for the test to
   * find.
   */
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();

  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }

  observe(element: Element): void {
    this.watched.add(element);
  }

  unobserve(element: Element): void {
    this.watched.delete(element);
  }

  disconnect(): void {
    this.watched.clear();
  }

  /**
   * Runs the callback at once, with the entries as one batch in the order given. The records hold
   * just target and isIntersecting; other fields read from them would be undefined.
   */
  tell(...entries: [Element, boolean][]): void {
    const records = entries.map(([target, isIntersecting]) => ({ target, isIntersecting }));
    this.callback(records as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

/**
 * A block reduced to its element and the two change detector methods, which write to the log in
 * call order.
 */
function block(): { element: Element; changes: ChangeDetectorRef; log: string[] } {
  const log: string[] = [];
  const changes = {
    detach: () => log.push('detach'),
    reattach: () => log.push('reattach'),
  } as unknown as ChangeDetectorRef;
  return { element: document.createElement('home-block'), changes, log };
}

describe('home blocks left out of the checks while far from the view', () => {
  const scroller = document.createElement('div');

  beforeEach(() => {
    FakeObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    TestBed.configureTestingModule({ providers: [NearViewChecks] });
  });

  afterEach(() => vi.unstubAllGlobals());

  // The scroller arrives through a promise, and the observer is made only after it. The two awaits
  // let those steps pass; without them made[0] would be undefined, which the "!" hides from the
  // type check.
  async function following(): Promise<{ checks: NearViewChecks; observer: FakeObserver }> {
    const checks = TestBed.inject(NearViewChecks);
    checks.follow({ getScrollElement: () => Promise.resolve(scroller) });
    await Promise.resolve();
    await Promise.resolve();
    return { checks, observer: FakeObserver.made[0]! };
  }

  it('detaches a block once far, reattaches it when near, the last entry of a batch winning', async () => {
    const { checks, observer } = await following();
    const first = block();
    const second = block();
    checks.watch(first.element, first.changes);
    checks.watch(second.element, second.changes);
    expect(observer.options).toEqual({ root: scroller, rootMargin: CHECKED_MARGIN });

    // The near block was never detached, so its log must stay empty rather than show a reattach.
    observer.tell([first.element, true], [second.element, false]);
    expect(first.log).toEqual([]);
    expect(second.log).toEqual(['detach']);

    // Far again before it was seen near: it stays detached once, not twice.
    observer.tell([second.element, true], [second.element, false]);
    expect(second.log).toEqual(['detach']);
    observer.tell([second.element, true]);
    expect(second.log).toEqual(['detach', 'reattach']);
  });

  it('watches blocks that came before the scroller was known, and reattaches a block it stops watching', async () => {
    // No observer exists yet at this watch, so the block has to be remembered until follow brings
    // one.
    const checks = TestBed.inject(NearViewChecks);
    const early = block();
    const unwatch = checks.watch(early.element, early.changes);
    checks.follow({ getScrollElement: () => Promise.resolve(scroller) });
    await Promise.resolve();
    await Promise.resolve();
    const [observer] = FakeObserver.made;
    expect([...observer!.watched]).toEqual([early.element]);

    observer!.tell([early.element, false]);
    // The block is detached at this point; if unwatch only stopped observing, nothing would
    // reattach it later.
    unwatch();
    expect(early.log).toEqual(['detach', 'reattach']);
    expect(observer!.watched.size).toBe(0);
  });
});
