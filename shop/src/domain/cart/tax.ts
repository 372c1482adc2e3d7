import type { ShopCore } from '../../http/shop-core';
import type { TaxRate } from '../../db/repos/commerce';
import { Option } from '../../db/repos/options';
import type { Location } from './cart-session';

/** A tax rate that applies to a place, its percentage in ten-thousandths ("7.0000" is 70000). */
export interface AppliedRate {
  id: number;
  label: string;
  rate: number;
  compound: boolean;
  shipping: boolean;
}

/** Tax per rate id, in cents. */
export type TaxesByRate = Map<number, number>;

/** n / d rounded half up, for whole numbers (PHP's round on money). */
export function roundDiv(n: number, d: number): number {
  const sign = n < 0 ? -1 : 1;
  return sign * Math.floor((2 * Math.abs(n) + d) / (2 * d));
}

function rateUnits(text: string): number {
  const match = /^(\d+)(?:\.(\d{0,4}))?/.exec(text.trim());
  if (!match) return 0;
  return Number(match[1]) * 10000 + Number((match[2] ?? '').padEnd(4, '0'));
}

function matchesPlace(rate: TaxRate, location: Location): boolean {
  const postcode = location.postcode.toUpperCase().replace(/\s+/g, '');
  const codes = rate.postcode
    .split(/[;,]/)
    .map((c) => c.trim().toUpperCase().replace(/\s+/g, ''))
    .filter(Boolean);
  const postcodeOk =
    codes.length === 0 ||
    codes.some((c) => (c.endsWith('*') ? postcode.startsWith(c.slice(0, -1)) : c === postcode));
  const cities = rate.city
    .split(/[;,]/)
    .map((c) => c.trim().toUpperCase())
    .filter(Boolean);
  return postcodeOk && (cities.length === 0 || cities.includes(location.city.trim().toUpperCase()));
}

export function taxesEnabled(core: ShopCore): boolean {
  return core.repos.options.get(Option.calcTaxes, 'yes') === 'yes';
}

/** WC_Tax::find_rates: for each priority, the first rate that matches the place and tax class. */
export function ratesFor(core: ShopCore, location: Location, taxClass: string): AppliedRate[] {
  if (!taxesEnabled(core) || location.country === '') return [];
  const seen = new Set<number>();
  const out: AppliedRate[] = [];
  for (const rate of core.repos.commerce.taxRatesFor({ country: location.country, state: location.state })) {
    if (rate.tax_class !== taxClass || seen.has(rate.priority) || !matchesPlace(rate, location)) continue;
    seen.add(rate.priority);
    out.push({
      id: rate.id,
      label: rate.name,
      rate: rateUnits(rate.rate),
      compound: rate.compound === 1,
      shipping: rate.shipping === 1,
    });
  }
  return out;
}

/** Taxes on an amount without tax, rounded per rate; compound rates apply on top of the others. */
export function taxesOn(
  amountCents: number,
  rates: readonly AppliedRate[],
  forShipping = false,
): TaxesByRate {
  const taxes: TaxesByRate = new Map();
  const applicable = rates.filter((r) => !forShipping || r.shipping);
  for (const rate of applicable.filter((r) => !r.compound)) {
    taxes.set(rate.id, roundDiv(amountCents * rate.rate, 1_000_000));
  }
  for (const rate of applicable.filter((r) => r.compound)) {
    const base = amountCents + sumTaxes(taxes);
    taxes.set(rate.id, roundDiv(base * rate.rate, 1_000_000));
  }
  return taxes;
}

export function sumTaxes(taxes: TaxesByRate): number {
  return [...taxes.values()].reduce((a, b) => a + b, 0);
}

export function addTaxes(into: TaxesByRate, taxes: TaxesByRate): void {
  for (const [id, amount] of taxes) into.set(id, (into.get(id) ?? 0) + amount);
}
