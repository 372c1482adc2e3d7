/*
 * Checks that blocks are detached from change detection when reported far and reattached when
 * near. Each test registers blocks with a logging change detector, lets `follow` create the fake
 * observer, then sends it batches of entries and reads the logs. The observer exists only after
 * the scrolling element's promise resolves, which is why blocks can be registered on either side
 * of that moment.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeIntersectionObserver } from '../testing/fake-intersection-observer';
import { CHECKED_MARGIN, NearViewChecks } from './near-view-checks';

/**
 * The change detector here only logs the two calls the service makes on it, so a test sees both
 * their order and any repeat.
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
    FakeIntersectionObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    TestBed.configureTestingModule({ providers: [NearViewChecks] });
  });

  afterEach(() => vi.unstubAllGlobals());

  async function following(): Promise<{ checks: NearViewChecks; observer: FakeIntersectionObserver }> {
    const checks = TestBed.inject(NearViewChecks);
    checks.follow({ getScrollElement: () => Promise.resolve(scroller) });
    // `follow` makes the observer in a promise callback, so `made[0]` is empty until pending
    // microtasks have run.
    await Promise.resolve();
    await Promise.resolve();
    return { checks, observer: FakeIntersectionObserver.made[0]! };
  }

  it('detaches a block once far, reattaches it when near, the last entry of a batch winning', async () => {
    const { checks, observer } = await following();
    const first = block();
    const second = block();
    checks.watch(first.element, first.changes);
    checks.watch(second.element, second.changes);
    expect(observer.options).toEqual({ root: scroller, rootMargin: CHECKED_MARGIN });

    // The first block was never detached, so being near asks nothing of it; only the second one
    // changes.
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
    const checks = TestBed.inject(NearViewChecks);
    const early = block();
    const unwatch = checks.watch(early.element, early.changes);
    // The block was registered while there was no observer; it is picked up when the new observer
    // goes through the blocks registered so far.
    checks.follow({ getScrollElement: () => Promise.resolve(scroller) });
    await Promise.resolve();
    await Promise.resolve();
    const [observer] = FakeIntersectionObserver.made;
    expect([...observer!.watched]).toEqual([early.element]);

    observer!.tell([early.element, false]);
    // Ending the watch while the block is detached must reattach it, or nothing would put it back
    // into the checks.
    unwatch();
    expect(early.log).toEqual(['detach', 'reattach']);
    expect(observer!.watched.size).toBe(0);
  });
});
