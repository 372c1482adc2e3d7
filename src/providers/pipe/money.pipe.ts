import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

import { Values } from '../service/values';
import { readAmount } from './amount';

/**
 * An amount in the shop currency: its symbol, at least one integer digit and two decimals ("$1,234.50").
 * The narrow symbol is what the shop's own pages show ("$" for a Canadian shop, not "CA$").
 * Impure because the currency is the app state's, which the start-up reply may change after a screen is
 * drawn; the last result is reused, so a check costs little.
 */
@Pipe({ name: 'money', pure: false })
export class MoneyPipe implements PipeTransform {
  private readonly values = inject(Values);
  private readonly locale = inject(LOCALE_ID);
  private lastAmount: unknown;
  private lastCurrency = '';
  private lastText = '';

  transform(amount: unknown): string {
    const currency = this.values.currency;
    if (amount === this.lastAmount && currency === this.lastCurrency) return this.lastText;
    const value = readAmount(amount);
    this.lastAmount = amount;
    this.lastCurrency = currency;
    // An amount that rounds to zero cents (or -0) shows as "$0.00", not "-$0.00".
    this.lastText =
      value === undefined ? '' : this.formatter(currency).format(Math.round(value * 100) === 0 ? 0 : value);
    return this.lastText;
  }

  private formatter(currency: string): Intl.NumberFormat {
    const key = `${this.locale} ${currency}`;
    let formatter = formatters.get(key);
    if (!formatter) {
      const digits = { minimumIntegerDigits: 1, minimumFractionDigits: 2, maximumFractionDigits: 2 };
      try {
        formatter = new Intl.NumberFormat(this.locale, {
          ...digits,
          style: 'currency',
          currency,
          currencyDisplay: 'narrowSymbol',
        });
      } catch {
        // Not an ISO 4217 code: still show the amount rather than break the screen.
        formatter = new Intl.NumberFormat(this.locale, digits);
      }
      formatters.set(key, formatter);
    }
    return formatter;
  }
}

/**
 * Formatters by locale and currency, shared by every price on screen: making one takes long
 * enough to be felt when a list draws a row of prices.
 */
const formatters = new Map<string, Intl.NumberFormat>();
