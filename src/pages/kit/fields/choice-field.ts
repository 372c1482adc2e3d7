import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DecodeEntitiesPipe } from '../../../providers/pipe/decode-entities.pipe';
import { FieldBase } from './field-base';
import { nextFieldIds } from './field-ids';

/**
 * A labelled choice of one value from a list, bound two-way: `<choice-field [label]="…"
 * [options]="countries" [(value)]="address.country">`. A native select: phones show their own
 * picker, and a long list (every country) costs nothing until it is opened. Option names are shop
 * texts, whose entities are decoded. Errors are shown and tied as in the text field.
 */
@Component({
  selector: 'choice-field',
  imports: [TranslatePipe, DecodeEntitiesPipe],
  template: `
    <div class="label-row">
      <label class="label" [for]="ids.control">{{ label }}</label>
      @if (required) {
        <span class="required" aria-hidden="true">*</span>
      }
    </div>
    <select
      class="input"
      [id]="ids.control"
      [attr.name]="name"
      [attr.autocomplete]="autocomplete"
      [attr.aria-required]="required ? 'true' : null"
      [attr.aria-invalid]="error ? 'true' : null"
      [attr.aria-describedby]="error ? ids.error : null"
      [disabled]="disabled"
      (change)="onChange($event)"
    >
      <option value="" [selected]="!value()"></option>
      @for (option of options; track option[0]) {
        <option [value]="option[0]" [selected]="option[0] === value()">
          {{ option[1] | decodeEntities }}
        </option>
      }
    </select>
    @if (error) {
      <p class="error" [id]="ids.error">{{ error | translate }}</p>
    }
  `,
  styleUrl: './field.scss',
})
export class ChoiceField extends FieldBase {
  /** Value and shown name of each choice, in order. */
  @Input({ required: true }) options: readonly (readonly [value: string, name: string])[] = [];

  protected readonly ids = nextFieldIds('choice-field');

  protected onChange(event: Event): void {
    if (event.target instanceof HTMLSelectElement) this.value.set(event.target.value);
  }
}
