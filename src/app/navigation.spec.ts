/*
 * Checks that the navigation stack and the browser's history stay in step, using the real history
 * of the test window and a fake stack that only keeps screen names. Each test prepares the history
 * entry on show, attaches the fake to a fresh Navigation and starts it, then compares screen
 * names, the address hash and the chain held in the history state. Since that history is shared
 * between the tests, its current entry is reset before each one.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Service } from '../providers/service/service';
import { NavStack, Navigation, SCREENS, ScreenLoaders } from './navigation';
import { ScreenName } from './screen-map';
import { chainOf, stateOf } from './window/screen-history';

/** The stack as ion-nav keeps it: the screen names, root first. */
class FakeStack implements NavStack {
  readonly screens: string[] = [];

  /**
   * Navigation passes the screen's name beside its parameter, so the fake can record it without
   * looking at the component.
   */
  push(_component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean> {
    this.screens.push(String(props?.['screenName']));
    return Promise.resolve(true);
  }

  pop(): Promise<boolean> {
    this.screens.pop();
    return Promise.resolve(true);
  }

  popTo(index: number): Promise<boolean> {
    // The index is that of the screen to stay on top: popTo(1) on three screens removes from
    // position 2 and leaves two.
    this.screens.splice(index + 1);
    return Promise.resolve(true);
  }

  setRoot(_component: Type<unknown>, props?: Record<string, unknown>): Promise<boolean> {
    // Swaps the whole content for the new root within the same array, as the field is readonly.
    this.screens.splice(0, this.screens.length, String(props?.['screenName']));
    return Promise.resolve(true);
  }
}

/**
 * Answers any screen name with a loader, so the tests need no real screen components.
 */
const loaders = new Proxy({} as ScreenLoaders, {
  get: (_target, name) => () =>
    Promise.resolve(class {} as Type<unknown>).then((screen) => {
      // A class's name cannot be assigned to, but it can be redefined.
      Object.defineProperty(screen, 'name', { value: String(name) });
      return screen;
    }),
});

function setUp(): { navigation: Navigation; stack: FakeStack } {
  TestBed.configureTestingModule({
    providers: [
      { provide: SCREENS, useValue: loaders },
      { provide: Service, useValue: { categories: [] } },
    ],
  });
  const navigation = TestBed.inject(Navigation);
  const stack = new FakeStack();
  // The stack must be attached before start(), which throws when there is none to show the first
  // screen on.
  navigation.attach(stack);
  return { navigation, stack };
}

/** The addresses of the history entry on show. */
function shownChain(): string[] {
  return (chainOf(history.state) ?? []).map((link) => link.address);
}

/** Waits until a popstate the test caused has been followed. */
async function settled(): Promise<void> {
  // The browser reports a step back in a later task, and the move it causes is queued and
  // asynchronous too, so this waits ten rounds of 5 ms.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('Navigation and the browser history', () => {
  // With no state and no hash, start() falls back to the home screen.
  beforeEach(() => history.replaceState(null, '', '/'));

  it('writes an entry per screen shown, and follows the browser back to the screen below', async () => {
    const { navigation, stack } = setUp();
    await navigation.start();
    await navigation.push('ProductsPage', { id: 5, slug: 'shoes' });
    await navigation.push('ProductPage', 12);
    expect(location.hash).toBe('#/product/12');
    expect(shownChain()).toEqual(['/', '/category/5', '/product/12']);

    history.back();
    await settled();
    expect(stack.screens).toEqual(['Home', 'ProductsPage']);
    expect(location.hash).toBe('#/category/5');
  });

  it('after a pop of its own, the history steps back without popping again', async () => {
    const { navigation, stack } = setUp();
    await navigation.start();
    await navigation.push('CartPage');
    await navigation.push('BillingAddressForm', {});
    // The pop shortens the stack first and then steps the history back; the popstate that follows
    // names the cart's entry, which is recognised and left alone.
    await navigation.pop();
    await settled();
    expect(stack.screens).toEqual(['Home', 'CartPage']);
    expect(location.hash).toBe('#/cart');
  });

  it('a refresh reopens the stack from its entry; a screen only its opener can fill gives way to its parent', async () => {
    // Stands for an entry left by an earlier run: the new Navigation remembers none of these ids,
    // so each screen is reopened from its address. The checkout yields to its parent, the cart,
    // which is already below it and is not added twice.
    history.replaceState(
      stateOf([
        { id: 1, address: '/' },
        { id: 2, address: '/cart' },
        { id: 3, address: '/checkout' },
      ]),
      '',
      '/#/checkout',
    );
    const { navigation, stack } = setUp();
    await navigation.start();
    expect(stack.screens).toEqual(['Home', 'CartPage']);
    expect(shownChain()).toEqual(['/', '/cart']);
    expect(location.hash).toBe('#/cart');
    expect(navigation.canGoBack()).toBe(true);
  });

  it.each<[string, ScreenName[]]>([
    ['/#/product/12', ['Home', 'ProductPage']],
    ['/#/address/edit', ['Home', 'Address']],
    ['/#/nowhere', ['Home']],
  ])('a bare address %s opens its screen over home', async (url, screens) => {
    history.replaceState(null, '', url);
    const { navigation, stack } = setUp();
    await navigation.start();
    expect(stack.screens).toEqual(screens);
  });
});
