/*
 * Draws the kit fields inside small host components and checks them through the DOM, as a browser
 * user would meet them. Values go in as native input and change events on the controls, and come
 * out as changes to the host's record and as entries in the arrays its event handlers push to. One
 * host edits a record with plain member names, the other a flat form whose keys carry the prefix.
 * No translations are loaded, so a translated text is expected to read as its own key.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { BillingAddress } from '../../../providers/service/shop-api/service-types';
import { AddressFields, SHIPPING_FIELDS } from './address-fields';
import { TextField } from './text-field';

/**
 * Host for the nested case: the record's members are named without the prefix, which shows up in
 * the form names alone. The error on the text field is fixed, so its marking can be checked
 * without any validation running.
 */
@Component({
  imports: [AddressFields, TextField],
  template: `
    <text-field label="Username" error="Please Enter Email ID" [(value)]="name"></text-field>
    <address-fields
      prefix="shipping"
      [fields]="fields"
      [address]="address"
      [countries]="countries"
      [regions]="regions"
      (countryChange)="chosen.push($event)"
    ></address-fields>
  `,
})
class Form {
  name: string | undefined;
  readonly fields = SHIPPING_FIELDS;
  /**
   * Has no first_name although that field is drawn, so a test can tell whether drawing alone adds
   * a member.
   */
  address: BillingAddress = { country: 'US', state: 'OR', city: 'Portland' };
  readonly countries: [string, string][] = [
    ['US', 'United States (US)'],
    ['NL', 'Netherlands &amp; more'],
  ];
  /**
   * A list makes the state a select; a test sets this to null to get a text input in its place.
   */
  regions: [string, string][] | null = [
    ['OR', 'Oregon'],
    ['WA', 'Washington'],
  ];
  readonly chosen: string[] = [];
}

/**
 * The first detectChanges renders the template; before it the host element holds no fields to
 * query.
 */
function draw() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(Form);
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement, form: fixture.componentInstance };
}

