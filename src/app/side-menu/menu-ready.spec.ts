/*
 * Checks both answers the added `componentOnReady` gives, after a frame or at once, and that an
 * existing one is kept. Animation frames are queued and run by hand, so the tests decide when a
 * frame comes.
 */
import { answerReadyAtOnce } from './menu-ready';

type ReadyTelling = HTMLElement & { componentOnReady?: () => Promise<HTMLElement> };

describe('answerReadyAtOnce', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers at once for a drawn menu, and after the next frame for one not drawn yet', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const menu: ReadyTelling = document.createElement('ion-menu');
    answerReadyAtOnce(menu);

    let ready = false;
    void menu.componentOnReady?.().then(() => (ready = true));
    // Lets waiting promise callbacks run: an answer given without a frame would have set `ready`
    // by now.
    await Promise.resolve();
    expect(ready).toBe(false);
    // `splice(0)` also empties the queue, so the last check proves that a `hydrated` menu asks for
    // no frame.
    frames.splice(0).forEach((frame) => frame(0));
    await Promise.resolve();
    expect(ready).toBe(true);

    menu.classList.add('hydrated');
    await expect(menu.componentOnReady?.()).resolves.toBe(menu);
    expect(frames).toHaveLength(0);
  });

  it("keeps an element's own answer", () => {
    const own = (): Promise<HTMLElement> => Promise.resolve(document.body);
    const menu: ReadyTelling = Object.assign(document.createElement('ion-menu'), { componentOnReady: own });
    answerReadyAtOnce(menu);
    expect(menu.componentOnReady).toBe(own);
  });
});
