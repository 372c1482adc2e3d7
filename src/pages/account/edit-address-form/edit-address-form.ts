import { ChangeDetectorRef, Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { FieldValue } from '../../components/field-value/field-value.directive';
import {
  AddressField,
  AddressFields,
  BILLING_FIELDS,
  SHIPPING_FIELDS,
  addressFieldLabel,
} from '../../kit/fields/address-fields';
import { focusFirstError } from '../../kit/fields/first-error';
import { injectParam } from '../../kit/screen-param';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { Navigation } from '../../../app/navigation';
import { Service } from '../../../providers/service/service';
import {
  BillingAddress,
  CountryReply,
  CustomerRecord,
} from '../../../providers/service/shop-api/service-types';
import { AccountAlerts } from '../shared/account-alerts';
import { CountryLists, EditableCustomer, applySameForShipping, editableCopy } from '../shared/customer-forms';
import { refusalText } from '../shared/order-rules';
import { AddressErrors, AddressKind, missingMembers, requiredMembers } from './required-members';

const KINDS: readonly AddressKind[] = ['billing', 'shipping'];

/** Replaces the members of `target` with those of `source`, so every screen holding it sees the change. */
function putInPlace(target: CustomerRecord, source: CustomerRecord): void {
  const record = target as Record<string, unknown>;
  // `Object.assign` alone would leave members that `source` lacks at their old values. `source`
  // must be a different object from `target`, or this loop would empty both.
  for (const key of Object.keys(record)) delete record[key];
  Object.assign(record, source);
}

/**
 * Edits both addresses of the customer record. The form edits a copy; the shown record takes the
 * changes only once the shop has saved them, so a failed save or a back shows what the shop holds.
 */
@Component({
  selector: 'page-edit-address-form',
  imports: [ScreenHeader, FieldValue, AddressFields, IonContent, IonToggle, IonButton, TranslatePipe],
  templateUrl: './edit-address-form.html',
  styleUrl: '../shared/account-form.scss',
})
export class EditAddressForm implements OnInit {
  private readonly service = inject(Service);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AccountAlerts);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly view = inject(ChangeDetectorRef);

  /** The record the address screen shows. */
  private readonly shown = injectParam('EditAddressForm');
  protected readonly blocks = [
    { kind: 'billing', legendKey: 'Billing Address', fields: BILLING_FIELDS },
    { kind: 'shipping', legendKey: 'Shipping Address', fields: SHIPPING_FIELDS },
  ] as const;

  protected form: EditableCustomer = editableCopy({});
  protected readonly places = new CountryLists();
  /** Each address's region choices; null where the region is typed. */
  protected regions: Record<AddressKind, [string, string][] | null> = { billing: null, shipping: null };
  /** Each address's needed members, marked on their fields and checked before a save. */
  protected required: Record<AddressKind, AddressField[]> = {
    billing: requiredMembers('billing', { listed: false, hasRegions: false }),
    shipping: requiredMembers('shipping', { listed: false, hasRegions: false }),
  };
  /** Each address's needed members found empty at the last save. */
  protected errors: AddressErrors = { billing: {}, shipping: {} };
  protected buttonText = 'Save';
  protected disableSubmit = false;

  ngOnInit(): void {
    this.form = editableCopy(this.shown ?? {});
    this.service.getCountry().then(
      (reply) => this.handleContries(reply),
      (error: unknown) => console.warn('country lists not loaded', error),
    );
  }

  protected handleContries(reply: CountryReply): void {
    this.places.take(reply);
    for (const kind of KINDS) this.countryChanged(kind, this.addressOf(kind).country);
  }

  protected addressOf(kind: AddressKind): BillingAddress {
    return kind === 'billing' ? this.form.billing_address : this.form.shipping_address;
  }

  /** The address fields have set the country (and dropped the old one's state): its regions follow. */
  protected countryChanged(kind: AddressKind, code: string | undefined): void {
    const regions = this.places.regions(code);
    this.regions = { ...this.regions, [kind]: regions };
    const shape = { listed: this.places.countries.length > 0, hasRegions: regions !== null };
    this.required = { ...this.required, [kind]: requiredMembers(kind, shape) };
    this.cleared(kind, 'country');
    this.cleared(kind, 'state');
  }

  /** A field the customer has mended loses its mark. */
  protected cleared(kind: AddressKind, field: AddressField): void {
    if (!this.errors[kind][field]) return;
    const errors = { ...this.errors[kind] };
    delete errors[field];
    this.errors = { ...this.errors, [kind]: errors };
  }

  /**
   * Marks every needed member left empty, as WooCommerce's address form refuses them ("First Name
   * is a required field."), and puts the focus on the first. True when nothing is missing. The
   * shipping address counts only when it is typed (the switch off).
   */
  private checkRequired(): boolean {
    const label = (key: string): string => String(this.translate.instant(key));
    const errors: AddressErrors = { billing: {}, shipping: {} };
    for (const kind of KINDS) {
      if (kind === 'shipping' && this.form.shipping) continue;
      for (const field of missingMembers(this.addressOf(kind), this.required[kind])) {
        errors[kind][field] = String(
          this.translate.instant('FieldRequired', { field: addressFieldLabel(field, label) }),
        );
      }
    }
    this.errors = errors;
    const complete = Object.keys(errors.billing).length + Object.keys(errors.shipping).length === 0;
    if (!complete) {
      // Drawn first, so the field to mend carries its mark when it takes the focus.
      this.view.detectChanges();
      focusFirstError(this.host.nativeElement);
    }
    return complete;
  }

  protected async saveAddress(): Promise<void> {
    if (this.disableSubmit) return;
    if (!this.checkRequired()) return;
    this.buttonText = 'Saving...';
    this.disableSubmit = true;
    applySameForShipping(this.form);
    try {
      const reply = await this.service.saveAddress(this.form);
      this.handleSaveAddress(reply);
    } catch (error) {
      console.warn('addresses not saved', error);
      this.alerts.show('ERROR', 'Your addresses could not be saved. Please try again.');
    } finally {
      this.buttonText = 'Save';
      this.disableSubmit = false;
    }
  }

  private handleSaveAddress(reply: unknown): void {
    const saved =
      typeof reply === 'object' && reply !== null && 'customer' in reply && typeof reply.customer === 'object'
        ? (reply.customer as CustomerRecord | null)
        : null;
    if (!saved) {
      const refusal = refusalText(reply);
      if (refusal) this.alerts.showShopText('ERROR', refusal);
      else this.alerts.show('ERROR', 'Your addresses could not be saved. Please try again.');
      return;
    }
    if (this.shown) putInPlace(this.shown, saved);
    this.navigation.pop().catch(() => undefined);
  }
}
