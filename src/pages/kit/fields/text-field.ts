import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { FieldBase } from './field-base';
import { nextFieldIds } from './field-ids';

/**
 * A labelled text input bound two-way to a member of the record a form edits:
 * `<text-field [label]="'Username' | translate" [(value)]="loginData.username">`.
 *
 * A native input inside a real label: screen readers name it, browsers fill it in, and the forms
 * package (which Ionic's inputs bring into the start-up bundle) is not needed. An error (a
 * translation key) shows under the field, is tied to it by aria-describedby and marks it
 * aria-invalid. A member never typed into stays as it was (absent stays absent).
 */
@Component({
  selector: 'text-field',
  imports: [TranslatePipe],
  templateUrl: './text-field.html',
  styleUrl: './field.scss',
})
export class TextField extends FieldBase {
  @Input() type: 'text' | 'email' | 'password' | 'tel' | 'number' = 'text';
  @Input() inputmode: 'text' | 'email' | 'tel' | 'numeric' | 'decimal' | null = null;
  @Input() maxlength: number | null = null;

  protected readonly ids = nextFieldIds('text-field');

  protected onInput(event: Event): void {
    if (event.target instanceof HTMLInputElement) this.value.set(event.target.value);
  }
}
