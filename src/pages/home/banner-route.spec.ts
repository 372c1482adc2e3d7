/*
 * Checks that bannerRoute returns null for addresses, paths, zero and a negative number, under
 * each of the three banner kinds it can open.
 */
import { bannerRoute } from './banner-route';

describe('bannerRoute', () => {
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'https://elsewhere.test/',
    '../../wp-admin/',
    '12?x=1',
    '0',
    -3,
  ])('a banner whose url is %j opens nothing, whatever it names', (url) => {
    for (const description of ['product', 'category', 'post']) {
      expect(bannerRoute({ description, url }, { categories: [] })).toBeNull();
    }
  });
});
