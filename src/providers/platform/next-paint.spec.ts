/*
 * Replaces the browser's idle callback with a list the tests empty by hand, so they decide when an
 * idle moment comes. Each test starts something through `NextPaint`, checks that nothing has been
 * handed on yet, then calls `runIdle` and checks the outcome.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NextPaint } from './next-paint';

describe('NextPaint, waiting for idle moments', () => {
  let idle: (() => void)[];
  let paint: NextPaint;

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    paint = TestBed.inject(NextPaint);
  });

  afterEach(() => vi.unstubAllGlobals());

  const runIdle = async (): Promise<void> => {
    // Empties the list before calling back, so a callback queued meanwhile waits for the next
    // `runIdle`.
    const waiting = idle.splice(0);
    waiting.forEach((callback) => callback());
    await Promise.resolve();
  };

  it('hands on a reply, or its failure, only in the idle moment after it came, in the caller’s zone', async () => {
    const zone = TestBed.inject(NgZone);
    const seen: [string, boolean][] = [];
    zone.run(() => {
      void paint
        .deliverWhenIdle(Promise.resolve('page 2'))
        .then((value) => seen.push([value, NgZone.isInAngularZone()]));
      paint
        .deliverWhenIdle(Promise.reject(new Error('offline')))
        .catch((error: Error) => seen.push([error.message, NgZone.isInAngularZone()]));
    });
    // Gives the already settled replies time to reach their handlers, which then ask for an idle
    // moment.
    await Promise.resolve();
    await Promise.resolve();
    expect(idle).toHaveLength(2);
    expect(seen).toEqual([]);
    await runIdle();
    await Promise.resolve();
    expect(seen).toEqual([
      ['page 2', true],
      ['offline', true],
    ]);
  });

  it('starts work asked for after a frame only once that frame is drawn and the browser is idle', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const work = vi.fn(() => Promise.resolve());
    const done = paint.afterDrawn(work);
    // `drawn()` falls back after 100 ms even without a frame, so 150 ms is past it and `idle()`
    // has queued its one callback.
    await vi.advanceTimersByTimeAsync(150);
    expect(work).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    await runIdle();
    await done;
    expect(work).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
