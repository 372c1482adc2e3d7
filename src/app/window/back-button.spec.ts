/*
 * Checks the two halves of a back press apart: the pure choice of a step from a state, and the
 * search of the document for the overlay on top. The second half writes markup into the page body
 * and empties it after each test.
 */
import { BackState, BackStep, backStep, topOverlay } from './back-button';

/**
 * Gives 'leave' by itself. Each row is spread over it, so a row names only the fields that change
 * the outcome.
 */
const calm: BackState = { overlay: 'none', menuOpen: false, canGoBack: false, atHome: true };

describe('backStep', () => {
  it.each<[string, Partial<BackState>, BackStep]>([
    [
      'an alert over the open menu closes first',
      { overlay: 'closable', menuOpen: true, canGoBack: true },
      'close-overlay',
    ],
    [
      'an alert that must be answered stays, and so does the screen',
      { overlay: 'modal', canGoBack: true },
      'stay',
    ],
    ['the open menu closes before the screen goes back', { menuOpen: true, canGoBack: true }, 'close-menu'],
    ['a pushed screen goes back', { canGoBack: true, atHome: false }, 'back'],
    ['a first screen other than home gives way to home', { atHome: false }, 'home'],
    ['home sends the app to the background', {}, 'leave'],
  ])('%s', (_label, state, expected) => {
    expect(backStep({ ...calm, ...state })).toBe(expected);
  });
});

describe('topOverlay', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // The hidden alert has the highest z-index, 20004, yet 20003 wins; once that one is hidden too,
  // 20002 is left.
  it('is the presented overlay raised highest; hidden ones do not count', () => {
    document.body.innerHTML = `
      <ion-modal id="box" style="z-index: 20002"></ion-modal>
      <ion-alert id="alert" style="z-index: 20003"></ion-alert>
      <ion-alert id="gone" class="overlay-hidden" style="z-index: 20004"></ion-alert>`;
    expect(topOverlay(document)?.id).toBe('alert');
    document.getElementById('alert')?.classList.add('overlay-hidden');
    expect(topOverlay(document)?.id).toBe('box');
  });

  it('counts an overlay from the start of its showing, before its hidden mark comes off', () => {
    document.body.innerHTML = `<ion-modal id="box" class="overlay-hidden" style="z-index: 20001"></ion-modal>`;
    const box = document.getElementById('box') as HTMLElement & { presented?: boolean };
    // A boolean `presented` outranks the class, which stays on the element throughout this test.
    box.presented = true;
    expect(topOverlay(document)?.id).toBe('box');
    box.presented = false;
    expect(topOverlay(document)).toBeNull();
  });
});
