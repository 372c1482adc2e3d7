import { EnvironmentInjector, InjectionToken } from '@angular/core';

/**
 * Shows the app's message box with `title`, the message `text` and one "OK" button; the text may be the
 * shop's markup, shown through Angular's sanitizer.
 */
export type PresentMessageBox = (injector: EnvironmentInjector, title: string, text: string) => Promise<void>;

/**
 * Loads the message box on first use, so it stays out of the start-up bundle. The app provides it at
 * start: the services know only this shape, never the screens that draw it.
 */
export const MESSAGE_BOX = new InjectionToken<() => Promise<PresentMessageBox>>('message box');
