import { Pipe, PipeTransform, inject } from '@angular/core';

import { Plurals } from './plurals';

/**
 * A counted text in the form the language gives `count`: `'ResultCount' | plural: count`. It reads
 * the table in use on every check, like the translate pipe, so it follows a change of table.
 */
@Pipe({ name: 'plural', pure: false })
export class PluralPipe implements PipeTransform {
  private readonly plurals = inject(Plurals);

  transform(key: string, count: number, params?: Record<string, unknown>): string {
    return this.plurals.text(key, count, params ?? { count });
  }
}
