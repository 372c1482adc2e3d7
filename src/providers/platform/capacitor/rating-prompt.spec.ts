import { storeReviewUrl } from './rating-prompt';

describe('storeReviewUrl', () => {
  const entries = {
    ios: '1234567',
    android: 'com.quillmart.shop',
    windows: 'ms-windows-store://review/?ProductId=9NBLGGH4R315',
  };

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
    ['web', entries, null],
  ])('%s %j', (platform, given, expected) => {
    expect(storeReviewUrl(platform, given)).toBe(expected);
  });
});
