/*
 * Drives the end-of-list directive through a fake IntersectionObserver, so the test itself decides
 * when the end counts as near. A small host component collects the emitted events, and a stubbed
 * ion-content hands over the scrolling element by promise. Each report of nearness reaches the
 * directive, which emits one event and then ignores further reports until that event is completed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';

import { FakeIntersectionObserver } from '../testing/fake-intersection-observer';
import { NEAR_END_MARGIN, NearEnd, NearEndEvent } from './near-end';

@Component({
  imports: [NearEnd],
  template: `<div class="end" (appNearEnd)="events.push($event)"></div>`,
})
class ListWithEnd {
  readonly events: NearEndEvent[] = [];
}

describe("the end-of-list loader's sentinel", () => {
  const scroller = document.createElement('div');

  beforeEach(() => {
    // The list of observers outlives a single test, so it is emptied for `made[0]` to be the one
    // made here.
    FakeIntersectionObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    TestBed.configureTestingModule({
      providers: [{ provide: IonContent, useValue: { getScrollElement: () => Promise.resolve(scroller) } }],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('fires as the end comes near, once per page, and again after a page that left it near', async () => {
    const fixture = TestBed.createComponent(ListWithEnd);
    fixture.detectChanges();
    // The scrolling element arrives by promise, so the observer can be looked up only once that
    // has settled.
    await fixture.whenStable();
    const observer = FakeIntersectionObserver.made[0]!;
    const { events } = fixture.componentInstance;
    expect(observer.options).toEqual({ root: scroller, rootMargin: NEAR_END_MARGIN });

    observer.comeNear(false);
    expect(events).toHaveLength(0);
    observer.comeNear(true);
    expect(events).toHaveLength(1);
    // While its page is on its way, coming near again asks for nothing more.
    observer.comeNear(false);
    observer.comeNear(true);
    expect(events).toHaveLength(1);

    // The page is in: the end is watched anew, and the browser says where it is now.
    events[0]!.target.complete();
    const end = fixture.nativeElement.querySelector('.end') as Element;
    expect([...observer.watched]).toEqual([end]);
    observer.comeNear(true);
    expect(events).toHaveLength(2);
    // Completing the first event again changes nothing: its turn is 1 while two events have fired,
    // so the directive still waits for the second and the next report emits no third.
    events[0]!.target.complete();
    observer.comeNear(true);
    expect(events).toHaveLength(2);

    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });
});
