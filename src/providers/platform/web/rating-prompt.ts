import { RatingPrompt, RatingStoreEntries } from '../device-services';

/** A browser has no app store to rate in. */
export class WebRatingPrompt implements RatingPrompt {
  prompt(_entries: RatingStoreEntries): Promise<void> {
    return Promise.resolve();
  }
}
