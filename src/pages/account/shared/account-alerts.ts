import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { Functions } from '../../../providers/service/notices/functions';

/**
 * The account screens' alerts: the system's own titles and messages, looked up in the translation
 * table with the English text as the key; `tail` (an address as typed, a shop's message) is added
 * untranslated.
 */
@Injectable({ providedIn: 'root' })
export class AccountAlerts {
  private readonly functions = inject(Functions);
  private readonly translate = inject(TranslateService);

  show(title: string, message: string, tail = ''): void {
    this.functions.showAlert(this.text(title), this.text(message) + tail);
  }

  /** A shop's own text under a translated title. */
  showShopText(title: string, text: string): void {
    this.functions.showAlert(this.text(title), text);
  }

  private text(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' && text !== '' ? text : key;
  }
}
