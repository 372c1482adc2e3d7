import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { imageOutline, notificationsOffOutline } from 'ionicons/icons';

import { Navigation } from '../../../app/navigation';
import { ScreenParam } from '../../../app/screen-map';
import { DecodeEntitiesPipe } from '../../../providers/pipe/decode-entities.pipe';
import { StockAlertRecord, StockAlerts } from '../../../providers/service/flows/stock-alerts';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { AccountAlerts } from '../shared/account-alerts';

/** The signed-in customer's back-in-stock alerts, each with its cancel; a tap on one opens its product. */
@Component({
  selector: 'page-stock-alerts',
  imports: [
    ScreenHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonButton,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    DecodeEntitiesPipe,
  ],
  templateUrl: './stock-alerts.html',
  styleUrl: './stock-alerts.scss',
})
export class StockAlertsPage implements OnInit {
  private readonly stockAlerts = inject(StockAlerts);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AccountAlerts);

  @Input() navParam: ScreenParam<'StockAlertsPage'>;

  /** The alerts on show; undefined until the first list arrives. */
  protected entries: StockAlertRecord[] | undefined;
  protected failed = false;
  /** Alerts whose cancel runs. */
  protected readonly busy = new Set<string>();

  constructor() {
    addIcons({ imageOutline, notificationsOffOutline });
  }

  ngOnInit(): void {
    this.load();
  }

  protected load(): void {
    this.failed = false;
    this.stockAlerts.list().then(
      (entries) => (this.entries = entries),
      (error: unknown) => {
        console.warn('stock alerts not loaded', error instanceof Error ? error.message : error);
        this.failed = true;
      },
    );
  }

  protected open(alert: StockAlertRecord): void {
    this.navigation
      .push('ProductPage', alert.product_id)
      .catch((error: unknown) => console.error('product not opened', error));
  }

  protected async cancel(alert: StockAlertRecord): Promise<void> {
    const key = String(alert.id);
    if (this.busy.has(key)) return;
    this.busy.add(key);
    try {
      const outcome = await this.stockAlerts.cancel(alert.id);
      if (outcome.kind === 'done') {
        this.entries = this.entries?.filter((entry) => String(entry.id) !== key);
      } else if (outcome.kind === 'refused' && outcome.message !== '') {
        this.alerts.showShopText('Error', outcome.message);
      } else if (outcome.kind === 'not-sent') {
        this.alerts.show('Error', 'Could not reach the shop. Please check your connection and try again.');
      } else {
        this.alerts.show('Error', 'The alert was not cancelled. Please try again.');
      }
    } finally {
      this.busy.delete(key);
    }
  }
}
