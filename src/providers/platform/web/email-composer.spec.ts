/*
 * Checks the mailto text built from a draft, then that the composer announces that same address
 * and clicks one link.
 */
import { mailtoUrl, WebEmailComposer } from './email-composer';
import { MAILTO_EVENT } from './test-hooks';

describe('mailtoUrl', () => {
  it.each([
    [{ to: 'help@shop.example', subject: '', body: '' }, 'mailto:help@shop.example'],
    [
      { to: 'help@shop.example', subject: 'Order #57 & more' },
      'mailto:help@shop.example?subject=Order%20%2357%20%26%20more',
    ],
    [
      { to: 'a+b@shop.example', body: 'line one\nline two' },
      'mailto:a%2Bb@shop.example?body=line%20one%0D%0Aline%20two',
    ],
    [{ to: 'x@y.z?cc=evil@x.z' }, 'mailto:x@y.z%3Fcc%3Devil@x.z'],
  ])('%j', (draft, expected) => {
    expect(mailtoUrl(draft)).toBe(expected);
  });
});

describe('WebEmailComposer', () => {
  it('announces the mailto address it opens', async () => {
    const opened: string[] = [];
    const listener = (event: Event) => opened.push((event as CustomEvent<{ url: string }>).detail.url);
    window.addEventListener(MAILTO_EVENT, listener);
    // `compose` clicks a link it never attaches, so the click is caught on the prototype, which
    // must be restored afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await new WebEmailComposer().compose({ to: 'help@shop.example' });
    expect(opened).toEqual(['mailto:help@shop.example']);
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
    window.removeEventListener(MAILTO_EVENT, listener);
  });
});
