import { EmailComposer } from '../device-services';
import { MAILTO_EVENT } from './test-hooks';

export interface EmailDraft {
  readonly to: string;
  readonly subject?: string;
  readonly body?: string;
}

/** A mailto address (RFC 6068) for a new message; empty subject and body are left out. */
export function mailtoUrl(draft: EmailDraft): string {
  const address = encodeURIComponent(draft.to).replace(/%40/g, '@');
  const fields: string[] = [];
  if (draft.subject) fields.push(`subject=${encodeURIComponent(draft.subject)}`);
  // Mail clients expect CRLF line breaks in a mailto body.
  if (draft.body) fields.push(`body=${encodeURIComponent(draft.body.replace(/\r?\n/g, '\r\n'))}`);
  return `mailto:${address}${fields.length > 0 ? `?${fields.join('&')}` : ''}`;
}

/** Hands a mailto address to the browser, which opens the customer's mail program. */
export class WebEmailComposer implements EmailComposer {
  constructor(private readonly host: Window = window) {}

  compose(draft: EmailDraft): Promise<void> {
    const url = mailtoUrl(draft);
    this.host.dispatchEvent(new CustomEvent(MAILTO_EVENT, { detail: { url } }));
    // A link click hands the address to the mail program without unloading the app.
    const link = this.host.document.createElement('a');
    link.href = url;
    link.click();
    return Promise.resolve();
  }
}
