/*
 * Passes a title, text and address to the native share sheet and turns a rejected call into
 * 'none', so callers need no error handling.
 */
import { Share } from '@capacitor/share';

import { ShareOutcome, ShareSheet } from '../device-services';

export class CapacitorShareSheet implements ShareSheet {
  async share(options: {
    readonly text?: string;
    readonly url?: string;
    readonly title?: string;
  }): Promise<ShareOutcome> {
    try {
      // Empty strings become undefined, so a blank field counts as not given.
      await Share.share({
        title: options.title || undefined,
        text: options.text || undefined,
        url: options.url || undefined,
        dialogTitle: options.title || undefined,
      });
      return 'shared';
    } catch {
      // Cancelled by the customer: nothing to report.
      return 'none';
    }
  }
}
