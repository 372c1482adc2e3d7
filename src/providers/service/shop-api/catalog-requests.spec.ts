/*
 * Checks that the product and review reads each turn a valid id into one legacy path, and that any
 * tested value other than a positive whole number stops them before a request goes out.
 */
import { Config } from './config';
import { requestProduct, requestReviews } from './catalog-requests';

/** Only the signed GET the catalog requests go through, recording what they ask for. */
function fakeConfig(): { config: Config; asked: unknown[][] } {
  const asked: unknown[][] = [];
  // With `session` false both reads go through `signedGet`; true would divert them to the Store
  // API functions, which this fake does not serve.
  const config = {
    protocol: { session: false },
    signedGet: (...args: unknown[]) => {
      asked.push(args);
      return Promise.resolve({});
    },
  } as unknown as Config;
  return { config, asked };
}

describe('catalog requests', () => {
  it('ask for a product and its reviews by a checked id', async () => {
    const { config, asked } = fakeConfig();
    await requestProduct(config, '7');
    await requestReviews(config, 7);
    expect(asked).toEqual([
      ['/wc-api/v3/products/7?', false],
      ['/wc-api/v3/products/7/reviews?', false],
    ]);
  });

  it.each([0, -3, 1.5, '7; drop', '7/../orders', '', null, undefined, {}])(
    'build no request from the id %j',
    async (id) => {
      const { config, asked } = fakeConfig();
      await expect(requestProduct(config, id)).rejects.toThrow(RangeError);
      await expect(requestReviews(config, id)).rejects.toThrow(RangeError);
      // The id is checked before `signedGet` is called, so a refused id leaves nothing recorded.
      expect(asked).toEqual([]);
    },
  );
});
