/*
 * Runs the store on the test environment's localStorage, cleared before each test, and once on a
 * stub whose calls throw, to hold it to two rules: failed reads give null, failed writes reject
 * with their cause.
 */
import { WebKeyValueStore } from './key-value-store';

describe('WebKeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it('round-trips JSON records under its own prefix', async () => {
    const store = new WebKeyValueStore();
    const record = { username: 'ann@example.com', nested: [1, 'two', { three: null }] };
    await store.set('loginData', record);
    expect(await store.get('loginData')).toEqual(record);
    expect(localStorage.getItem('quillmart:loginData')).toBe(JSON.stringify(record));
    expect(localStorage.getItem('loginData')).toBeNull();
    await store.remove('loginData');
    expect(await store.get('loginData')).toBeNull();
  });

  it('reads a missing or broken record as null', async () => {
    const store = new WebKeyValueStore();
    expect(await store.get('blocks')).toBeNull();
    // The text stops inside an array, so JSON.parse throws within get, which then answers as for a
    // missing key.
    localStorage.setItem('quillmart:blocks', '{"blocks": [');
    expect(await store.get('blocks')).toBeNull();
  });

  it('never throws out of get when storage fails; set rejects', async () => {
    const failing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const store = new WebKeyValueStore(() => failing);
    expect(await store.get('categories')).toBeNull();
    await expect(store.set('categories', [1])).rejects.toThrow('full');
    // JSON.stringify(undefined) returns undefined instead of text, so set rejects before it
    // reaches storage; null would be stored normally.
    await expect(new WebKeyValueStore().set('nothing', undefined)).rejects.toThrow(TypeError);
  });
});
