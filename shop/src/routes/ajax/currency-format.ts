import type { ShopCore } from '../../http/shop-core';
import { storeCurrency, type StoreCurrency } from '../store-api/format';

/** WooCommerce's currency options (WooCommerce → Settings → General → Currency options). */
export const CurrencyOption = {
  position: 'woocommerce_currency_pos',
  thousandSeparator: 'woocommerce_price_thousand_sep',
  decimalSeparator: 'woocommerce_price_decimal_sep',
  decimals: 'woocommerce_price_num_decimals',
} as const;

type Position = 'left' | 'right' | 'left_space' | 'right_space';
const positions: readonly string[] = ['left', 'right', 'left_space', 'right_space'];

/**
 * The shop's currency as its price HTML writes it, in the Store API's fields: the symbol where
 * `woocommerce_currency_pos` puts it (a space for the *_space positions), the separators and the number
 * of decimals of the currency options, WooCommerce's defaults where an option is unset.
 */
export function shopCurrencyFormat(core: ShopCore, code: string): StoreCurrency {
  const options = core.repos.options;
  const base = storeCurrency(code);
  const stored = options.get<string>(CurrencyOption.position, 'left');
  const position = (positions.includes(stored) ? stored : 'left') as Position;
  const decimals = Number(options.get<number | string>(CurrencyOption.decimals, 2));
  const symbol = base.currency_symbol;
  return {
    ...base,
    currency_minor_unit: Number.isInteger(decimals) && decimals >= 0 && decimals <= 6 ? decimals : 2,
    currency_decimal_separator: options.get<string>(CurrencyOption.decimalSeparator, '.'),
    currency_thousand_separator: options.get<string>(CurrencyOption.thousandSeparator, ','),
    currency_prefix: position === 'left' ? symbol : position === 'left_space' ? `${symbol} ` : '',
    currency_suffix: position === 'right' ? symbol : position === 'right_space' ? ` ${symbol}` : '',
  };
}
