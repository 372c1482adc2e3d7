/** What Stripe's card checks say about card fields, and what a test card does when charged. */
export interface CardError {
  code:
    'invalid_number' | 'incorrect_number' | 'invalid_expiry_month' | 'invalid_expiry_year' | 'invalid_cvc';
  param: 'number' | 'exp_month' | 'exp_year' | 'cvc';
  message: string;
}

/**
 * Keyed by code, so checkCard can return a ready entry; these objects are shared between calls and
 * must not be changed by callers.
 */
export const cardErrors: Record<CardError['code'], CardError> = {
  invalid_number: { code: 'invalid_number', param: 'number', message: 'This card number looks invalid.' },
  incorrect_number: { code: 'incorrect_number', param: 'number', message: 'Your card number is incorrect.' },
  invalid_expiry_month: {
    code: 'invalid_expiry_month',
    param: 'exp_month',
    message: "Your card's expiration month is invalid.",
  },
  invalid_expiry_year: {
    code: 'invalid_expiry_year',
    param: 'exp_year',
    message: "Your card's expiration year is invalid.",
  },
  invalid_cvc: { code: 'invalid_cvc', param: 'cvc', message: "Your card's security code is invalid." },
};

export type CardBrand =
  'Visa' | 'MasterCard' | 'American Express' | 'Discover' | 'JCB' | 'Diners Club' | 'Unknown';

/**
 * Goes by the leading digits alone and checks neither length nor checksum. For MasterCard the
 * accepted prefixes are 51 to 55, 222 to 271, and 2720. An unmatched number gives 'Unknown', which
 * checkCard does not treat as an error.
 */
export function cardBrand(number: string): CardBrand {
  if (/^4/.test(number)) return 'Visa';
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'American Express';
  if (/^(6011|65|64[4-9])/.test(number)) return 'Discover';
  if (/^35/.test(number)) return 'JCB';
  if (/^3(0[0-5]|[68])/.test(number)) return 'Diners Club';
  return 'Unknown';
}

/**
 * The Luhn checksum, counted from the right: every second digit is doubled, and 9 is taken off a
 * result above 9. "4242" gives 2 + 8 + 2 + 8 = 20, which divides by 10 and passes. Expects digits
 * only, which checkCard has made sure of.
 */
function luhnValid(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Test cards that tokenise but are declined when charged (Stripe's documented test numbers). */
const declinedWhenCharged = new Set(['4000000000000002', '4000000000009995']);

export interface CheckedCard {
  number: string;
  brand: CardBrand;
  expMonth: number;
  expYear: number;
  /**
   * A declining card still passes checkCard; this flag carries the outcome on to the charge.
   */
  declines: boolean;
}

/**
 * Stripe's checks when a card is tokenised: the number (format, then checksum), the expiry
 * (month, then year, against the current month) and the security code (3 digits, 4 for Amex).
 */
export function checkCard(
  fields: { number: string; expMonth: string; expYear: string; cvc: string },
  now: Date,
): CheckedCard | CardError {
  const number = fields.number.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number)) return cardErrors.invalid_number;
  if (!luhnValid(number)) return cardErrors.incorrect_number;
  const brand = cardBrand(number);

  const month = /^\d{1,2}$/.test(fields.expMonth.trim()) ? Number(fields.expMonth.trim()) : NaN;
  // Text that is not a number became NaN, which fails both comparisons, so the negated range
  // refuses it too.
  if (!(month >= 1 && month <= 12)) return cardErrors.invalid_expiry_month;
  const yearText = fields.expYear.trim();
  let year = /^\d{2}$|^\d{4}$/.test(yearText) ? Number(yearText) : NaN;
  // "31" becomes 2031; a NaN stays NaN and is refused below.
  if (yearText.length === 2) year += 2000;
  const thisYear = now.getUTCFullYear();
  if (!(year >= thisYear && year <= thisYear + 50)) return cardErrors.invalid_expiry_year;
  // getUTCMonth counts from 0, hence the + 1. A card that expires in the current month still
  // passes.
  if (year === thisYear && month < now.getUTCMonth() + 1) return cardErrors.invalid_expiry_month;

  const cvc = fields.cvc.trim();
  const cvcLength = brand === 'American Express' ? 4 : 3;
  // An empty code is accepted, so only a code that was given has its length checked, which depends
  // on the brand found above.
  if (cvc !== '' && !new RegExp(`^\\d{${cvcLength}}$`).test(cvc)) return cardErrors.invalid_cvc;

  return { number, brand, expMonth: month, expYear: year, declines: declinedWhenCharged.has(number) };
}
