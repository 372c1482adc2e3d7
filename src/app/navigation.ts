import { Injectable, InjectionToken, Type, inject } from '@angular/core';

import { focusAfterBack, forgetOpenings, noteOpener, rememberOpening } from './back-focus';
import { nextTask } from './next-task';
import { focusScreenTitle } from './screen-focus';
import { ScreenArgs, ScreenName, ScreenRoute } from './screen-map';

/** The operations of ion-nav that the app uses. */
export interface NavStack {
  push(component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean>;
}

export type ScreenLoaders = Readonly<Record<ScreenName, () => Promise<Type<unknown>>>>;

/**
 * How navigation finds a screen's component. The shell provides the app's loaders (screens.ts);
 * navigation itself knows only the screen map, so screens can use it without importing each other.
 */
export const SCREENS = new InjectionToken<ScreenLoaders>('Screens');

/**
 * The app's one navigation stack. Screens receive their parameter by reference as the `navParam`
 * input, so a screen can edit a record another screen gave it. After each move the new screen's
 * title takes the focus, so a screen reader announces where the customer now is.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly screens = inject(SCREENS, { optional: true });
  private stack: NavStack | null = null;
  /** The first root is the app's start, not a move the customer made: focus stays where it is. */
  private moved = false;

  attach(stack: NavStack): void {
    this.stack = stack;
  }

  push<S extends ScreenName>(screen: S, ...navParam: ScreenArgs<S>): Promise<void> {
    return this.show('push', screen, navParam[0]);
  }

  setRoot<S extends ScreenName>(screen: S, ...navParam: ScreenArgs<S>): Promise<void> {
    return this.show('setRoot', screen, navParam[0]);
  }

  /** Pushes the screen a route names (a banner, a notification). */
  pushRoute(route: ScreenRoute): Promise<void> {
    return this.show('push', route.screen, route.navParam);
  }

  setRootRoute(route: ScreenRoute): Promise<void> {
    return this.show('setRoot', route.screen, route.navParam);
  }

  async pop(): Promise<void> {
    await this.requireStack().pop();
    focusAfterBack();
    // Focus left on nothing goes to the title of the screen on show.
    if (document.activeElement === document.body) focusScreenTitle();
  }

  private async show(how: 'push' | 'setRoot', screen: ScreenName, navParam: unknown): Promise<void> {
    if (!this.screens) throw new Error('no screens provided');
    const component = await this.screens[screen]();
    // A screen's code fetched just now runs its setup in the task that loaded it; the screen is
    // drawn in the next one, so that the two do not make one long task.
    await nextTask();
    const opener = how === 'push' ? noteOpener() : null;
    if (how === 'setRoot') forgetOpenings();
    await this.requireStack()[how](component, { navParam, screenName: screen });
    if (how === 'push') rememberOpening(opener);
    if (this.moved) focusScreenTitle();
    this.moved = true;
  }

  private requireStack(): NavStack {
    if (!this.stack) throw new Error('navigation stack not attached yet');
    return this.stack;
  }
}
