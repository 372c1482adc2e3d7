import { Injectable, Type } from '@angular/core';

import { ScreenName, loadScreen } from './screens';

/** The operations of ion-nav that the app uses. */
export interface NavStack {
  push(component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean>;
}

/**
 * The app's one navigation stack. Screens receive their parameter by reference
 * as the `navParam` input, so a screen can edit a record another screen gave it.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private stack: NavStack | null = null;

  attach(stack: NavStack): void {
    this.stack = stack;
  }

  async push(screen: ScreenName, navParam?: unknown): Promise<void> {
    const component = await loadScreen(screen);
    await this.requireStack().push(component, { navParam, screenName: screen });
  }

  async setRoot(screen: ScreenName, navParam?: unknown): Promise<void> {
    const component = await loadScreen(screen);
    await this.requireStack().setRoot(component, { navParam, screenName: screen });
  }

  async pop(): Promise<void> {
    await this.requireStack().pop();
  }

  private requireStack(): NavStack {
    if (!this.stack) throw new Error('navigation stack not attached yet');
    return this.stack;
  }
}
