import { Directive, Input, model } from '@angular/core';

/**
 * What every kit field takes: its label, form name, fill-in token, the needed mark and the error,
 * and its value bound two-way (`[(value)]`). A member never changed stays as it was.
 */
@Directive()
export abstract class FieldBase {
  @Input({ required: true }) label = '';
  @Input() name: string | null = null;
  @Input() autocomplete: string | null = null;
  @Input() disabled = false;
  /** Marked as needed (a star beside the label, aria-required); the form checks it itself. */
  @Input() required = false;
  /** Translation key of what is wrong with the value; empty while nothing is. */
  @Input() error = '';
  readonly value = model<string | undefined>('');
}
