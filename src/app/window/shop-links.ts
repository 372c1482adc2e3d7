import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { APP_SETTINGS } from '../../providers/platform/app-settings';
import { SYSTEM_BROWSER } from '../../providers/platform/device-services';
import { categoryReference } from '../../providers/service/flows/category-lookup';
import { Config } from '../../providers/service/shop-api/config';
import { Functions } from '../../providers/service/notices/functions';
import { Service } from '../../providers/service/service';
import { Values } from '../../providers/service/state/values';
import { Navigation } from '../navigation';
import { ScreenRoute } from '../screen-map';
import { LinkTarget, linkTarget } from './link-target';
import { reopen } from './screen-addresses';
import { categoryBySlug, pageBySlug, productBySlug } from './slug-lookup';

/** Where a link leads once its slug is known: a screen, the system's browser, or nowhere. */
type Opening = { readonly route: ScreenRoute } | { readonly system: string } | null;

/**
 * Opens what a link names: a tapped link in shop HTML, or an address the app was opened with (an
 * App Link, a shared shop address). The shop's screens are pushed on the stack, so back returns to
 * where the link was; the home screen replaces the root.
 */
@Injectable({ providedIn: 'root' })
export class ShopLinks {
  private readonly injector = inject(Injector);
  private readonly shopUrl = inject(APP_SETTINGS).shopUrl;
  /** A second tap while a link's slug is looked up would open the screen twice. */
  private opening = false;

  /** Resolves true once the link has opened a screen of the app. */
  tapped(href: string | null): Promise<boolean> {
    return this.open(href, 'tap').catch((error: unknown) => {
      console.error('link not opened', error);
      return false;
    });
  }

  opened(url: string): void {
    this.open(url, 'opened').catch((error: unknown) => console.error('opened address not shown', error));
  }

  private async open(href: string | null, how: 'tap' | 'opened'): Promise<boolean> {
    const target = linkTarget(href, this.shopUrl);
    if (target.kind === 'drop') return false;
    // The app never hands an address it was opened with on to another app.
    if (target.kind === 'system' && how === 'opened') return false;
    if (this.opening) return false;
    this.opening = true;
    let opening: Opening;
    try {
      opening = await this.resolve(target, this.absolute(href));
    } catch (error: unknown) {
      console.warn('link not resolved', error);
      if (how === 'tap') this.reportNotOpened();
      return false;
    } finally {
      this.opening = false;
    }
    if (opening === null) return false;
    if ('system' in opening) {
      if (how === 'tap') await this.injector.get(SYSTEM_BROWSER).open(opening.system);
      return false;
    }
    const navigation = this.injector.get(Navigation);
    await navigation.whenStarted();
    if (opening.route.screen === 'Home') await navigation.setRootRoute(opening.route);
    else await navigation.pushRoute(opening.route);
    return true;
  }

  private reportNotOpened(): void {
    const translate = this.injector.get(TranslateService);
    const text = (key: string) => translate.instant(key) as string;
    this.injector.get(Functions).showAlert(text('Error'), text('LinkNotOpened'));
  }

  /**
   * `shopPage`: the link's own address, which the system's browser opens when the shop's catalog
   * does not list what it names (a hidden product, a page of a plugin).
   */
  private async resolve(target: Exclude<LinkTarget, { kind: 'drop' }>, shopPage: string): Promise<Opening> {
    const service = this.injector.get(Service);
    switch (target.kind) {
      case 'home':
        return { route: { screen: 'Home', navParam: undefined } };
      case 'product':
        return { route: { screen: 'ProductPage', navParam: target.id } };
      case 'page':
        return { route: { screen: 'Post', navParam: target.id } };
      case 'cart':
        return { route: { screen: 'CartPage', navParam: undefined } };
      case 'account':
        return this.injector.get(Values).isLoggedIn
          ? { route: { screen: 'Orders', navParam: undefined } }
          : { route: { screen: 'AccountLogin', navParam: undefined } };
      case 'lost-password':
        return { route: { screen: 'AccountForgotten', navParam: undefined } };
      case 'app-address': {
        const reopened = reopen(target.address, service);
        return reopened && { route: reopened.route };
      }
      case 'system':
        return { system: target.url };
      case 'product-slug': {
        const found = await productBySlug(this.injector.get(Config), target.slug);
        // A product the catalog does not list (hidden, or gone) still has the shop's own page.
        if (found === null) return { system: shopPage };
        return { route: { screen: 'ProductPage', navParam: found.id } };
      }
      case 'page-slug': {
        const found = await pageBySlug(this.injector.get(Config), target.slug);
        return found === null ? { system: shopPage } : { route: { screen: 'Post', navParam: found.id } };
      }
      case 'category-slug': {
        const listed = service.categories?.find((category) => category.slug === target.slug);
        const id = listed
          ? Number(listed.id)
          : (await categoryBySlug(this.injector.get(Config), target.slug))?.id;
        if (id === undefined || !Number.isSafeInteger(id) || id <= 0) return { system: shopPage };
        return {
          route: { screen: 'ProductsPage', navParam: categoryReference(service, id, { slug: target.slug }) },
        };
      }
    }
  }

  private absolute(href: string | null): string {
    return new URL(href ?? '', `${this.shopUrl}/`).href;
  }
}
