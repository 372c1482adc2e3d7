import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  ViewChild,
  ViewContainerRef,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';

import {
  EMAIL_COMPOSER,
  PLATFORM_QUERIES,
  RATING_PROMPT,
  SHARE_SHEET,
  SPLASH_SCREEN,
  STATUS_BAR,
} from '../providers/platform/device-services';
import { safeAddress } from '../providers/platform/safe-address';
import { Functions } from '../providers/service/notices/functions';
import { fixedText } from '../providers/service/notices/fixed-text';
import { TranslateService } from '@ngx-translate/core';
import { Overlays } from '../providers/service/notices/overlays';
import { Service } from '../providers/service/service';
import { CategoryReference, categoryReference } from '../providers/service/flows/category-lookup';
import { MenuAction, MenuEntry, visibleEntries } from './menu-entries';
import { Navigation } from './navigation';
import { CartAnnouncements } from './live-region/cart-announcements';
import { focusAfterMenuClosed, noteMenuOpened } from './screen-focus';
import { answerReadyAtOnce } from './side-menu/menu-ready';
import { slideFromTap } from './side-menu/slide-from-tap';
import { AppTranslations } from './translations';
import { PushHandling } from './push-handling';
import { ShopUnreachableAlert } from './shop-unreachable-alert';
import { ScreenArgs, ScreenName } from './screen-map';
import { ShopPageId, shopPageId, menuSide, windowsReviewLink } from './shell-settings';
import { nextTask, whenIdle, whenQuiet } from '../drawing/schedule';
import { Values } from '../providers/service/state/values';
import { stackHoldsAccountScreen } from './account-screens';
import { textDirection } from '../boot/page-language';
import { warmUpNumberFormat } from './number-format-warm-up';

/** How long the closed menu waits at most for a quiet moment to be laid out in. */
const MENU_LAYOUT_LIMIT_MS = 10_000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonNav],
  templateUrl: './app.component.html',
  // Styles of the shell's own parts (the menu and the screens' outlet), left unscoped so that the
  // outlet's rule reaches the screens' ion-content.
  encapsulation: ViewEncapsulation.None,
  styles: `
    /* Once its rows are drawn, the closed menu stays laid out, out of sight and out of reach (taps,
       keyboards and screen readers skip what is hidden), so that opening it restyles its rows only:
       Ionic's menu reads its width right after showing itself. Until then it takes no room, so the
       rows drawn while it is closed cost no layout. */
    ion-app > ion-menu[data-laid-out]:not(.show-menu) {
      display: block;
      visibility: hidden;
    }
    /* Opening the menu marks the screens' outlet, which would restyle every element of the screens
       below it. The menu's backdrop covers them and takes every tap and wheel meanwhile, and the
       screens stay hidden from screen readers (aria-hidden): they keep their own values. */
    ion-app > .menu-content-open {
      cursor: inherit;
      pointer-events: inherit;
    }
    ion-app > .menu-content-open ion-content {
      --overflow: auto;
    }
  `,
})
export class MyApp implements AfterViewInit {
  @ViewChild(IonNav) private nav?: IonNav;
  @ViewChild(IonMenu) private menu?: IonMenu;
  @ViewChild(IonMenu, { read: ElementRef }) private set menuElement(
    menu: ElementRef<HTMLElement> | undefined,
  ) {
    this.menuHost = menu?.nativeElement;
    if (menu) answerReadyAtOnce(menu.nativeElement);
  }
  private menuHost?: HTMLElement;
  @ViewChild('menuContents', { read: ViewContainerRef }) private menuContents?: ViewContainerRef;

  protected readonly service = inject(Service);
  protected readonly values = inject(Values);
  private readonly navigation = inject(Navigation);
  private readonly functions = inject(Functions);
  private readonly translations = inject(AppTranslations);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private readonly platform = inject(PLATFORM_QUERIES);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly splashScreen = inject(SPLASH_SCREEN);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly ratingPrompt = inject(RATING_PROMPT);
  private readonly emailComposer = inject(EMAIL_COMPOSER);

  /** The reference handed to the last category opened from the menu. */
  protected items: CategoryReference | undefined;

  /**
   * The menu's contents (menu-contents.ts) load once the app is idle after start, or at once when the
   * menu is opened before that, so they add nothing to what the first screen waits for.
   */
  private menuContentsLoad?: Promise<void>;
  /** The menu itself is drawn in the task after the shell: together they made one long task at start. */
  protected menuDrawn = false;
  private drawnMenu?: { showAll(): void };
  private menuOpenedOnce = false;

  private menuSliding = false;
  private closeWhenOpen = false;

  private serviceHandled = false;
  private storedCopyShown = false;
  private readonly push = inject(PushHandling);
  private readonly unreachable = inject(ShopUnreachableAlert);

  constructor() {
    // The live region is in the page before the first cart change it tells of.
    inject(CartAnnouncements).start();
    // The post-load steps run once per run: after the first start-up reply, which is usually the
    // shell's own load and, after a first start without the shop, a retry or a pull-to-refresh.
    const destroyed = inject(DestroyRef);
    this.service.loaded.pipe(takeUntilDestroyed(destroyed)).subscribe(() => this.handleService());
    this.service.customerLeft
      .pipe(takeUntilDestroyed(destroyed))
      .subscribe(() => void this.closeAccountScreens());
  }

