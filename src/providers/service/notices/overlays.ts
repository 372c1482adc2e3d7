import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { MESSAGE_BOX } from './message-box';

/**
 * The alert, the short notice and the app's message box, loaded on first use: neither is needed to draw the first
 * screen, so both stay out of the start-up bundle. `prefetch` fetches them once the app is up, so
 * they are at hand (and in the offline cache) when the first message comes.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private readonly messageBox = inject(MESSAGE_BOX, { optional: true });

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }

  toasts(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }

  prefetch(): void {
    Promise.all([this.alerts(), this.toasts(), this.messageBox?.()]).catch((error: unknown) =>
      console.warn('message components not loaded', error),
    );
  }
}
