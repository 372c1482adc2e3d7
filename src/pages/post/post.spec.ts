/*
 * Tests the Post screen against a stubbed Service whose getPage promise each test settles by hand.
 * setUp provides the page id as the screen's parameter and draws once, which starts the load. A
 * test then calls answer or fail, which settle the request and redraw, and looks at the resulting
 * page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { provideTranslateService } from '@ngx-translate/core';

import { Service } from '../../providers/service/service';
import { PageReply } from '../../providers/service/shop-api/service-types';
import { provideScreenParam } from '../../testing/screen-param';
import { Post } from './post';

interface Harness {
  fixture: ComponentFixture<Post>;
  page: HTMLElement;
  getPage: ReturnType<typeof vi.fn>;
  answer(reply: PageReply): Promise<void>;
  fail(): Promise<void>;
}

/**
 * Creates the screen with the given id. The first detectChanges runs ngOnInit, which calls getPage
 * and thereby fills settle; when the id is refused there is no request, settle stays undefined,
 * and answer and fail would settle nothing.
 */
function setUp(pageId: string | number): Harness {
  let settle: { resolve(reply: PageReply): void; reject(error: unknown): void } | undefined;
  const getPage = vi.fn(() => new Promise<PageReply>((resolve, reject) => (settle = { resolve, reject })));
  TestBed.configureTestingModule({
    imports: [Post],
    providers: [
      provideTranslateService(),
      { provide: Service, useValue: { getPage } },
      provideScreenParam(pageId),
    ],
  });
  const fixture = TestBed.createComponent(Post);
  fixture.detectChanges();
  // Waits for the promise callbacks to run and then draws again, since the fixture does not show
  // the new state until detectChanges is called.
  const settled = async (): Promise<void> => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return {
    fixture,
    page: fixture.nativeElement as HTMLElement,
    getPage,
    answer: (reply) => {
      settle?.resolve(reply);
      return settled();
    },
    fail: () => {
      settle?.reject(new Error('offline'));
      return settled();
    },
  };
}

describe('Post', () => {
  it('asks for its page once and shows a spinner until the reply', () => {
    const { page, getPage } = setUp(42);

    expect(getPage).toHaveBeenCalledExactlyOnceWith(42);
    expect(page.querySelector('ion-spinner')).not.toBeNull();
  });

  it('shows the title as plain text and the body as sanitised HTML', async () => {
    const { page, answer, getPage } = setUp('7');
    // Angular's sanitiser warns on the console in development mode when it strips content, as it
    // does with the script below.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await answer({
      post_title: 'Terms &amp; Conditions',
      post_content: '<h2>Returns</h2><p>Within <b>30</b> days.</p><script>window.stolen = 1</script>',
    });

    // The entity is expected letter for letter: the title is not parsed as HTML, whereas the
    // body's tags become elements.
    expect(page.querySelector('h1')?.textContent?.trim()).toBe('Terms &amp; Conditions');
    const body = page.querySelector('article');
    expect(body?.querySelector('h2')?.textContent).toBe('Returns');
    expect(body?.querySelector('b')?.textContent).toBe('30');
    expect(body?.querySelector('script')).toBeNull();
    expect(page.querySelector('ion-spinner')).toBeNull();
    // The id is checked once on arrival and sent as the number it stands for.
    expect(getPage).toHaveBeenCalledWith(7);
  });

  it('a reply without title or body shows neither', async () => {
    const { page, answer } = setUp(3);

    await answer({});

    // An empty reply still counts as loaded: the title is undefined, so no heading is drawn, while
    // the article is there with nothing in it.
    expect(page.querySelector('h1')).toBeNull();
    expect(page.querySelector('article')?.innerHTML).toBe('');
  });

  it('a failed request ends the spinner with a notice', async () => {
    const { page, fail } = setUp(3);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await fail();

    expect(page.querySelector('ion-spinner')).toBeNull();
    expect(page.querySelector('[role="alert"]')?.textContent).toContain('could not be loaded');
    expect(page.querySelector('[role="alert"] ion-button')?.textContent).toContain('TryAgain');
  });

  it('an id that is not one sends nothing and offers to try again', async () => {
    // '../7' fails the parameter check, so the page id is null and the loader rejects by itself.
    // The notice therefore appears without fail() being called.
    const { page, getPage, fixture } = setUp('../7');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fixture.whenStable();
    fixture.detectChanges();

    expect(getPage).not.toHaveBeenCalled();
    expect(page.querySelector('[role="alert"]')?.textContent).toContain('could not be loaded');
  });
});
