import { Component, Input, inject } from '@angular/core';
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

import { DecodeEntitiesPipe } from '../../providers/pipe/decode-entities.pipe';
import { Service } from '../../providers/service/service';
import { Values } from '../../providers/service/values';
import { MenuAction, MenuEntry } from '../menu-entries';
import { registerMenuIcons } from './menu-icons';

/** The shell's menu operations that the entries carry out, and the account entries to show. */
export interface MenuActions {
  readonly menuEntries: readonly MenuEntry[];
  shop(): void;
  getCategory(id: number, slug: string, name: string): void;
  run(action: MenuAction): void;
}

/**
 * What the side menu holds: the shop's logo, the shop entry with the top-level categories and the
 * account entries, whose taps the shell carries out. The shell loads it once the app is idle after
 * start, or at once when the menu is opened before that, so none of it adds to what the first screen
 * waits for.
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

  @Input({ required: true }) actions!: MenuActions;

  constructor() {
    registerMenuIcons();
  }
}