  ngAfterViewInit(): void {
    if (this.nav) this.navigation.attach(this.nav);
    this.navigation.start().catch((error: unknown) => console.error('first screen not shown', error));
    this.start().catch((error: unknown) => console.error('start-up failed', error));
    void nextTask().then(() => {
      this.menuDrawn = true;
      whenIdle(() => this.showMenuContents());
    });
  }

  /** The menu landmark's name in the language in use (the menu's own default is the English "menu"). */
  protected get menuName(): string {
    return fixedText(this.translate, 'Menu');
  }

  protected get menuSide(): 'start' | 'end' {
    return menuSide(this.values.settings['app_dir']);
  }

  /** The account entries the menu shows now. */
  get menuEntries(): MenuEntry[] {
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

  // ---- Start-up ----

  private async start(): Promise<void> {
    await this.platform.ready();
    this.overlays.prefetch();
    this.statusBar.setStyle('dark').catch(() => undefined);
    this.statusBar.setBackgroundColor('#f4f5f8').catch(() => undefined);
    void this.runLoad();
    void this.service.restoreCategories();
    void this.service.restoreBlocks().then((shown) => {
      if (!shown) return;
      this.storedCopyShown = true;
      // The stored copy is drawn in the shop's language and direction, as the stored picture was.
      this.applyPageSettings();
      this.hideSplash();
      this.values.calc(this.platform.width());
    });
  }

  /** Never rejects: the load reports its own failure, and an alert that cannot be shown is logged. */
  private async runLoad(): Promise<void> {
    const loaded = await this.service.load();
    if (loaded) return;
    this.hideSplash();
    await this.unreachable
      .tell(this.storedCopyShown, () => void this.runLoad())
      .catch((error: unknown) => console.error('alert not shown', error));
  }

  /** The steps that need the start-up reply; `loaded` of `Service` calls it. */
  handleService(): void {
    if (this.serviceHandled) return;
    this.serviceHandled = true;
    // Once the reply's product requests are on their way, before their prices are drawn.
    void warmUpNumberFormat();
    this.applyPageSettings();
    this.hideSplash();
    this.values.calc(this.platform.width());
    if (this.platform.isDevice()) this.push.start();
  }

  /**
   * The page's direction and translation table from the settings in force: those of the stored
   * copy first, then the start-up reply's (the table chosen first stays for the run).
   */
  private applyPageSettings(): void {
    const settings = this.values.settings;
    this.platform.setRightToLeft(textDirection(settings) === 'rtl');
    void this.translations.use(settings['language'] ?? '');
  }

  private hideSplash(): void {
    this.splashScreen.hide().catch(() => undefined);
  }

  /** Once the customer on show has left, no screen of theirs stays: home becomes the root. */
  private async closeAccountScreens(): Promise<void> {
    const holds = this.nav ? await stackHoldsAccountScreen(this.nav).catch(() => true) : false;
    if (holds) this.open('Home');
  }

  // ---- Menu ----

  /** The menu's rows are all drawn: the closed menu is laid out from now on, in a quiet moment. */
  rowsDrawn(): void {
    this.zone.runOutsideAngular(() => whenQuiet(() => this.keepMenuLaidOut(), MENU_LAYOUT_LIMIT_MS));
  }

  private keepMenuLaidOut(): void {
    this.menuHost?.setAttribute('data-laid-out', '');
  }

  protected menuOpening(): void {
    this.menuSliding = true;
    this.menuOpenedOnce = true;
    this.keepMenuLaidOut();
    if (this.menuHost) slideFromTap(this.menuHost);
    this.showMenuContents();
    this.drawnMenu?.showAll();
  }

  /**
   * Draws the menu's contents once; a failed load is tried again at the next opening. Drawn while
   * the menu is closed, the rows come a few at a time; once it is opened, all at once.
   */
  private showMenuContents(): void {
    // Drawn in the task after the one that ran the fetched code, so the two are not one long task.
    this.menuContentsLoad ??= import('./side-menu/menu-contents')
      .then(({ MenuContents }) => nextTask().then(() => MenuContents))
      .then(
        (MenuContents) => {
          const drawn = this.menuContents?.createComponent(MenuContents);
          if (!drawn) return;
          drawn.setInput('actions', this);
          this.drawnMenu = drawn.instance;
          if (this.menuOpenedOnce) drawn.instance.showAll();
        },
        (error: unknown) => {
          this.menuContentsLoad = undefined;
          console.warn('menu not loaded', error);
        },
      );
  }

  protected menuOpened(): void {
    this.menuSliding = false;
    noteMenuOpened();
    // The menu ignores a close while it is still sliding open: an entry tapped then closes it now.
    if (this.closeWhenOpen) {
      this.closeWhenOpen = false;
      this.menu?.close().catch(() => undefined);
    }
  }

  /** The entries close the menu through their toggles, which do nothing while it slides open. */
  protected menuEntryTapped(event: Event): void {
    const onEntry = event.target instanceof Element && event.target.closest('ion-menu-toggle') !== null;
    if (onEntry && this.menuSliding) this.closeWhenOpen = true;
  }

  /** Closing the menu hands the focus on: to the screen an entry opened, or back to the menu button. */
  protected menuClosed(event: Event): void {
    if (event.target instanceof Element) focusAfterMenuClosed(event.target);
  }

  /** Carries out a menu entry. */
  run(action: MenuAction): void {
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

  shop(): void {
    this.open('Home');
  }

  getCategory(id: number, slug: string, name: string): void {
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

  protected stockAlerts(): void {
    this.open('StockAlertsPage');
  }

  protected deleteAccount(): void {
    this.open('DeleteAccountPage');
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
