import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { Values } from '../service/state/values';
import { readAmount } from './amount';
import {
  CurrencyFormat,
  formatDeduction,
  formatMoney,
  platformCurrencyFormat,
  shopCurrencyFormat,
} from './money-format';

/**
 * Writes amounts for every screen, pipe and spoken label alike: in the shop's currency settings from
 * the start-up reply (`currency_format`), else the platform's form of the currency, and isolated in
 * right-to-left text.
 */
@Injectable({ providedIn: 'root' })
export class MoneyText {
  private readonly values = inject(Values);
  private readonly document = inject(DOCUMENT);
  private lastRecord: unknown;
  private lastCurrency = '';
  private lastFormat: CurrencyFormat | null = null;

  /** The amount in `currency` (an order's own currency; the shop's by default); nothing for a non-number. */
  format(amount: unknown, currency?: string): string {
    const value = readAmount(amount);
    return value === undefined ? '' : formatMoney(value, this.currencyFormat(currency), this.rightToLeft());
  }

  /** A discount with its minus. */
  deduction(amount: unknown, currency?: string): string {
    const value = readAmount(amount);
    return value === undefined
      ? ''
      : formatDeduction(value, this.currencyFormat(currency), this.rightToLeft());
  }

  /** What decides the text: a pipe redraws when one of these changes. */
  state(currency?: string): string {
    return `${currency || this.values.currency} ${this.rightToLeft()} ${this.currencyFormat(currency).prefix}`;
  }

  rightToLeft(): boolean {
    return this.document.documentElement.dir === 'rtl';
  }

  private currencyFormat(currency?: string): CurrencyFormat {
    const code = currency || this.values.currency;
    const record: unknown = Reflect.get(this.values.data, 'currency_format');
    if (record !== this.lastRecord || code !== this.lastCurrency) {
      this.lastRecord = record;
      this.lastCurrency = code;
      this.lastFormat = shopCurrencyFormat(record, code);
    }
    return this.lastFormat ?? platformCurrencyFormat(code);
  }
}
