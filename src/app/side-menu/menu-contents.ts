import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import {
  EMAIL_COMPOSER,
  PLATFORM_QUERIES,
  RATING_PROMPT,
  SHARE_SHEET,
} from '../../providers/platform/device-services';
import { safeAddress } from '../../providers/platform/safe-address';
import { DecodeEntitiesPipe } from '../../providers/pipe/decode-entities.pipe';
import { CategoryReference, categoryReference } from '../../providers/service/category-lookup';
import { Functions } from '../../providers/service/functions';
import { Service } from '../../providers/service/service';
import { Values } from '../../providers/service/values';
import { MenuAction, MenuEntry, visibleEntries } from '../menu-entries';
import { Navigation } from '../navigation';
import { ScreenArgs, ScreenName } from '../screen-map';
import { ShopPageId, shopPageId, windowsReviewLink } from '../shell-settings';
import { registerMenuIcons } from './menu-icons';

/**
 * What the side menu holds: the shop's logo, the shop entry with the top-level categories and the
 * account entries. The shell loads it once the app is idle after start, or at once when the menu is
 * opened before that, so none of it adds to what the first screen waits for.
 */
@Component({
  selector: 'side-menu-contents',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonMenuToggle,
    TranslatePipe,
    DecodeEntitiesPipe,
  ],
  templateUrl: './menu-contents.html',
  styleUrl: './menu-contents.scss',
})
export class MenuContents {
  protected readonly service = inject(Service);
  protected readonly values = inject(Values);
  private readonly navigation = inject(Navigation);
  private readonly functions = inject(Functions);
  private readonly platform = inject(PLATFORM_QUERIES);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly ratingPrompt = inject(RATING_PROMPT);
  private readonly emailComposer = inject(EMAIL_COMPOSER);

  /** The reference handed to the last category opened from the menu. */
  protected items: CategoryReference | undefined;

  constructor() {
    registerMenuIcons();
  }

  /** The account entries the menu shows now. */
  protected get menuEntries(): MenuEntry[] {
    return visibleEntries({
      signedIn: this.values.isLoggedIn,
      aboutPage: this.aboutPage,
      termsPage: this.termsPage,
    });
  }

  protected get aboutPage(): ShopPageId | null {
    return shopPageId(this.values.data?.pages?.about);
  }

  protected get termsPage(): ShopPageId | null {
    return shopPageId(this.values.data?.pages?.terms);
  }

  /** Carries out a menu entry. */
  protected run(action: MenuAction): void {
    switch (action) {
      case 'about': {
        const about = this.aboutPage;
        if (about !== null) this.post(about);
        return;
      }
      case 'terms': {
        const terms = this.termsPage;
        if (terms !== null) this.post(terms);
        return;
      }
      default:
        this[action]();
    }
  }

  protected shop(): void {
    this.open('Home');
  }

  protected getCategory(id: number, slug: string, name: string): void {
    this.items = categoryReference(this.service, id, { slug, name });
    this.open('ProductsPage', this.items);
  }

  protected login(): void {
    this.open('AccountLogin');
  }

  protected register(): void {
    this.open('AccountRegister');
  }

  protected address(): void {
    this.open('Address');
  }

  protected order(): void {
    this.open('Orders');
  }

  protected wishlist(): void {
    this.open('WishlistPage');
  }

  protected cart(): void {
    this.open('CartPage');
  }

  protected post(pageId: ShopPageId): void {
    this.open('Post', pageId);
  }

  protected contact(): void {
    this.emailComposer
      .compose({ to: this.values.settings['support_email'] ?? '', subject: '', body: '' })
      .catch((error: unknown) => console.warn('e-mail composer not opened', error));
  }

  protected shareApp(): void {
    if (!this.platform.isDevice()) return;
    const settings = this.values.settings;
    const link = this.platform.isAndroid()
      ? settings['share_app_android_link']
      : settings['share_app_ios_link'];
    // The shop names the link; only a web or store address is handed on.
    const url = safeAddress(link, ['web', 'store']);
    if (url === null) return;
    this.shareSheet.share({ url }).catch(() => undefined);
  }

  protected rateApp(): void {
    if (!this.platform.isDevice()) return;
    const settings = this.values.settings;
    this.ratingPrompt
      .prompt({
        ios: settings['rate_app_ios_id'] ?? '',
        android: settings['rate_app_android_id'] ?? '',
        windows: windowsReviewLink(settings['rate_app_windows_id'] ?? ''),
      })
      .catch((error: unknown) => console.warn('rating prompt not shown', error));
  }

  protected logout(): void {
    this.values.wishlistId = {};
    this.service
      .logout()
      .catch(() =>
        this.functions.showAlert('Error', 'Could not sign out. Please check your connection and try again.'),
      );
  }

  private open<S extends ScreenName>(screen: S, ...navParam: ScreenArgs<S>): void {
    this.navigation
      .setRoot(screen, ...navParam)
      .catch((error: unknown) => console.error('screen not opened', error));
  }
}