describe('the kit fields', () => {
  it('ties an error to its field and marks it invalid', () => {
    const { host } = draw();
    const input = host.querySelector('text-field input') as HTMLInputElement;
    // The fallback id matches no element, so a missing aria-describedby fails the text check
    // below.
    const error = host.querySelector(`#${input.getAttribute('aria-describedby') ?? 'none'}`);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(error?.textContent).toBe('Please Enter Email ID');
    const label = host.querySelector(`label[for="${input.id}"]`);
    expect(label?.textContent).toBe('Username');
    // Not a needed field: no star beside the label, no aria-required.
    expect(host.querySelector('text-field .required')).toBeNull();
    expect(input.hasAttribute('aria-required')).toBe(false);
  });

  it('draws a shipping address with prefixed names and fill-in sections, the choices decoded', () => {
    const { host } = draw();
    const names = Array.from(host.querySelectorAll('address-fields [name]')).map((el) =>
      el.getAttribute('name'),
    );
    // The order counts too: toEqual compares the names in document order, with the country ahead
    // of the state.
    expect(names).toEqual([
      'shipping_first_name',
      'shipping_last_name',
      'shipping_company',
      'shipping_address_1',
      'shipping_address_2',
      'shipping_city',
      'shipping_postcode',
      'shipping_country',
      'shipping_state',
    ]);
    const city = host.querySelector('input[name="shipping_city"]') as HTMLInputElement;
    expect([city.value, city.getAttribute('autocomplete')]).toEqual(['Portland', 'shipping address-level2']);
    const country = host.querySelector('select[name="shipping_country"]') as HTMLSelectElement;
    expect(country.value).toBe('US');
    // The blank first entry is the option ChoiceField puts before the list. The entity in the
    // second country must be decoded once, from "&amp;" to "&". The text property trims the
    // whitespace the template leaves around each name.
    expect(Array.from(country.options).map((option) => option.text)).toEqual([
      '',
      'United States (US)',
      'Netherlands & more',
    ]);
  });

  it('a typed value lands in the record; a new country clears the old state and asks for its regions', () => {
    const { fixture, host, form } = draw();
    const city = host.querySelector('input[name="shipping_city"]') as HTMLInputElement;
    city.value = 'Salem';
    // Setting value from code fires no event, so each edit is followed by the event the field
    // listens to: input for text, change for a select.
    city.dispatchEvent(new Event('input'));
    const state = host.querySelector('select[name="shipping_state"]') as HTMLSelectElement;
    state.value = 'WA';
    state.dispatchEvent(new Event('change'));
    expect(form.address).toMatchObject({ city: 'Salem', state: 'WA' });

    const country = host.querySelector('select[name="shipping_country"]') as HTMLSelectElement;
    country.value = 'NL';
    country.dispatchEvent(new Event('change'));
    // Stands in for the screen's answer to countryChange: NL has no region list here. The next
    // detectChanges swaps the state select for an input, which must start empty and not show the
    // old WA.
    form.regions = null;
    fixture.detectChanges();
    expect(form.address).toMatchObject({ country: 'NL', state: '' });
    expect(form.chosen).toEqual(['NL']);
    const typedState = host.querySelector('input[name="shipping_state"]') as HTMLInputElement;
    expect(typedState.value).toBe('');
    // toMatchObject ignores extra members, so the untouched first name needs its own check: it
    // must stay absent, not become an empty string.
    expect(form.address).not.toHaveProperty('first_name');
  });

  it('edits a flat form under the prefix, with the labels and fill-in section given, and tells of each change', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    // FlatForm is declared further down; that works because this callback runs after the whole
    // module has been evaluated.
    const fixture = TestBed.createComponent(FlatForm);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const form = fixture.componentInstance;
    const first = host.querySelector('input[name="billing_first_name"]') as HTMLInputElement;
    expect([first.value, first.getAttribute('autocomplete')]).toEqual(['Ann', 'given-name']);
    expect(host.querySelector(`label[for="${first.id}"]`)?.textContent).toBe('FirstName');
    expect(first.getAttribute('aria-required')).toBe('true');
    const city = host.querySelector('input[name="billing_city"]') as HTMLInputElement;
    expect(city.getAttribute('aria-invalid')).toBe('true');
    city.value = 'Salem';
    city.dispatchEvent(new Event('input'));
    // A browser fires input while typing and a bubbling change once the edit is committed, so the
    // test sends both. Together they must give a single "city" entry.
    city.dispatchEvent(new Event('change', { bubbles: true }));
    const country = host.querySelector('select[name="billing_country"]') as HTMLSelectElement;
    country.value = 'NL';
    country.dispatchEvent(new Event('change', { bubbles: true }));
    // billing_state appears although the state is not among the drawn fields and was not in the
    // form: a new country writes the empty state under the prefixed key regardless.
    expect(form.form).toEqual({
      billing_first_name: 'Ann',
      billing_city: 'Salem',
      billing_country: 'NL',
      billing_state: '',
    });
    // The country tells through its own event only.
    expect(form.changed).toEqual(['city']);
    expect(form.countries).toEqual(['NL']);
  });
});

/**
 * Host for the flat case: the members of the form already carry the prefix, and the empty section
 * leaves the fill-in token as plain "given-name".
 */
@Component({
  imports: [AddressFields],
  template: `
    <address-fields
      prefix="billing"
      section=""
      [flat]="true"
      [fields]="['first_name', 'city', 'country']"
      [labels]="{ first_name: 'FirstName' }"
      [required]="['first_name']"
      [errors]="{ city: 'Billing Town / City is a required field.' }"
      [address]="form"
      [countries]="[
        ['US', 'United States (US)'],
        ['NL', 'Netherlands'],
      ]"
      (fieldChange)="changed.push($event)"
      (countryChange)="countries.push($event)"
    ></address-fields>
  `,
})
class FlatForm {
  readonly form: Record<string, unknown> = { billing_first_name: 'Ann', billing_country: 'US' };
  readonly changed: string[] = [];
  readonly countries: string[] = [];
}
