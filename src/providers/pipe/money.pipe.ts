import { Pipe, PipeTransform, inject } from '@angular/core';

import { MoneyText } from './money-text';

/**
 * An amount with its currency, as the shop writes it ("$1,234.50"); `money:order.currency` for an
 * order's own currency, `money:'':'deduction'` for a discount ("-$10.00").
 * Impure because the currency, its settings and the text direction are the app's state, which the
 * start-up reply may change after a screen is drawn; the last result is reused, so a check costs little.
 */
@Pipe({ name: 'money', pure: false })
export class MoneyPipe implements PipeTransform {
  private readonly money = inject(MoneyText);
  private lastAmount: unknown;
  private lastKey = '';
  private lastText = '';

  transform(amount: unknown, currency?: unknown, form?: 'deduction'): string {
    // An order's currency as the shop sent it: anything but a code means the shop's currency.
    const code = typeof currency === 'string' && currency !== '' ? currency : undefined;
    const key = `${this.money.state(code)} ${form ?? ''}`;
    if (amount === this.lastAmount && key === this.lastKey) return this.lastText;
    this.lastAmount = amount;
    this.lastKey = key;
    this.lastText =
      form === 'deduction' ? this.money.deduction(amount, code) : this.money.format(amount, code);
    return this.lastText;
  }
}
