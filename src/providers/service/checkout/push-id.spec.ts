/*
 * Asks a stub push client for a user id and checks that the answer is an id or undefined, even
 * when the client fails or stays silent. Only `getIds` varies from test to test.
 */
import { PushClient, PushIds } from '../../platform/device-services';
import { PUSH_ID_WAIT_MS, pushUserIdWithin } from './push-id';

function client(ids: () => Promise<PushIds | null>): PushClient {
  return {
    start: () => Promise.resolve(),
    onOpened: () => undefined,
    onReceived: () => undefined,
    getIds: ids,
    sendTags: () => Promise.resolve(),
    removeTags: () => Promise.resolve(),
  };
}

describe('push id for an order', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up after the wait when the client never answers', async () => {
    vi.useFakeTimers();
    // This `getIds` never settles, so only the timer can end the race. The timer is set inside the
    // call, so the fake clock has to be in place before it.
    const id = pushUserIdWithin(client(() => new Promise(() => undefined)));
    await vi.advanceTimersByTimeAsync(PUSH_ID_WAIT_MS);
    await expect(id).resolves.toBeUndefined();
    expect(PUSH_ID_WAIT_MS).toBe(3000);
  });

  it.each([
    ['an id', () => Promise.resolve({ userId: 'u-1', pushToken: 't' }), 'u-1'],
    ['no ids', () => Promise.resolve(null), undefined],
    ['an empty id', () => Promise.resolve({ userId: '', pushToken: '' }), undefined],
    ['a failure', () => Promise.reject(new Error('no plugin')), undefined],
  ])('with %s', async (_name, ids, expected) => {
    await expect(pushUserIdWithin(client(ids as () => Promise<PushIds | null>))).resolves.toBe(expected);
  });
});
