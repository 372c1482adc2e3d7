import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { BillingAddress } from '../../../providers/service/shop-api/service-types';
import { ChoiceField } from './choice-field';
import { TextField } from './text-field';

/** A member of an address the fields can edit. */
export type AddressField = keyof BillingAddress;

/** A form record that holds both addresses' members under their prefixes (`billing_city`). */
export type FlatForm = Record<string, unknown>;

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

/** A member's label as its field shows it ("Street Address 1"), by the given translation. */
export function addressFieldLabel(field: AddressField, translate: (key: string) => string): string {
  const look = LOOKS[field];
  return translate(look.label) + (look.suffix ?? '');
}

/**
 * The fields of one address, edited in place: `<address-fields prefix="billing"
 * [address]="form.billing_address" [countries]="places.countries" [regions]="billingRegions"
 * (countryChange)="…">`, for the billing and shipping blocks of every form, the checkout's too. The prefix names the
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
      @let label = (labels[field] ?? look.label | translate) + (look.suffix ?? '');
      @let choices = field === 'country' ? countries : field === 'state' ? regions : null;
      @if (field === 'country' && countries.length === 0) {
        <!-- No country list yet: no choice to make. -->
      } @else if (choices) {
        <choice-field
          [name]="nameOf(field)"
          [required]="required.includes(field)"
          [label]="label"
          [autocomplete]="tokenOf(look)"
          [options]="choices"
          [error]="errors[field] ?? ''"
          [value]="valueOf(field)"
          (valueChange)="choose(field, $event ?? '')"
          (change)="committed(field)"
        ></choice-field>
      } @else {
        <text-field
          [name]="nameOf(field)"
          [required]="required.includes(field)"
          [label]="label"
          [type]="look.type ?? 'text'"
          [inputmode]="look.type ?? null"
          [autocomplete]="tokenOf(look)"
          [error]="errors[field] ?? ''"
          [value]="valueOf(field)"
          (valueChange)="put(field, $event)"
          (change)="committed(field)"
        ></text-field>
      }
    }
  `,
  styles: ':host { display: block; }',
})
export class AddressFields {
  /**
   * The record the members live in: an address (`city`), or with `flat` a whole form that holds
   * them under the prefix (`billing_city`), as the checkout form does.
   */
  @Input({ required: true }) address!: BillingAddress | FlatForm;
  @Input() flat = false;
  /** "billing" or "shipping": the form names' prefix and the fill-in section. */
  @Input() prefix: 'billing' | 'shipping' = 'billing';
  /** The browser's fill-in section; the prefix unless given ('' for none). */
  @Input() section: string | null = null;
  /** The members shown, in order. */
  @Input() fields: readonly AddressField[] = BILLING_FIELDS;
  /** Translation keys of labels other than the usual ones, by member. */
  @Input() labels: Partial<Record<AddressField, string>> = {};
  /** Code and name of every country the shop sells to; none hides the country choice. */
  @Input() countries: readonly (readonly [string, string])[] = [];
  /** Code and name of the chosen country's regions; null when the state is typed. */
  @Input() regions: readonly (readonly [string, string])[] | null = null;
  /** The members marked as needed. */
  @Input() required: readonly AddressField[] = [];
  /** Translation keys (or shop texts) of what is wrong, by member. */
  @Input() errors: Partial<Record<AddressField, string>> = {};
  /** A country chosen by the customer; the screen works out its regions. */
  @Output() readonly countryChange = new EventEmitter<string>();
  /** A member other than the country was changed and left (the input's own change event). */
  @Output() readonly fieldChange = new EventEmitter<AddressField>();

  protected readonly looks = LOOKS;

  private get record(): FlatForm {
    return this.address as FlatForm;
  }

  protected tokenOf(look: FieldLook): string {
    const section = this.section ?? this.prefix;
    return section === '' ? look.autocomplete : `${section} ${look.autocomplete}`;
  }

  protected nameOf(field: AddressField): string {
    return `${this.prefix}_${field}`;
  }

  private keyOf(field: AddressField): string {
    return this.flat ? this.nameOf(field) : field;
  }

  protected valueOf(field: AddressField): string | undefined {
    const value = this.record[this.keyOf(field)];
    return typeof value === 'string' ? value : undefined;
  }

  protected put(field: AddressField, value: string | undefined): void {
    this.record[this.keyOf(field)] = value;
  }

  protected choose(field: AddressField, code: string): void {
    if (field === 'country') this.chooseCountry(code);
    else this.put(field, code);
  }

  protected committed(field: AddressField): void {
    if (field !== 'country') this.fieldChange.emit(field);
  }

  private chooseCountry(code: string): void {
    if (code === (this.valueOf('country') ?? '')) return;
    this.put('country', code);
    // A state of the old country would be sent with the new one and refused.
    if (this.flat || this.valueOf('state') !== undefined) this.put('state', '');
    this.countryChange.emit(code);
  }
}
