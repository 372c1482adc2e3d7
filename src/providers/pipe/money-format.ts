/**
 * How the shop writes an amount: WooCommerce's currency settings (position, separators, decimals), in
 * the form its Store API sends them. Every amount on every screen is written by `formatMoney` with one
 * of these, so a screen never shows "$87.21" beside "87.21$".
 */
export interface CurrencyFormat {
  readonly code: string;
  /** Written before the number ("$" for the position "left", "$ " for "left_space"). */
  readonly prefix: string;
  /** Written after the number (" €" for the position "right_space"). */
  readonly suffix: string;
  readonly decimals: number;
  readonly decimalSeparator: string;
  readonly thousandSeparator: string;
}

/** Left-to-right isolate and its end: an amount keeps its own order inside right-to-left text. */
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

const MAX_DECIMALS = 6;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shortText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length <= 12 ? value : fallback;
}

/**
 * The shop's currency settings from the start-up reply's `currency_format` (the Store API's names:
 * `currency_prefix`, `currency_suffix`, `currency_minor_unit`, `currency_decimal_separator`,
 * `currency_thousand_separator`); null when the reply has none, or one for another currency.
 */
export function shopCurrencyFormat(record: unknown, currency: string): CurrencyFormat | null {
  if (!isRecord(record)) return null;
  const code = shortText(record['currency_code'], currency);
  if (code !== currency) return null;
  const unit = Number(record['currency_minor_unit']);
  if (!Number.isInteger(unit) || unit < 0 || unit > MAX_DECIMALS) return null;
  const decimalSeparator = shortText(record['currency_decimal_separator'], '.');
  return {
    code,
    prefix: shortText(record['currency_prefix'], ''),
    suffix: shortText(record['currency_suffix'], ''),
    decimals: unit,
    decimalSeparator: decimalSeparator === '' ? '.' : decimalSeparator,
    thousandSeparator: shortText(record['currency_thousand_separator'], ','),
  };
}

const intlFormats = new Map<string, CurrencyFormat>();

/**
 * The format for a currency whose settings the shop did not send: the symbol where the platform puts
 * it for the locale, with two decimals; for a text that is no ISO 4217 code, the number alone.
 */
export function platformCurrencyFormat(currency: string, locale = 'en-US'): CurrencyFormat {
  const key = `${locale} ${currency}`;
  const known = intlFormats.get(key);
  if (known) return known;
  let format: CurrencyFormat;
  try {
    const parts = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      currencyDisplay: 'narrowSymbol',
      numberingSystem: 'latn',
    }).formatToParts(1234.5);
    const at = (type: string) => parts.findIndex((part) => part.type === type);
    const symbol = parts[at('currency')]?.value ?? currency;
    const before = at('currency') < at('integer');
    const spaced = parts.some((part) => part.type === 'literal' && part.value.trim() === '');
    const space = spaced ? '\u00a0' : '';
    format = {
      code: currency,
      prefix: before ? symbol + space : '',
      suffix: before ? '' : space + symbol,
      decimals: 2,
      decimalSeparator: parts[at('decimal')]?.value ?? '.',
      thousandSeparator: parts[at('group')]?.value ?? ',',
    };
  } catch {
    format = {
      code: currency,
      prefix: '',
      suffix: '',
      decimals: 2,
      decimalSeparator: '.',
      thousandSeparator: ',',
    };
  }
  intlFormats.set(key, format);
  return format;
}

/**
 * An amount as the shop writes it: "-" for a negative amount, the prefix, the digits grouped by
 * thousands, the decimals, the suffix. An amount that rounds to zero is never "-$0.00". In
 * right-to-left text the whole amount is isolated, so its symbol stays where the shop puts it and a
 * minus stays in front.
 */
export function formatMoney(value: number, format: CurrencyFormat, rightToLeft: boolean): string {
  const scale = 10 ** format.decimals;
  const rounded = Math.round(Math.abs(value) * scale);
  const negative = value < 0 && rounded !== 0;
  const digits = String(rounded).padStart(format.decimals + 1, '0');
  const whole = digits.slice(0, digits.length - format.decimals);
  const fraction = digits.slice(digits.length - format.decimals);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, format.thousandSeparator);
  const number = format.decimals > 0 ? `${grouped}${format.decimalSeparator}${fraction}` : grouped;
  const text = `${negative ? '-' : ''}${format.prefix}${number}${format.suffix}`;
  return rightToLeft ? `${LTR_ISOLATE}${text}${POP_ISOLATE}` : text;
}

/** A discount as a deduction: the amount with a minus in front, whatever sign the shop gave it. */
export function formatDeduction(value: number, format: CurrencyFormat, rightToLeft: boolean): string {
  return formatMoney(-Math.abs(value), format, rightToLeft);
}
