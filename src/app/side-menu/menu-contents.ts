import { ChangeDetectorRef, Component, Input, NgZone, OnInit, inject } from '@angular/core';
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
import { CategoryRecord } from '../../providers/service/shop-api/service-types';
import { Values } from '../../providers/service/state/values';
import { MenuAction, MenuEntry } from '../menu-entries';
import { whenQuiet } from '../../drawing/schedule';
import { registerMenuIcons } from './menu-icons';
import { DrawnInSteps, firstRows } from '../../drawing/drawn-in-steps';

/** The shell's menu operations that the entries carry out, and the account entries to show. */
export interface MenuActions {
  readonly menuEntries: readonly MenuEntry[];
  shop(): void;
  getCategory(id: number, slug: string, name: string): void;
  run(action: MenuAction): void;
  /** Every row of the menu is drawn. */
  rowsDrawn(): void;
}

/**
 * What the side menu holds: the shop's logo, the shop entry with the top-level categories and the
 * account entries, whose taps the shell carries out. The shell loads it once the app is idle after
 * start, or at once when the menu is opened before that, so none of it adds to what the first screen
 * waits for.
 */
/**
 * Rows of the closed menu drawn per quiet moment: all at once they made one long task at start, and
 * each row's toolkit elements set themselves up in the same task, so even a few made one.
 */
const ROWS_PER_STEP = 1;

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
export class MenuContents implements OnInit {
  protected readonly service = inject(Service);
  protected readonly values = inject(Values);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);

  @Input({ required: true }) actions!: MenuActions;

  /**
   * The menu is closed while it is drawn, so its rows are drawn a few per quiet moment, each step
   * checking only this view; opening the menu draws the rest at once.
   */
  private readonly budget = new DrawnInSteps(
    () => this.service.mainCategories.length + this.actions.menuEntries.length,
    () => this.changes.detectChanges(),
    (next) =>
      this.zone.runOutsideAngular(() =>
        nextQuietMoment(() => {
          next();
          this.tellIfAllDrawn();
        }),
      ),
  );
  private toldAllDrawn = false;

  /** The list below the logo comes in the first quiet moment after the menu's frame, then its rows. */
  protected listDrawn = false;

  constructor() {
    registerMenuIcons();
  }

  ngOnInit(): void {
    this.zone.runOutsideAngular(() =>
      nextQuietMoment(() => {
        if (this.listDrawn) return;
        this.listDrawn = true;
        this.budget.start(ROWS_PER_STEP, ROWS_PER_STEP);
        this.changes.detectChanges();
        this.tellIfAllDrawn();
      }),
    );
  }

  /** Draws every row now: the menu is being opened. */
  showAll(): void {
    const listWasDrawn = this.listDrawn;
    this.listDrawn = true;
    // Drawn now, in this view alone, whether the rows were still coming in steps or not yet started.
    if (this.budget.shown !== Infinity) this.budget.showAll();
    else if (!listWasDrawn) this.changes.detectChanges();
    this.tellIfAllDrawn();
  }

  private tellIfAllDrawn(): void {
    if (this.toldAllDrawn || !this.listDrawn || this.budget.shown !== Infinity) return;
    this.toldAllDrawn = true;
    this.actions.rowsDrawn();
  }

  protected get categories(): readonly CategoryRecord[] {
    return firstRows(this.service.mainCategories, this.budget.shown);
  }

  protected get entries(): readonly MenuEntry[] {
    return firstRows(this.actions.menuEntries, this.budget.shown - this.service.mainCategories.length);
  }
}

/**
 * How long a row of the closed menu waits at most for the page to be quiet: drawing one in a
 * frame of a scroll would make that frame late. Opening the menu draws them all at once anyway.
 */
const MENU_ROW_LIMIT_MS = 5000;

function nextQuietMoment(next: () => void): void {
  whenQuiet(next, MENU_ROW_LIMIT_MS);
}
