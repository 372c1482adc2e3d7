import { DOCUMENT } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';

import { dateFormat } from './shown-dates';

/** A bare calendar date, which `Date` would read as midnight UTC rather than as that local day. */
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function toDate(value: string | number | Date): Date {
  if (typeof value !== 'string') return new Date(value);
  const day = CALENDAR_DATE.exec(value.trim());
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
}

/**
 * A date and time in the medium form of the language the screens are in, in local time
 * ("Jan 5, 2024, 2:03:09 PM"; `mediumDate:'day'` for the day alone, "Jan 5, 2024"); nothing for a bad
 * date. The language is the document's (`<html lang>`, set with the translation table), so dates
 * follow the table once it is in use. Formatted by the platform's Intl, so Angular's own date
 * formatting need not load with the app.
 */
@Pipe({ name: 'mediumDate', pure: false })
export class MediumDatePipe implements PipeTransform {
  private readonly document = inject(DOCUMENT);
  private lastValue: unknown;
  private lastKey = '';
  private lastText = '';

  transform(value: string | number | Date | null | undefined, form: 'dateTime' | 'day' = 'dateTime'): string {
    const key = `${this.document.documentElement.lang} ${form}`;
    if (value === this.lastValue && key === this.lastKey) return this.lastText;
    this.lastValue = value;
    this.lastKey = key;
    this.lastText = this.format(value, form);
    return this.lastText;
  }

  private format(value: string | number | Date | null | undefined, form: 'dateTime' | 'day'): string {
    if (value === null || value === undefined || value === '') return '';
    const date = toDate(value);
    if (Number.isNaN(date.getTime())) return '';
    return dateFormat(this.document.documentElement.lang, form).format(date);
  }
}
