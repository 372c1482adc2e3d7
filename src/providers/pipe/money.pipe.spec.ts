/*
 * Checks the text MoneyPipe gives for an amount, first with only a currency code in the app state,
 * then with the shop's own separators, prefix and suffix. Each setUp builds a new injector and
 * returns the pipe, in the first suite always with the Values it reads from, so a test can change
 * state between two transforms. Those repeated calls matter because the pipe reuses its last text
 * while amount and state key are equal.
 */
import { TestBed } from '@angular/core/testing';

import { Values } from '../service/state/values';
import { MoneyPipe } from './money.pipe';

describe('MoneyPipe', () => {
  function setUp(currency: string) {
    TestBed.resetTestingModule();
    const values = TestBed.inject(Values);
    values.currency = currency;
    // The pipe calls inject() in a field initialiser, so a plain `new` outside an injection
    // context would throw.
    const pipe = TestBed.runInInjectionContext(() => new MoneyPipe());
    return { values, pipe };
  }

  // Intl separates some symbols with a no-break space; compare with plain spaces.
  const show = (pipe: MoneyPipe, amount: unknown) => pipe.transform(amount).replace(/\s/g, ' ');

  // Amounts come as numbers or numeric strings. '-0.001' rounds to zero and must lose its sign,
  // and JPY keeps two decimals here.
  it.each([
    ['USD', 12.5, '$12.50'],
    ['USD', '7', '$7.00'],
    ['USD', '0.5', '$0.50'],
    ['USD', 0, '$0.00'],
    ['USD', '1234567.891', '$1,234,567.89'],
    ['USD', -3.2, '-$3.20'],
    ['USD', '-0.001', '$0.00'],
    ['EUR', '19.99', '€19.99'],
    ['GBP', 1000, '£1,000.00'],
    ['INR', '249', '₹249.00'],
    ['JPY', 1500, '¥1,500.00'],
    ['CAD', 5, '$5.00'],
    ['CHF', 5, 'CHF 5.00'],
  ])('shows %s %j as %s', (currency, amount, text) => {
    expect(show(setUp(currency).pipe, amount)).toBe(text);
  });

  // Number('') and Number('  ') are 0, so blank text must be told apart from a real zero, which
  // shows as '$0.00'.
  it.each([['abc'], [''], ['  '], [null], [undefined], [NaN], [{}]])('shows nothing for %j', (amount) => {
    expect(setUp('USD').pipe.transform(amount)).toBe('');
  });

  it('follows a currency change in the app state', () => {
    const { values, pipe } = setUp('USD');
    expect(pipe.transform('10')).toBe('$10.00');
    // The amount stays '10', so only a changed state key can stop the pipe returning the stored
    // '$10.00'.
    values.currency = 'EUR';
    expect(pipe.transform('10')).toBe('€10.00');
  });

  it('still shows the amount when the shop sends a currency that is not ISO 4217', () => {
    expect(setUp('not-a-code').pipe.transform(3)).toBe('3.00');
  });
});

describe("MoneyPipe with the shop's currency settings", () => {
  const euro = {
    currency_code: 'EUR',
    currency_symbol: '€',
    currency_minor_unit: 2,
    currency_decimal_separator: ',',
    currency_thousand_separator: '.',
    currency_prefix: '',
    currency_suffix: ' €',
  };
  // The document outlives each test, so a direction left at 'rtl' would change the texts later
  // tests expect.
  afterEach(() => (document.documentElement.dir = ''));

  function setUp() {
    TestBed.resetTestingModule();
    const values = TestBed.inject(Values);
    values.currency = 'EUR';
    values.data = { currency: 'EUR', currency_format: euro } as typeof values.data;
    return { values, pipe: TestBed.runInInjectionContext(() => new MoneyPipe()) };
  }

  it('writes amounts as the shop writes its prices', () => {
    const { pipe } = setUp();
    expect(pipe.transform('1234.5')).toBe('1.234,50 €');
    // A null currency is not a string, so the pipe falls back to the shop's currency.
    expect(pipe.transform('10', null, 'deduction')).toBe('-10,00 €');
  });

  it("writes an order's own currency, when it is not the shop's, in the platform's form", () => {
    expect(setUp().pipe.transform('5', 'USD')).toBe('$5.00');
  });

  it('isolates the amount once the layout turns right to left', () => {
    const { pipe } = setUp();
    expect(pipe.transform('3')).toBe('3,00 €');
    document.documentElement.dir = 'rtl';
    // U+2066 and U+2069 open and close a left-to-right isolate. The same amount was just formatted
    // without them, so the direction must be part of the state key.
    expect(pipe.transform('3')).toBe('\u20663,00 €\u2069');
  });
});
