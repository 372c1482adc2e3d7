/*
 * Hides the native splash screen and resolves even when the plugin call fails, so callers need no
 * catch.
 */
import { SplashScreen as NativeSplashScreen } from '@capacitor/splash-screen';

import { SplashScreen } from '../device-services';

export class CapacitorSplashScreen implements SplashScreen {
  async hide(): Promise<void> {
    try {
      await NativeSplashScreen.hide();
    } catch {
      // Already hidden.
    }
  }
}
