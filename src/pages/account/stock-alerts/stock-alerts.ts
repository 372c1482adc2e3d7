/*
 * Loads the customer's stock alerts once when the page is initialised and keeps them in a loadable
 * record whose state decides what the page can show. Each alert gets a cancel action that asks the
 * shop first and changes the list on show only after the shop's answer is "done". Any other
 * outcome leaves the list as it was and ends in an alert. A successful cancel takes the entry out
 * locally instead of loading the list again.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { imageOutline, notificationsOffOutline } from 'ionicons/icons';

import { Navigation } from '../../../app/navigation';
import { ScreenParam } from '../../../app/screen-map';
import { DecodeEntitiesPipe } from '../../../providers/pipe/decode-entities.pipe';
import { StockAlertRecord, StockAlerts } from '../../../providers/service/flows/stock-alerts';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { BusyAction } from '../../kit/busy-action';
import { LoadedRecord, readyValue } from '../../kit/loadable';
import { ScreenState } from '../../kit/screen-state';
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
    ScreenState,
    BusyAction,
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

  /** The alerts on show: loading, failed with a retry, none, or the list. */
  protected readonly alertList = new LoadedRecord(
    () => this.stockAlerts.list(),
    (entries: StockAlertRecord[]) => entries.length === 0,
  );
  /** One cancel per alert, kept so that each button holds the same work while it runs. */
  private readonly cancels = new Map<string, () => Promise<void>>();

  constructor() {
    addIcons({ imageOutline, notificationsOffOutline });
  }

  ngOnInit(): void {
    void this.alertList.load();
  }

  protected get entries(): StockAlertRecord[] | undefined {
    // Undefined unless the list is ready, so callers have to allow for a state without entries.
    return readyValue(this.alertList.state);
  }

  /**
   * Looks the action up by the alert's id as text and creates it on first use. Asking again for
   * the same id returns the identical function, so repeated template reads do not hand a running
   * button a new one.
   */
  protected cancelOf(alert: StockAlertRecord): () => Promise<void> {
    const key = String(alert.id);
    let cancel = this.cancels.get(key);
    if (!cancel) {
      cancel = () => this.cancel(alert);
      this.cancels.set(key, cancel);
    }
    return cancel;
  }

  protected open(alert: StockAlertRecord): void {
    this.navigation
      .push('ProductPage', alert.product_id)
      .catch((error: unknown) => console.error('product not opened', error));
  }

  private async cancel(alert: StockAlertRecord): Promise<void> {
    const key = String(alert.id);
    const outcome = await this.stockAlerts.cancel(alert.id);
    if (outcome.kind === 'done') {
      // The entries are read after the await, not before it: if two cancels overlap, the second
      // filters the list the first has already shortened and does not bring its entry back. Ids
      // are compared as text, so 12 and "12" count as the same alert.
      const left = (this.entries ?? []).filter((entry) => String(entry.id) !== key);
      this.alertList.show(left);
      this.cancels.delete(key);
    } else if (outcome.kind === 'refused' && outcome.message !== '') {
      this.alerts.showShopText('Error', outcome.message);
    } else if (outcome.kind === 'not-sent') {
      this.alerts.show('Error', 'Could not reach the shop. Please check your connection and try again.');
    } else {
      // Also reached by a refusal with an empty message, which would otherwise show the customer
      // an alert without text.
      this.alerts.show('Error', 'The alert was not cancelled. Please try again.');
    }
  }
}
