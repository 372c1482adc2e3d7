import { Capacitor } from '@capacitor/core';

import { RatingPrompt, RatingStoreEntries } from '../device-services';
import { safeAddress } from '../safe-address';
import { openExternal } from './cordova';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The store's write-a-review address for this platform, or null when the shop gave no entry or
 * gave an address that is neither a web nor a store address.
 */
export function storeReviewUrl(platform: string, entries: RatingStoreEntries): string | null {
  const entries_: Readonly<Record<string, string>> = {
    ios: entries.ios,
    android: entries.android,
    windows: entries.windows,
  };
  const entry = (entries_[platform] ?? '').trim();
  if (entry === '') return null;
  if (HAS_SCHEME.test(entry)) return safeAddress(entry, ['web', 'store']);
  switch (platform) {
    case 'ios':
      return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(entry.replace(/^id/i, ''))}?action=write-review`;
    case 'android':
      return `market://details?id=${encodeURIComponent(entry)}`;
    default:
      return null;
  }
}

/** Opens the app's page in the platform's store at once, ready for a review. */
export class CapacitorRatingPrompt implements RatingPrompt {
  prompt(entries: RatingStoreEntries): Promise<void> {
    const url = storeReviewUrl(Capacitor.getPlatform(), entries);
    if (url !== null) openExternal(url);
    return Promise.resolve();
  }
}
