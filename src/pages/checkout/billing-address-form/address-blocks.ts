import { AddressField } from '../../kit/fields/address-fields';
import { CheckoutForm } from '../../../providers/service/checkout/checkout-types';
import { isRecord } from '../../../providers/service/shop-api/reply-checks';
import {
  AddressErrors,
  AddressKind,
  CHECKOUT_LABELS,
  noErrors,
  refusedFields,
  requiredMembers,
  stateList,
} from './checkout-address';

type Choices = [code: string, name: string][];

/**
 * What the checkout's two address blocks show beyond the form record itself: the shop's countries,
 * each address's state choices and required members, the labels, and the shop's refusal on the
 * fields it names. Each is replaced, never changed in place, so the blocks see every change.
 */
export class AddressBlocks {
  /** The shop's countries, in its order. */
  countries: Choices = [];
  /** Each address's state choices (its country's state list); null where the state is typed. */
  regions: Record<AddressKind, Choices | null> = { billing: null, shipping: null };
  /** The members the shop requires, by address. */
  required: Record<AddressKind, AddressField[]> = { billing: [], shipping: [] };
  /** The billing labels are the checkout's; a typed shipping state takes the shop's own label. */
  labels: Record<AddressKind, Partial<Record<AddressField, string>>> = {
    billing: CHECKOUT_LABELS,
    shipping: CHECKOUT_LABELS,
  };
  errors: AddressErrors = noErrors();

  /** A new form record: its countries, both addresses' state choices and the shop's labels. */
  take(form: CheckoutForm): void {
    const countries = form.country?.countries;
    this.countries = isRecord(countries)
      ? Object.entries(countries).filter((entry): entry is [string, string] => typeof entry[1] === 'string')
      : [];
    this.countryOf(form, 'billing', form.billing_country);
    this.countryOf(form, 'shipping', form.shipping_country);
    const stateLabel = form.checkout_fields?.shipping?.shipping_state?.label;
    this.labels = { ...this.labels, shipping: { ...CHECKOUT_LABELS, state: stateLabel || 'State' } };
  }

  /** An address's state choices, and whether its state is required, for its country. */
  countryOf(form: CheckoutForm, kind: AddressKind, country: string | undefined): void {
    const list = stateList(form, country);
    this.regions = { ...this.regions, [kind]: list ? Object.entries(list) : null };
    this.required = { ...this.required, [kind]: requiredMembers(form, kind, this.regions[kind]) };
  }

  /** The shop's refusal notice on the fields it names; an empty one clears them all. */
  refused(form: CheckoutForm, markup: string): void {
    this.errors = markup === '' ? noErrors() : refusedFields(form, markup);
  }

  /** A field changed since the refusal drops its mark. */
  mended(kind: AddressKind, field: AddressField): void {
    if (!this.errors[kind][field]) return;
    const errors = { ...this.errors[kind] };
    delete errors[field];
    this.errors = { ...this.errors, [kind]: errors };
  }
}
