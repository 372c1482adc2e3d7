import { RatingPrompt, RatingStoreEntries } from '../device-services';
import { safeAddress } from '../safe-address';

/**
 * The store listing a browser can show for the entries: a web address as it stands, an App Store
 * id or a Play Store package name as the store's web page. Store schemes mean nothing to a
 * browser, and any other scheme is refused.
 */
export function webStoreListing(entries: RatingStoreEntries, android: boolean): string | null {
  const entry = (android ? entries.android : entries.ios).trim();
  if (entry === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(entry)) return safeAddress(entry, ['web']);
  if (android) return `https://play.google.com/store/apps/details?id=${encodeURIComponent(entry)}`;
  return `https://apps.apple.com/app/id${encodeURIComponent(entry.replace(/^id/i, ''))}`;
}

/**
 * A browser has no rating prompt; where it stands in for a device (browser tests), it opens the
 * store's listing in a new tab.
 */
export class WebRatingPrompt implements RatingPrompt {
  constructor(private readonly host: Window = window) {}

  prompt(entries: RatingStoreEntries): Promise<void> {
    const android = /\bAndroid\b/i.test(this.host.navigator.userAgent);
    const listing = webStoreListing(entries, android);
    if (listing !== null) this.host.open(listing, '_blank', 'noopener');
    return Promise.resolve();
  }
}
