import { StatusBar } from '../device-services';

/** A browser tab has no status bar of the app's own. */
export class WebStatusBar implements StatusBar {
  setStyle(_style: 'light' | 'dark'): Promise<void> {
    return Promise.resolve();
  }

  setBackgroundColor(_color: string): Promise<void> {
    return Promise.resolve();
  }
}
