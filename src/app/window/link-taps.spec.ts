import { listenForLinkTaps } from './link-taps';

describe('listenForLinkTaps', () => {
  const tapped: (string | null)[] = [];
  const rowTaps: number[] = [];
  beforeAll(() => listenForLinkTaps(document, (href) => tapped.push(href)));
  beforeEach(() => {
    tapped.length = 0;
    rowTaps.length = 0;
  });
  afterEach(() => (document.body.innerHTML = ''));

  function click(selector: string): MouseEvent {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    document.querySelector(selector)?.dispatchEvent(event);
    return event;
  }

  it('stops a link in shop HTML, before the row around it takes the tap, and hands on its href as written', () => {
    document.body.innerHTML = `<div class="row"><p>See <a id="link" href="/product/mug/"><b>our mug</b></a></p></div>`;
    document.querySelector('.row')?.addEventListener('click', () => rowTaps.push(1));
    const event = click('#link b');
    expect(event.defaultPrevented).toBe(true);
    expect(tapped).toEqual(['/product/mug/']);
    expect(rowTaps).toEqual([]);
  });

  it('leaves a link the app marks as its own, and clicks beside links', () => {
    document.body.innerHTML = `<a id="own" data-app-link href="/x">own</a><button id="button">b</button><a id="bare">no href</a>`;
    for (const selector of ['#own', '#button', '#bare']) expect(click(selector).defaultPrevented).toBe(false);
    expect(tapped).toEqual([]);
  });

  it('leaves a link inside a toolkit component’s shadow root', () => {
    document.body.innerHTML = `<div id="host"></div>`;
    const root = document.getElementById('host')?.attachShadow({ mode: 'open' });
    if (root) root.innerHTML = `<a id="inner" href="/inner">inner</a>`;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    root?.getElementById('inner')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(tapped).toEqual([]);
  });

  it.each([
    ['unsafe:javascript:alert(1)', true],
    ['intent://scan/#Intent;end', true],
    ['https://elsewhere.example/', false],
    ['/product/mug/', false],
  ])('a middle click on %s is stopped: %s', (href, stopped) => {
    document.body.innerHTML = `<a id="link" href="${href}">link</a>`;
    const event = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
    document.getElementById('link')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(stopped);
  });
});
