import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BillingAddress } from '../../../providers/service/shop-api/service-types';
import { ChoiceField } from './choice-field';
import { TextField } from './text-field';

/** A member of an address the fields can edit. */
export type AddressField = keyof BillingAddress;

/** Every member in WooCommerce's own order. */
export const BILLING_FIELDS: readonly AddressField[] = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'country',
  'state',
  'phone',
  'email',
];

/** A shipping address has no phone or e-mail of its own. */
export const SHIPPING_FIELDS: readonly AddressField[] = BILLING_FIELDS.filter(
  (field) => field !== 'phone' && field !== 'email',
);

interface FieldLook {
  /** Translation key of the label. */
  readonly label: string;
  /** Shown after the translated label ("Street Address 1"). */
  readonly suffix?: string;
  readonly autocomplete: string;
  readonly type?: 'email' | 'tel';
}

const LOOKS: Readonly<Record<AddressField, FieldLook>> = {
  first_name: { label: 'First Name', autocomplete: 'given-name' },
  last_name: { label: 'Last Name', autocomplete: 'family-name' },
  company: { label: 'Company', autocomplete: 'organization' },
  address_1: { label: 'Street Address', suffix: ' 1', autocomplete: 'address-line1' },
  address_2: { label: 'Street Address', suffix: ' 2', autocomplete: 'address-line2' },
  city: { label: 'City', autocomplete: 'address-level2' },
  postcode: { label: 'Postcode', autocomplete: 'postal-code' },
  country: { label: 'Country', autocomplete: 'country' },
  state: { label: 'State', autocomplete: 'address-level1' },
  phone: { label: 'Phone', autocomplete: 'tel', type: 'tel' },
  email: { label: 'Email', autocomplete: 'email', type: 'email' },
};

/**
 * The fields of one address, edited in place: `<address-fields prefix="billing"
 * [address]="form.billing_address" [countries]="countryList" [regions]="billingRegions"
 * (countryChange)="…">`, for the billing and shipping blocks of every form. The prefix names the
 * fields ("billing_city") and the browser's fill-in section. The country is a choice from the shop's
 * list; the state a choice from the country's regions, or typed where the shop lists none. A new
 * country clears the state, which belongs to the old one; the screen then gives its regions.
 */
@Component({
  selector: 'address-fields',
  imports: [TextField, ChoiceField, TranslatePipe],
  template: `
    @for (field of fields; track field) {
      @let look = looks[field];
      @let label = (look.label | translate) + (look.suffix ?? '');
      @if (field === 'country') {
        @if (countries.length > 0) {
          <choice-field
            [name]="nameOf(field)"
            [required]="required.includes(field)"
            [label]="label"
            [autocomplete]="section + look.autocomplete"
            [options]="countries"
            [error]="errors[field] ?? ''"
            [value]="address.country"
            (valueChange)="chooseCountry($event ?? '')"
          ></choice-field>
        }
      } @else if (field === 'state' && regions) {
        <choice-field
          [name]="nameOf(field)"
          [required]="required.includes(field)"
          [label]="label"
          [autocomplete]="section + look.autocomplete"
          [options]="regions"
          [error]="errors[field] ?? ''"
          [(value)]="address.state"
        ></choice-field>
      } @else {
        <text-field
          [name]="nameOf(field)"
          [required]="required.includes(field)"
          [label]="label"
          [type]="look.type ?? 'text'"
          [inputmode]="look.type ?? null"
          [autocomplete]="section + look.autocomplete"
          [error]="errors[field] ?? ''"
          [value]="address[field]"
          (valueChange)="address[field] = $event"
        ></text-field>
      }
    }
  `,
  styles: ':host { display: block; }',
})
export class AddressFields {
  @Input({ required: true }) address!: BillingAddress;
  /** "billing" or "shipping": the form names' prefix and the fill-in section. */
  @Input() prefix: 'billing' | 'shipping' = 'billing';
  /** The members shown, in order. */
  @Input() fields: readonly AddressField[] = BILLING_FIELDS;
  /** Code and name of every country the shop sells to; none hides the country choice. */
  @Input() countries: readonly (readonly [string, string])[] = [];
  /** Code and name of the chosen country's regions; null when the state is typed. */
  @Input() regions: readonly (readonly [string, string])[] | null = null;
  /** The members marked as needed. */
  @Input() required: readonly AddressField[] = [];
  /** Translation keys of what is wrong, by member. */
  @Input() errors: Partial<Record<AddressField, string>> = {};
  /** A country chosen by the customer; the screen works out its regions. */
  @Output() readonly countryChange = new EventEmitter<string>();

  protected readonly looks = LOOKS;

  protected get section(): string {
    return `${this.prefix} `;
  }

  protected nameOf(field: AddressField): string {
    return `${this.prefix}_${field}`;
  }

  protected chooseCountry(code: string): void {
    if (code === (this.address.country ?? '')) return;
    this.address.country = code;
    // A state of the old country would be sent with the new one and refused.
    if (this.address.state !== undefined) this.address.state = '';
    this.countryChange.emit(code);
  }
}
