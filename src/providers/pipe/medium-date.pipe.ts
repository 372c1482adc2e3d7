import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

/** A bare calendar date, which `Date` would read as midnight UTC rather than as that local day. */
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function toDate(value: string | number | Date): Date {
  if (typeof value !== 'string') return new Date(value);
  const day = CALENDAR_DATE.exec(value.trim());
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
}

/**
 * A date and time in the medium form, in local time ("Jan 5, 2024, 2:03:09 PM"); nothing for a bad date.
 * Formatted by the platform's Intl, so Angular's own date formatting need not load with the app.
 */
@Pipe({ name: 'mediumDate' })
export class MediumDatePipe implements PipeTransform {
  private readonly format = new Intl.DateTimeFormat(inject(LOCALE_ID), {
    dateStyle: 'medium',
    timeStyle: 'medium',
  });

  transform(value: string | number | Date | null | undefined): string {
    if (value === null || value === undefined || value === '') return '';
    const date = toDate(value);
    return Number.isNaN(date.getTime()) ? '' : this.format.format(date);
  }
}
