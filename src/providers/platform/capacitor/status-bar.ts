import { StatusBar as NativeStatusBar, Style } from '@capacitor/status-bar';

import { StatusBar } from '../device-services';

export class CapacitorStatusBar implements StatusBar {
  async setStyle(style: 'light' | 'dark'): Promise<void> {
    try {
      // The plugin names the background: its Light style has dark text and icons.
      await NativeStatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark });
    } catch {
      // Cosmetic only; never holds up the start.
    }
  }

  async setBackgroundColor(color: string): Promise<void> {
    try {
      await NativeStatusBar.setBackgroundColor({ color });
    } catch {
      // Not every platform version can colour the bar (iOS, Android 15+).
    }
  }
}
