/*
 * Drives `whenIdle` against a hand-made window that collects the load listeners and idle callbacks
 * in arrays, so each stage fires by hand and the work is checked in between.
 */
import { whenIdle } from './when-idle';

describe('whenIdle', () => {
  it('waits for the page to load, then for an idle moment', () => {
    const listeners: (() => void)[] = [];
    const idle: (() => void)[] = [];
    const host = {
      document: { readyState: 'interactive' },
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
      // Being a function, this keeps `whenIdle` off its `setTimeout` fallback.
      requestIdleCallback: (callback: () => void) => idle.push(callback),
    } as unknown as Window;
    const work = vi.fn();

    whenIdle(work, host);
    expect(idle).toHaveLength(0);
    listeners.forEach((listener) => listener());
    expect(work).not.toHaveBeenCalled();
    idle.forEach((callback) => callback());
    expect(work).toHaveBeenCalledTimes(1);
  });
});
