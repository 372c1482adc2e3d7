/*
 * Tests the two halves of showing a load: ScreenState, which draws a Loadable, and LoadedRecord,
 * which produces one. The drawing tests set a state as input and look at roles, translated texts
 * and focus. The record tests settle their promises by hand, so that replies can arrive out of
 * order or after the screen has changed the record itself.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { EMPTY, LOADING, LoadedRecord, Loadable, failed, ready } from './loadable';
import { ScreenState } from './screen-state';

/**
 * Draws one state with French texts, so a translation key left untranslated on the page would not
 * match. It configures TestBed anew, so a test that draws twice must reset the testing module in
 * between.
 */
function draw(state: Loadable<unknown>) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  TestBed.inject(TranslateService).setTranslation('fr', {
    Loading: 'Chargement',
    TryAgain: 'Réessayer',
    'Nothing here': 'Rien ici',
    'Not loaded': 'Pas chargé',
  });
  TestBed.inject(TranslateService).use('fr');
  const fixture = TestBed.createComponent(ScreenState);
  fixture.componentRef.setInput('state', state);
  fixture.componentRef.setInput('failedKey', 'Not loaded');
  fixture.componentRef.setInput('emptyKey', 'Nothing here');
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host };
}

describe('ScreenState', () => {
  it('draws each state with translated texts and its role', () => {
    const loading = draw(LOADING).host;
    expect(loading.querySelector('[role="status"] ion-spinner')?.getAttribute('aria-label')).toBe(
      'Chargement',
    );

    TestBed.resetTestingModule();
    const empty = draw(EMPTY).host;
    expect(empty.querySelector('[role="status"]')?.textContent?.trim()).toBe('Rien ici');

    TestBed.resetTestingModule();
    const shown = draw(ready([1])).host;
    expect(shown.textContent?.trim()).toBe('');
  });

  it('a failure is an alert whose button retries, and the next failure’s button takes the focus', () => {
    const retry = vi.fn();
    const { fixture, host } = draw(failed(retry));
    const alert = host.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain('Pas chargé');
    const button = alert?.querySelector('ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe('Réessayer');

    button.click();
    expect(retry).toHaveBeenCalledOnce();
    // The retry tap set focusAfterRetry. Drawing the loading state leaves that flag set, so it is
    // still there for the failure drawn next.
    fixture.componentRef.setInput('state', LOADING);
    fixture.detectChanges();
    expect(host.querySelector('[role="alert"]')).toBeNull();
    // Spied on only after the tap, so that just the focus calls of the next failure count. The
    // contexts are the elements focus was called on: one call, on the new alert's button.
    const focused = vi.spyOn(HTMLElement.prototype, 'focus');
    fixture.componentRef.setInput('state', failed(retry));
    fixture.detectChanges();
    expect(focused.mock.contexts).toEqual([host.querySelector('[role="alert"] ion-button')]);
  });
});

describe('LoadedRecord', () => {
  it('is ready, empty or a failure that loads again, and the last load wins', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Holds the resolve function of each request in the order they were made; the rejected first
    // load adds none.
    const replies: ((value: string[]) => void)[] = [];
    let fail = true;
    const record = new LoadedRecord<string[]>(
      () =>
        fail
          ? Promise.reject(new Error('offline'))
          : new Promise<string[]>((resolve) => replies.push(resolve)),
      (list) => list.length === 0,
    );
    await record.load();
    expect(record.state.state).toBe('failed');

    fail = false;
    // The retry makes request 0 and the load below makes request 1. Request 1 is answered first
    // with an empty list, then request 0 with 'late', which must not replace the newer result.
    if (record.state.state === 'failed') record.state.retry();
    expect(record.state).toEqual({ state: 'loading' });
    const newer = record.load();
    replies[1]?.([]);
    await newer;
    replies[0]?.(['late']);
    await Promise.resolve();
    expect(record.state).toEqual({ state: 'empty' });
  });

  it('shows a record the screen changed itself, and a load still running does not undo it', async () => {
    let answer: (value: string[]) => void = () => undefined;
    const record = new LoadedRecord<string[]>(
      () => new Promise<string[]>((resolve) => (answer = resolve)),
      (list) => list.length === 0,
    );
    const running = record.load();
    // Shown while the load is still waiting for its answer, so 'stale' arrives afterwards and has
    // to be dropped.
    record.show(['kept']);
    expect(record.state).toEqual({ state: 'ready', value: ['kept'] });
    answer(['stale']);
    await running;
    expect(record.state).toEqual({ state: 'ready', value: ['kept'] });
    // A record set by the screen goes through the same emptiness test as a loaded one.
    record.show([]);
    expect(record.state).toEqual({ state: 'empty' });
  });
});
