import { EmailComposer } from '../device-services';
import { EmailDraft, mailtoUrl } from '../web/email-composer';
import { openExternal } from './cordova';

/** Opens the device's mail program on a new message through a mailto address. */
export class CapacitorEmailComposer implements EmailComposer {
  compose(draft: EmailDraft): Promise<void> {
    openExternal(mailtoUrl(draft));
    return Promise.resolve();
  }
}
