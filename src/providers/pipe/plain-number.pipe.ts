import { Pipe, PipeTransform } from '@angular/core';

import { readAmount } from './amount';

/** The shortest plain form of a number: "12.5" for "12.50", "3" for "3.00"; nothing for a non-number. */
@Pipe({ name: 'plainNumber' })
export class PlainNumberPipe implements PipeTransform {
  transform(value: unknown): string {
    const number = readAmount(value);
    return number === undefined ? '' : String(number);
  }
}
