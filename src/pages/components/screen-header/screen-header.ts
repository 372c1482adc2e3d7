import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { NavBackButton } from './back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cartOutline, funnelOutline, searchOutline } from 'ionicons/icons';

import { Navigation } from '../../../app/navigation';
import { PluralPipe } from '../../../app/plural.pipe';
import { Values } from '../../../providers/service/state/values';
import { RedrawOn } from '../redraw-on';

/**
 * What the cart button does: `open` pushes the cart screen, `badge` shows the basket and its
 * count without an action (the cart screen itself), `none` leaves it out.
 */
export type HeaderCart = 'open' | 'badge' | 'none';

/**
 * The title bar every screen shares: menu or back button, the title, and on the end side the
 * optional search and sort actions and the cart button with the item count.
 *
 * The title is one of: the shop logo (`logo`), a translation key (`titleKey`), a shop text shown
 * as plain text (`titleText`) or a shop text rendered as HTML through Angular's sanitizer
 * (`titleHtml`). It is the screen's heading and takes the focus after each navigation. Extra
 * toolbar content (a search field) goes between the title and the end buttons.
 */
@Component({
  selector: 'screen-header',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    NavBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonBadge,
    TranslatePipe,
    PluralPipe,
    RedrawOn,
  ],
  templateUrl: './screen-header.html',
  styleUrl: './screen-header.scss',
})
export class ScreenHeader {
  protected readonly values = inject(Values);
  private readonly navigation = inject(Navigation);

  @Input() menu = true;
  @Input() back = false;
  @Input() logo = false;
  @Input() titleKey: string | null = null;
  @Input() titleText: string | null | undefined = null;
  @Input() titleHtml: string | null | undefined = null;
  /** Centres the title on every platform (long page titles). */
  @Input() centerTitle = false;
  @Input() cart: HeaderCart = 'open';
  /** Shows the search button; a tap emits `openSearch`. */
  @Input() searchable = false;
  /** Shows the sort button; a tap emits `openSort`. */
  @Input() sortable = false;
  @Output() readonly openSearch = new EventEmitter<void>();
  @Output() readonly openSort = new EventEmitter<void>();

  constructor() {
    addIcons({ cartOutline, searchOutline, funnelOutline });
  }

  protected get hasTitle(): boolean {
    return this.logo || !!this.titleKey || !!this.titleText || !!this.titleHtml;
  }

  protected openCart(): void {
    this.navigation.push('CartPage').catch((error: unknown) => console.error('cart not opened', error));
  }
}
