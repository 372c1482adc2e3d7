/*
 * Tests how PictureSlider keeps its marked dot in step with scrolling. Scroll positions and events
 * are set by hand on the slides element, so a test decides where a smooth scroll is at each
 * moment. One test lets the scroll reach the chosen picture, the other stops it halfway.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { PictureSlider } from './picture-slider';

const WIDTH = 300;

describe('the product picture slider', () => {
  it('marks the dot of the picture a smooth scroll ends on, though a redraw came on its way', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(PictureSlider);
    fixture.componentRef.setInput('pictures', [{ src: 'a.jpg' }, { src: 'b.jpg' }, { src: 'c.jpg' }]);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const slides = host.querySelector<HTMLElement>('.slides')!;
    // onScroll does nothing while clientWidth is 0, as it is in a DOM without layout. With a width
    // of 300, a scrollLeft of 600 gives picture 600 / 300 = 2.
    Object.defineProperty(slides, 'clientWidth', { value: WIDTH });
    // The browser scrolls smoothly later; here the scroll events are sent by hand.
    slides.scrollTo = () => undefined;
    const scrollTo = (left: number) => {
      slides.scrollLeft = left;
      slides.dispatchEvent(new Event('scroll'));
    };
    const marked = () =>
      [...host.querySelectorAll('.dot')].map((dot) => dot.getAttribute('aria-current') === 'true');

    host.querySelectorAll<HTMLElement>('.dot')[2].click();
    fixture.detectChanges();
    expect(marked()).toEqual([false, false, true]);

    // On its way, the scroll passes the first picture; a pointer leaving redraws the app then.
    scrollTo(40);
    // 40 / 300 rounds to picture 0, which is not the chosen picture 2, so the dot must stay even
    // though the app is redrawn.
    fixture.detectChanges();
    expect(marked()).toEqual([false, false, true]);
    // The last steps, which no event of Angular's follows.
    scrollTo(WIDTH * 1.4);
    // The step before, at 420, rounds to picture 1 and is passed over. 600 gives picture 2, the
    // one chosen, which ends the wait, so later scrolls move the dot again.
    scrollTo(WIDTH * 2);

    expect(marked()).toEqual([false, false, true]);
    expect(host.querySelectorAll('.slide')[2].getAttribute('aria-hidden')).toBe('false');

    // Swiped back by hand: the dot follows the scroll, step by step.
    scrollTo(WIDTH * 1.2);
    // 360 / 300 rounds to 1. There is no fixture.detectChanges() before this check on purpose: the
    // slider has to redraw its dots itself.
    expect(marked()).toEqual([false, true, false]);
  });

  it('follows where a scroll stopped on its way to a chosen picture stands', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(PictureSlider);
    fixture.componentRef.setInput('pictures', [{ src: 'a.jpg' }, { src: 'b.jpg' }, { src: 'c.jpg' }]);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const slides = host.querySelector<HTMLElement>('.slides')!;
    Object.defineProperty(slides, 'clientWidth', { value: WIDTH });
    slides.scrollTo = () => undefined;

    host.querySelectorAll<HTMLElement>('.dot')[2].click();
    fixture.detectChanges();
    slides.scrollLeft = WIDTH;
    // The scroll event alone changes nothing, since picture 1 is not the chosen 2. The scrollend
    // after it gives up the chosen picture and reads the position again, which moves the dot to 1.
    slides.dispatchEvent(new Event('scroll'));
    slides.dispatchEvent(new Event('scrollend'));
    fixture.detectChanges();

    const marked = [...host.querySelectorAll('.dot')].map((dot) => dot.getAttribute('aria-current'));
    expect(marked).toEqual(['false', 'true', 'false']);
  });
});
