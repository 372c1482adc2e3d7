import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { formatDate } from '@angular/common';

/** A date and time in the medium form, in local time ("Jan 5, 2024, 2:03:09 PM"); nothing for a bad date. */
@Pipe({ name: 'mediumDate' })
export class MediumDatePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);

  transform(value: string | number | Date | null | undefined): string {
    if (value === null || value === undefined || value === '') return '';
    try {
      return formatDate(value, 'medium', this.locale);
    } catch {
      return '';
    }
  }
}
