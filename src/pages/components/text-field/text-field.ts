import { Component, Input, model } from '@angular/core';

let fieldCount = 0;

/**
 * A labelled text input bound two-way to a member of the record a form edits:
 * `<text-field [label]="'Username' | translate" [(value)]="loginData.username">`.
 *
 * A native input inside a real label: screen readers name it, browsers fill it in, and the forms
 * package (which Ionic's inputs bring into the start-up bundle) is not needed.
 */
@Component({
  selector: 'text-field',
  templateUrl: './text-field.html',
  styleUrl: './text-field.scss',
})
export class TextField {
  @Input({ required: true }) label = '';
  @Input() type: 'text' | 'email' | 'password' | 'tel' | 'number' = 'text';
  @Input() inputmode: 'text' | 'email' | 'tel' | 'numeric' | 'decimal' | null = null;
  @Input() autocomplete: string | null = null;
  @Input() name: string | null = null;
  @Input() disabled = false;
  readonly value = model('');

  protected readonly id = `text-field-${++fieldCount}`;

  protected onInput(event: Event): void {
    if (event.target instanceof HTMLInputElement) this.value.set(event.target.value);
  }
}
