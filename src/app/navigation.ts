import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, Injector, OnDestroy, Type, inject } from '@angular/core';

import { Service } from '../providers/service/service';
import { nextTask } from '../drawing/schedule';
import { focusAfterBack, forgetOpenings, noteOpener, rememberOpening } from './back-focus';
import { focusScreenTitle } from './screen-focus';
import { ScreenArgs, ScreenName, ScreenRoute } from './screen-map';
import { reopen, screenAddress } from './window/screen-addresses';
import { Chain, OpenedRoutes, StackEntry, chainOf, stateOf, stepsBetween } from './window/screen-history';

/** The operations of ion-nav that the app uses. */
export interface NavStack {
  push(component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean>;
  pop(): Promise<boolean>;
  popTo(index: number): Promise<boolean>;
  setRoot(component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean>;
}

/** The nav element itself counts its screens (Angular's wrapper does not pass that on). */
interface NavLength {
  getLength(): Promise<number>;
}

export type ScreenLoaders = Readonly<Record<ScreenName, () => Promise<Type<unknown>>>>;

/**
 * How navigation finds a screen's component. The shell provides the app's loaders (screens.ts);
 * navigation itself knows only the screen map, so screens can use it without importing each other.
 */
export const SCREENS = new InjectionToken<ScreenLoaders>('Screens');

const HOME: ScreenRoute = { screen: 'Home', navParam: undefined };

/**
 * The app's one navigation stack. Screens receive their parameter by reference as the `navParam`
 * input, so a screen can edit a record another screen gave it. After each move the new screen's
 * title takes the focus, so a screen reader announces where the customer now is.
 *
 * Every screen shown is also an entry of the browser's history, whose address names the screen
 * (`#/product/12`) and whose state names the whole stack: back and forward move through the
 * screens, and a refresh reopens the stack from the addresses.
 */
@Injectable({ providedIn: 'root' })
export class Navigation implements OnDestroy {
  private readonly screens = inject(SCREENS, { optional: true });
  private readonly injector = inject(Injector);
  private readonly window = inject(DOCUMENT).defaultView;
  private stack: NavStack | null = null;
  /** The first root is the app's start, not a move the customer made: focus stays where it is. */
  private moved = false;

  /** The screens on the stack, root first, as the history names them. */
  private entries: StackEntry[] = [];
  private readonly opened = new OpenedRoutes();
  private nextId = 1;
  /** Moves run one after another, so the stack and the history never tell different stories. */
  private turn: Promise<unknown> = Promise.resolve();
  private moving = 0;
  /** The top link of the history entry a pop of the app's own moves to: that entry is already on show. */
  private poppedTo: number | null = null;
  private markStarted: () => void = () => undefined;
  private readonly started = new Promise<void>((resolve) => (this.markStarted = resolve));

  private readonly followBrowser = (event: PopStateEvent): void => {
    this.queue(() => this.followHistory(event.state)).catch(logFailure);
  };

  /** The back button in a screen's header pops the nav itself; the history follows it here. */
  private readonly followNav = (event: Event): void => {
    const nav = event.target as (Element & Partial<NavLength>) | null;
    if (!nav || typeof nav.getLength !== 'function' || nav.closest('ion-modal')) return;
    if (this.moving === 0) void this.followOutsidePop(nav as NavLength);
  };

  attach(stack: NavStack): void {
    this.stack = stack;
    this.window?.addEventListener('popstate', this.followBrowser);
    // The nav's event does not bubble: it is caught on its way down.
    this.window?.document.addEventListener('ionNavDidChange', this.followNav, true);
  }

  ngOnDestroy(): void {
    this.window?.removeEventListener('popstate', this.followBrowser);
    this.window?.document.removeEventListener('ionNavDidChange', this.followNav, true);
  }

  /** Shows the screen the address names (after a refresh, a bookmark), or the home screen. */
  start(): Promise<void> {
    return this.queue(() => this.startFrom(this.window?.history.state, this.currentAddress())).finally(() =>
      this.markStarted(),
    );
  }

  /** Resolves once the first screen is up (or failed to come up): from then on screens can be pushed. */
  whenStarted(): Promise<void> {
    return this.started;
  }

  push<S extends ScreenName>(screen: S, ...navParam: ScreenArgs<S>): Promise<void> {
    return this.pushRoute({ screen, navParam: navParam[0] } as ScreenRoute);
  }

  setRoot<S extends ScreenName>(screen: S, ...navParam: ScreenArgs<S>): Promise<void> {
    return this.setRootRoute({ screen, navParam: navParam[0] } as ScreenRoute);
  }

  /** Pushes the screen a route names (a banner, a notification). */
  pushRoute(route: ScreenRoute): Promise<void> {
    return this.queue(async () => {
      await this.display('push', route);
      this.record([...this.entries, this.entryFor(route)], 'push');
    });
  }

  setRootRoute(route: ScreenRoute): Promise<void> {
    return this.queue(async () => {
      await this.display('setRoot', route);
      this.record([this.entryFor(route)], 'push');
    });
  }

  async pop(): Promise<void> {
    return this.queue(async () => {
      await this.requireStack().pop();
      this.historyFollowsPop(this.entries.length - 1);
      focusAfterBack();
      // Focus left on nothing goes to the title of the screen on show.
      if (document.activeElement === document.body) focusScreenTitle();
    });
  }

  /** Whether a screen stands below the one on show. */
  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** The screen at the root of the stack. */
  rootScreen(): ScreenName | null {
    return this.entries[0]?.route.screen ?? null;
  }

  // ---- Showing screens ----

  private queue(move: () => Promise<void>): Promise<void> {
    const run = this.turn.then(async () => {
      this.moving += 1;
      try {
        await move();
      } finally {
        this.moving -= 1;
      }
    });
    this.turn = run.catch(() => undefined);
    return run;
  }

  private async display(how: 'push' | 'setRoot', route: ScreenRoute): Promise<void> {
    if (!this.screens) throw new Error('no screens provided');
    const component = await this.screens[route.screen]();
    // A screen's code fetched just now runs its setup in the task that loaded it; the screen is
    // drawn in the next one, so that the two do not make one long task.
    await nextTask();
    const opener = how === 'push' ? noteOpener() : null;
    if (how === 'setRoot') forgetOpenings();
    await this.requireStack()[how](component, { navParam: route.navParam, screenName: route.screen });
    if (how === 'push') rememberOpening(opener);
    if (this.moved) focusScreenTitle();
    this.moved = true;
  }

  private requireStack(): NavStack {
    if (!this.stack) throw new Error('navigation stack not attached yet');
    return this.stack;
  }

  // ---- The browser's history ----

  private entryFor(route: ScreenRoute, id = this.nextId++): StackEntry {
    this.opened.remember(id, route);
    return { id, address: screenAddress(route), route };
  }

  /** Makes `entries` the stack's record and writes it to the history, as a new entry or in place. */
  private record(entries: StackEntry[], how: 'push' | 'replace'): void {
    this.entries = entries;
    const top = entries[entries.length - 1];
    const history = this.window?.history;
    if (!top || !history) return;
    const chain: Chain = entries.map(({ id, address }) => ({ id, address }));
    const url = this.urlOf(top.address);
    try {
      if (how === 'push') history.pushState(stateOf(chain), '', url);
      else history.replaceState(stateOf(chain), '', url);
    } catch (error: unknown) {
      // A sandboxed frame or an opaque origin refuses history entries; the stack works without them.
      console.warn('history not written', error);
    }
  }

  private urlOf(address: string): string {
    const base = this.window?.document.baseURI ?? '';
    const url = new URL(base);
    url.search = '';
    // Home is the app's plain address.
    url.hash = address === '/' ? '' : address;
    return url.href;
  }

  private currentAddress(): string | null {
    const hash = this.window?.location.hash ?? '';
    return hash.startsWith('#/') ? hash.slice(1) : null;
  }

  /** After a pop of the app's own (or of a header's back button), the history goes back as far. */
  private historyFollowsPop(length: number): void {
    const popped = this.entries.length - length;
    if (popped <= 0) return;
    this.entries = this.entries.slice(0, length);
    const top = this.entries[this.entries.length - 1];
    if (!top || !this.window) return;
    this.poppedTo = top.id;
    this.window.history.go(-popped);
  }

  private async followOutsidePop(nav: NavLength): Promise<void> {
    const length = await nav.getLength();
    if (this.moving === 0 && length > 0 && length < this.entries.length) this.historyFollowsPop(length);
  }

  private async startFrom(state: unknown, address: string | null): Promise<void> {
    const chain = chainOf(state);
    const ids = chain?.map((link) => link.id) ?? [];
    this.nextId = Math.max(this.nextId, ...ids.map((id) => id + 1));
    if (chain) return this.showChain(chain, 'replace');
    const opened = address === null ? null : reopen(address, this.categories());
    if (opened === null || opened.route.screen === 'Home') {
      await this.display('setRoot', HOME);
      this.record([this.entryFor(HOME)], 'replace');
      return;
    }
    // A screen opened by its address alone stands on the home screen, so back leads into the app.
    const home = this.entryFor(HOME);
    await this.display('setRoot', HOME);
    this.record([home], 'replace');
    await this.display('push', opened.route);
    this.record([home, this.entryFor(opened.route)], 'push');
  }

  /** Back, forward, or an address typed by hand: the stack is made to show that entry. */
  private async followHistory(state: unknown): Promise<void> {
    const chain = chainOf(state);
    if (chain === null) {
      // An address typed into the bar: its screen opens on top of the stack.
      const address = this.currentAddress();
      const opened = address === null ? null : reopen(address, this.categories());
      const route = opened?.route ?? HOME;
      await this.display(route.screen === 'Home' ? 'setRoot' : 'push', route);
      const entry = this.entryFor(route);
      this.record(route.screen === 'Home' ? [entry] : [...this.entries, entry], 'replace');
      return;
    }
    const top = chain[chain.length - 1];
    if (top && top.id === this.poppedTo) {
      this.poppedTo = null;
      return;
    }
    this.poppedTo = null;
    await this.showChain(chain, 'none');
  }

  /**
   * Makes the stack show `chain`: pops to what both share and opens the rest, each screen with the
   * record it had this run or reopened from its address. A screen that cannot be reopened gives way
   * to its nearest parent; the history entry is then corrected to name what is on show.
   */
  private async showChain(chain: Chain, write: 'replace' | 'none'): Promise<void> {
    const current: Chain = this.entries;
    const { keep, open } = stepsBetween(current, chain);
    const reopened = this.reopenLinks(open, this.entries[keep - 1]?.address);
    const kept = this.entries.slice(0, keep);
    if (kept.length === 0 && reopened.length === 0) reopened.push(this.entryFor(HOME));
    if (keep === 0) {
      const [root, ...rest] = reopened;
      if (root) await this.display('setRoot', root.route);
      for (const entry of rest) await this.display('push', entry.route);
    } else {
      if (keep < this.entries.length) {
        await this.requireStack().popTo(keep - 1);
        focusScreenTitle();
      }
      for (const entry of reopened) await this.display('push', entry.route);
    }
    const entries = [...kept, ...reopened];
    const exact = reopened.length === open.length && reopened.every((entry, i) => entry.id === open[i]?.id);
    if (write === 'replace' || !exact) this.record(entries, 'replace');
    else this.entries = entries;
  }

  private reopenLinks(links: Chain, parentAddress: string | undefined): StackEntry[] {
    const entries: StackEntry[] = [];
    let previous = parentAddress;
    for (const link of links) {
      const known = this.opened.get(link.id);
      if (known) {
        entries.push({ ...link, route: known });
        previous = link.address;
        continue;
      }
      const opened = reopen(link.address, this.categories());
      if (opened === null) break;
      if (opened.address === link.address) {
        entries.push({ ...link, route: opened.route });
        this.opened.remember(link.id, opened.route);
        previous = link.address;
        continue;
      }
      // The screen needs what only its opener hands over: its parent stands in, unless already there.
      if (opened.address !== previous) entries.push(this.entryFor(opened.route));
      break;
    }
    return entries;
  }

  private categories(): Service {
    return this.injector.get(Service);
  }
}

function logFailure(error: unknown): void {
  console.error('screen not shown', error);
}
