/*
 * Follows a home block from its empty box to its drawn section. The block is drawn by whichever
 * comes first, the observer reporting it near or its own drawing turn, and the tests open one of
 * these ways at a time. The observer is a fake that reports only when told to, while the turns run
 * on timers, so what is checked before a wait and what after it matters.
 */
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideTranslateService } from '@ngx-translate/core';

import { KEY_VALUE_STORE, PLATFORM_QUERIES } from '../../../providers/platform/device-services';
import { BlockRecord } from '../../../providers/service/shop-api/service-types';
import { FakeStore } from '../../../testing/shop-fakes';
import { allTurnsTaken } from '../../../testing/drawing-turns';
import { FakeIntersectionObserver } from '../../../testing/fake-intersection-observer';
import { HomeBlock } from './home-block';
import { NEAR_VIEW_MARGIN } from '../../../drawing/near-view';

const BANNER: BlockRecord = {
  block_type: 'banner_block',
  style: 'grid',
  title: 'Explore',
  children: [{ image: 'https://shop.test/a.jpg' }],
};

describe('a home block further down', () => {
  const scroller = document.createElement('div');

  beforeEach(() => {
    // The list is static and outlives a test: left filled, it would hand a test the previous one's
    // observer and break the check that none was made.
    FakeIntersectionObserver.made = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    // HomeBlock injects ReservedHeights, which reads the store and the screen width as it is
    // built, so both are needed although no height is checked here.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: IonContent, useValue: { getScrollElement: () => Promise.resolve(scroller) } },
        { provide: KEY_VALUE_STORE, useValue: new FakeStore() },
        { provide: PLATFORM_QUERIES, useValue: { width: () => 390 } },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  // Brings one block to its waiting state. Both inputs are set before the first detectChanges
  // because ngOnInit reads drawWhenNear once, to choose between a later turn and an ordinary one.
  // The scroll element comes from a promise, so the observer can be looked at only after the wait.
  async function drawn(drawWhenNear: boolean) {
    const fixture = TestBed.createComponent(HomeBlock);
    fixture.componentRef.setInput('block', BANNER);
    fixture.componentRef.setInput('drawWhenNear', drawWhenNear);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element };
  }

  it('keeps an empty box until it comes within half a screen of the view, then stays drawn', async () => {
    const { fixture, element } = await drawn(true);
    expect(element.querySelector('.waiting-block')).not.toBeNull();
    expect(element.querySelector('section')).toBeNull();
    const [observer] = FakeIntersectionObserver.made;
    // ion-content scrolls inside itself: the page's own viewport would see the box only on screen.
    expect(observer!.options).toEqual({ root: scroller, rootMargin: NEAR_VIEW_MARGIN });

    // A report that the box is still far must not draw it.
    observer!.comeNear(false);
    fixture.detectChanges();
    expect(element.querySelector('section')).toBeNull();
    observer!.comeNear(true);
    fixture.detectChanges();
    expect(element.querySelector('.waiting-block')).toBeNull();
    expect(element.querySelector('section h2, section block-heading')).not.toBeNull();
    // Nothing sets cameNear back to false, so a drawn block has no more use for its observer.
    expect(observer!.disconnected).toBe(true);

    // A new reply for the same place keeps it drawn.
    fixture.componentRef.setInput('drawWhenNear', true);
    fixture.detectChanges();
    expect(element.querySelector('section')).not.toBeNull();
  });

  it('among the first blocks, keeps the empty box until its turn, then is drawn, watching nothing', async () => {
    const { fixture, element } = await drawn(false);
    expect(element.querySelector('section')).toBeNull();
    expect(element.querySelector('.waiting-block')).not.toBeNull();

    await allTurnsTaken();
    fixture.detectChanges();
    expect(element.querySelector('section')).not.toBeNull();
    expect(element.querySelector('.waiting-block')).toBeNull();
    // With drawWhenNear false, waitsForView is false from the start, so no observer is made at
    // all.
    expect(FakeIntersectionObserver.made).toHaveLength(0);
  });

  it("further down and never near, is drawn in a turn after the first blocks' turns", async () => {
    const first = await drawn(false);
    const below = await drawn(true);
    // Long enough for the first block's turn, but not for the other's, which was asked for with
    // takeLater and so stands behind it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    first.fixture.detectChanges();
    expect(first.element.querySelector('section')).not.toBeNull();
    expect(below.element.querySelector('section')).toBeNull();

    // Drawn by the turn itself: the app's check may leave out a block far from the view.
    await allTurnsTaken();
    expect(below.element.querySelector('section')).not.toBeNull();
    expect(below.element.querySelector('.waiting-block')).toBeNull();
  });
});
