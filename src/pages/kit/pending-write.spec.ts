/*
 * Checks that a PendingWrite runs one write at a time, from the question through to the reply.
 * Promises settled by hand hold each stage open while further taps are tried.
 */
import { PendingWrite } from './pending-write';

/** A promise with its resolve at hand. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise executor runs synchronously, so resolve is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('a pending write', () => {
  it('drops taps while the question or the request is open, and is sending only during the request', async () => {
    const write = new PendingWrite();
    const answer = deferred<boolean>();
    const reply = deferred<string>();
    const send = vi.fn(() => reply.promise);

    const first = write.run(send, () => answer.promise);
    await expect(write.run(send)).resolves.toBeUndefined();
    expect(write.sending).toBe(false);
    answer.resolve(true);
    // The request starts some microtasks after the answer, so the test polls for it.
    await vi.waitFor(() => expect(write.sending).toBe(true));
    await expect(write.run(send)).resolves.toBeUndefined();
    reply.resolve('done');
    await expect(first).resolves.toBe('done');
    expect(send).toHaveBeenCalledTimes(1);
    expect(write.sending).toBe(false);
  });

  it('sends nothing on a no, and takes the next tap after a no or a failed request', async () => {
    const write = new PendingWrite();
    const send = vi.fn(() => Promise.reject(new Error('offline')));
    await expect(write.run(send, () => false)).resolves.toBeUndefined();
    expect(send).not.toHaveBeenCalled();
    await expect(write.run(send)).rejects.toThrow('offline');
    expect(write.sending).toBe(false);
    // A write that goes through here shows that the failed one left nothing locked.
    await expect(write.run(() => Promise.resolve(1))).resolves.toBe(1);
  });
});
