/*
 * Checks how a shop's store entries become addresses to open: the native review link, picked by
 * platform name, and the web listing, picked by an Android flag. Bare ids are built into a store
 * address, while full addresses come back unchanged or, when their scheme is refused, as null.
 */
import { webStoreListing } from '../web/rating-prompt';
import { storeReviewUrl } from './rating-prompt';

describe('storeReviewUrl', () => {
  const entries = {
    ios: '1234567',
    android: 'com.quillmart.shop',
    windows: 'ms-windows-store://review/?ProductId=9NBLGGH4R315',
  };

  // An iOS id with or without its "id" prefix gives the same address, since the prefix is stripped
  // before being added again. A blank entry is trimmed to empty and gives null, as does 'web',
  // which has no entry.
  it.each([
    ['ios', entries, 'itms-apps://itunes.apple.com/app/id1234567?action=write-review'],
    [
      'ios',
      { ...entries, ios: 'id1234567' },
      'itms-apps://itunes.apple.com/app/id1234567?action=write-review',
    ],
    ['android', entries, 'market://details?id=com.quillmart.shop'],
    [
      'android',
      { ...entries, android: 'https://play.google.com/store/apps/details?id=x' },
      'https://play.google.com/store/apps/details?id=x',
    ],
    ['windows', entries, 'ms-windows-store://review/?ProductId=9NBLGGH4R315'],
    ['android', { ...entries, android: ' ' }, null],
    ['android', { ...entries, android: 'javascript:alert(1)' }, null],
    ['ios', { ...entries, ios: 'data:text/html,<b>x</b>' }, null],
    ['windows', { ...entries, windows: 'JAVASCRIPT:alert(1)' }, null],
    ['web', entries, null],
  ])('%s %j', (platform, given, expected) => {
    expect(storeReviewUrl(platform, given)).toBe(expected);
  });
});

describe('webStoreListing', () => {
  const entries = { ios: 'id1234567', android: 'com.quillmart.shop', windows: '' };

  // Only the entry the flag picks counts: the last row is null although its Android entry is
  // usable.
  it.each([
    [entries, true, 'https://play.google.com/store/apps/details?id=com.quillmart.shop'],
    [entries, false, 'https://apps.apple.com/app/id1234567'],
    [{ ...entries, android: 'https://play.google.com/x' }, true, 'https://play.google.com/x'],
    [{ ...entries, android: 'market://details?id=x' }, true, null],
    [{ ...entries, android: 'javascript:alert(1)' }, true, null],
    [{ ...entries, ios: 'data:text/html,x' }, false, null],
  ])('%j on Android %s', (given, android, expected) => {
    expect(webStoreListing(given, android)).toBe(expected);
  });
});
