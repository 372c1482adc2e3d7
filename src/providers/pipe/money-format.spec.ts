/*
 * Checks the way from the shop's currency record to a format and on to the written amount, and the
 * platform's format that stands in when there is no record. The formats shared by the formatMoney
 * cases are themselves read from records, so those cases depend on shopCurrencyFormat too.
 */
import { CurrencyFormat, formatMoney, platformCurrencyFormat, shopCurrencyFormat } from './money-format';

/** The start-up reply's `currency_format` for a shop's currency options. */
function shopRecord(
  code: string,
  prefix: string,
  suffix: string,
  decimals = 2,
  decimal = '.',
  thousand = ',',
) {
  return {
    currency_code: code,
    currency_symbol: (prefix || suffix).trim(),
    currency_minor_unit: decimals,
    currency_decimal_separator: decimal,
    currency_thousand_separator: thousand,
    currency_prefix: prefix,
    currency_suffix: suffix,
  };
}

const LRI = '\u2066';
const PDI = '\u2069';

describe('formatMoney', () => {
  // The cast drops the null that a refused record would give; the code in the record has to equal
  // the second argument.
  const usd = shopCurrencyFormat(shopRecord('USD', '$', ''), 'USD') as CurrencyFormat;
  const eur = shopCurrencyFormat(shopRecord('EUR', '', ' €', 2, ',', '.'), 'EUR') as CurrencyFormat;
  const gbp = shopCurrencyFormat(shopRecord('GBP', '£ ', '', 0), 'GBP') as CurrencyFormat;
  const inr = shopCurrencyFormat(shopRecord('INR', '', '₹'), 'INR') as CurrencyFormat;

  // Rounding happens on the scaled amount: 1234567.891 becomes 123456789 hundredths, split into
  // 1234567 and 89. For -0.004 the count is 0, so the minus is dropped, and with no decimals
  // 1999.5 rounds up to 2000 before grouping.
  it.each([
    ['left', usd, 87.21, false, '$87.21'],
    ['left, thousands', usd, 1234567.891, false, '$1,234,567.89'],
    ['left, negative', usd, -10, false, '-$10.00'],
    ['left, rounds to zero', usd, -0.004, false, '$0.00'],
    ['right_space with the shop separators', eur, 1234.5, false, '1.234,50 €'],
    ['left_space, no decimals', gbp, 1999.5, false, '£ 2,000'],
    ['right', inr, 249, false, '249.00₹'],
    ['left, right to left', usd, 42.27, true, `${LRI}$42.27${PDI}`],
    ['left, negative, right to left', usd, -5, true, `${LRI}-$5.00${PDI}`],
    ['right_space, right to left', eur, 3, true, `${LRI}3,00 €${PDI}`],
  ])('writes %s', (_label, format, value, rightToLeft, text) => {
    expect(formatMoney(value, format, rightToLeft)).toBe(text);
  });

  it('writes the same amount the same way wherever it stands in right-to-left text', () => {
    // The isolate keeps the symbol on the shop's side: never "87.21$" beside "$87.21".
    const shown = formatMoney(87.21, usd, true);
    // Cuts off the two isolate characters, one code unit each.
    expect(shown.slice(1, -1)).toBe(formatMoney(87.21, usd, false));
  });
});

describe('shopCurrencyFormat', () => {
  // "two" turns into NaN, which is no integer, and 9 is above the limit of 6 decimals.
  it.each([
    ['no record', undefined],
    ['another currency', shopRecord('EUR', '€', '')],
    ['a minor unit that is no count', { ...shopRecord('USD', '$', ''), currency_minor_unit: 'two' }],
    ['too many decimals', shopRecord('USD', '$', '', 9)],
  ])('ignores %s', (_label, record) => {
    expect(shopCurrencyFormat(record, 'USD')).toBeNull();
  });

  it('takes a record without a code as the current currency', () => {
    // The wider type is what lets the next line delete a property that shopRecord's own type
    // requires.
    const record: Record<string, unknown> = shopRecord('USD', '$', '');
    delete record['currency_code'];
    expect(shopCurrencyFormat(record, 'USD')?.prefix).toBe('$');
  });
});

describe('platformCurrencyFormat (no settings from the shop)', () => {
  // The format joins symbol and number with a no-break space, as for CHF; it is compared as a
  // plain one.
  const show = (code: string, value: number) =>
    formatMoney(value, platformCurrencyFormat(code), false).replace(/\s/g, ' ');

  // Two decimals are fixed for every currency here, hence "1,500.00" for JPY. Intl throws on
  // "not-a-code", and the fallback writes the number without a symbol.
  it.each([
    ['USD', 12.5, '$12.50'],
    ['EUR', 19.99, '€19.99'],
    ['JPY', 1500, '¥1,500.00'],
    ['CHF', 5, 'CHF 5.00'],
    ['not-a-code', 3, '3.00'],
  ])('writes %s %d as %s', (code, value, text) => {
    expect(show(code, value)).toBe(text);
  });
});
