import { SplashScreen } from '../device-services';

/** The element of index.html that covers the page until the first content can be shown. */
export const SPLASH_ELEMENT_ID = 'splash';

export class WebSplashScreen implements SplashScreen {
  constructor(private readonly doc: Document = document) {}

  hide(): Promise<void> {
    this.doc.getElementById(SPLASH_ELEMENT_ID)?.remove();
    return Promise.resolve();
  }
}
