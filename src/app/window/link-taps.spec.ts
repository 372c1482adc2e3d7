/*
 * Sends real mouse events through the document and checks two things: whether the browser's own
 * handling was stopped, and which addresses reached the `open` callback. One listener serves the
 * whole suite and records into a shared array, which is emptied before each test.
 */
import { listenForLinkTaps } from './link-taps';

describe('listenForLinkTaps', () => {
  const tapped: (string | null)[] = [];
  const rowTaps: number[] = [];
  // Registered once, since nothing is returned to remove it by; a listener added for each test
  // would record a single tap several times.
  beforeAll(() => listenForLinkTaps(document, (href) => tapped.push(href)));
  beforeEach(() => {
    // Emptied in place because the callback registered above keeps pushing into this same array.
    tapped.length = 0;
    rowTaps.length = 0;
  });
  afterEach(() => (document.body.innerHTML = ''));

  /**
   * Whether the app's listener stopped the tap, read last on its way up; a tap left to the browser is
   * then stopped there, so jsdom does not try to open another document.
   */
  function stopped(target: EventTarget | null | undefined, event: MouseEvent): boolean {
    let seenLast: boolean | null = null;
    const last = (seen: Event): void => {
      seenLast = seen.defaultPrevented;
      seen.preventDefault();
    };
    // The window comes after the document on the way up, so this reads the event once the app's
    // listeners have had their turn.
    window.addEventListener(event.type, last);
    target?.dispatchEvent(event);
    window.removeEventListener(event.type, last);
    // A tap the listener stopped going further never gets here.
    return seenLast ?? event.defaultPrevented;
  }

  function click(selector: string): boolean {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    return stopped(document.querySelector(selector), event);
  }

  it('stops a link in shop HTML, before the row around it takes the tap, and hands on its href as written', () => {
    document.body.innerHTML = `<div class="row"><p>See <a id="link" href="/product/mug/"><b>our mug</b></a></p></div>`;
    document.querySelector('.row')?.addEventListener('click', () => rowTaps.push(1));
    // The click starts on the `<b>`, so the link is found further along the event's path. The
    // row's listener stays silent because the document caught the tap on its way down.
    expect(click('#link b')).toBe(true);
    expect(tapped).toEqual(['/product/mug/']);
    expect(rowTaps).toEqual([]);
  });

  it('leaves a link the app marks as its own, and clicks beside links', () => {
    document.body.innerHTML = `<a id="own" data-app-link href="/x">own</a><button id="button">b</button><a id="bare">no href</a>`;
    for (const selector of ['#own', '#button', '#bare']) expect(click(selector)).toBe(false);
    expect(tapped).toEqual([]);
  });

  it('leaves a link inside a toolkit component’s shadow root', () => {
    document.body.innerHTML = `<div id="host"></div>`;
    const root = document.getElementById('host')?.attachShadow({ mode: 'open' });
    if (root) root.innerHTML = `<a id="inner" href="/inner">inner</a>`;
    // `composed` carries the event out of the shadow root to the document; without it the listener
    // would never see the tap, and the test would pass without checking anything.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    expect(stopped(root?.getElementById('inner'), event)).toBe(false);
    expect(tapped).toEqual([]);
  });

  // An address passes when it starts with http:, https: or a slash, or holds no colon at all;
  // `intent:` and `unsafe:` meet none of these.
  it.each([
    ['unsafe:javascript:alert(1)', true],
    ['intent://scan/#Intent;end', true],
    ['https://elsewhere.example/', false],
    ['/product/mug/', false],
  ])('a middle click on %s is stopped: %s', (href, stops) => {
    document.body.innerHTML = `<a id="link" href="${href}">link</a>`;
    const event = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    expect(stopped(document.getElementById('link'), event)).toBe(stops);
  });
});
