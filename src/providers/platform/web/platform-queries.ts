/*
 * Answers platform questions from one browser window: device status comes from a flag on it and
 * Android from its user agent, so either can be true without the other.
 */
import { PlatformQueries } from '../device-services';
import { emulatesDevice } from './test-hooks';

/** Switches the whole page, and with it every screen, between left-to-right and right-to-left. */
export function setDocumentDirection(doc: Document, rtl: boolean): void {
  doc.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

/** Resolves once the page's document has been parsed. */
export function documentReady(doc: Document): Promise<void> {
  // DOMContentLoaded fires once, so waiting for it after parsing has finished would never resolve.
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

export class WebPlatformQueries implements PlatformQueries {
  constructor(private readonly host: Window = window) {}

  ready(): Promise<void> {
    return documentReady(this.host.document);
  }

  isDevice(): boolean {
    return emulatesDevice(this.host);
  }

  isAndroid(): boolean {
    return /\bAndroid\b/i.test(this.host.navigator.userAgent);
  }

  width(): number {
    // An innerWidth of 0 falls through to the root element's clientWidth.
    return this.host.innerWidth || this.host.document.documentElement.clientWidth;
  }

  setRightToLeft(rtl: boolean): void {
    setDocumentDirection(this.host.document, rtl);
  }
}
