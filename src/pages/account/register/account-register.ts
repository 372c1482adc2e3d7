import { ChangeDetectorRef, Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AddressField, AddressFields, BILLING_FIELDS } from '../../kit/fields/address-fields';
import { TextField } from '../../kit/fields/text-field';
import { focusFirstError } from '../../kit/fields/first-error';
import { DecodeEntitiesPipe } from '../../../providers/pipe/decode-entities.pipe';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { Navigation } from '../../../app/navigation';
import { PLATFORM_QUERIES, PUSH_CLIENT } from '../../../providers/platform/device-services';
import { Service } from '../../../providers/service/service';
import { CountryReply, ShopError } from '../../../providers/service/shop-api/service-types';
import {
  AccountField,
  CountryLists,
  RegistrationForm,
  emptyRegistration,
  registrationProblems,
  registrationRecord,
} from '../shared/customer-forms';

interface AccountFieldLook {
  readonly field: AccountField;
  readonly labelKey: string;
  readonly type: 'text' | 'email' | 'password';
  readonly autocomplete: string;
  readonly maxlength: number | null;
}

/** The account fields, in the form's order; each is needed. */
const ACCOUNT_FIELDS: readonly AccountFieldLook[] = [
  { field: 'first_name', labelKey: 'First Name', type: 'text', autocomplete: 'given-name', maxlength: 200 },
  { field: 'last_name', labelKey: 'Last Name', type: 'text', autocomplete: 'family-name', maxlength: 200 },
  { field: 'email', labelKey: 'Email', type: 'email', autocomplete: 'email', maxlength: null },
  {
    field: 'password',
    labelKey: 'password',
    type: 'password',
    autocomplete: 'new-password',
    maxlength: null,
  },
];

/** Creates a shop customer, then signs them in and goes home. */
@Component({
  selector: 'page-account-register',
  imports: [ScreenHeader, TextField, AddressFields, IonContent, IonButton, TranslatePipe, DecodeEntitiesPipe],
  templateUrl: './account-register.html',
  styleUrl: '../shared/account-form.scss',
})
export class AccountRegister implements OnInit {
  private readonly service = inject(Service);
  private readonly navigation = inject(Navigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly view = inject(ChangeDetectorRef);
  private readonly platform = inject(PLATFORM_QUERIES);
  private readonly push = inject(PUSH_CLIENT);

  protected form: RegistrationForm = emptyRegistration();
  /** The billing address without what the account fields above already ask. */
  protected readonly billingFields: readonly AddressField[] = BILLING_FIELDS.filter(
    (field) => field !== 'first_name' && field !== 'last_name' && field !== 'email',
  );
  protected readonly accountFields = ACCOUNT_FIELDS;
  protected readonly places = new CountryLists();
  /** The region choices of the billing country; null where the region is typed. */
  protected billingRegions: [string, string][] | null = null;
  protected errors: ShopError[] = [];
  /** What is missing, on the fields themselves (translation keys). */
  protected fieldErrors: Partial<Record<AccountField, string>> = {};
  protected disableSubmit = false;

  ngOnInit(): void {
    this.service.getNonce().then(
      (reply) => this.places.take(reply as CountryReply),
      (error: unknown) => console.warn('country lists not loaded', error),
    );
  }

  /** A field typed into again drops its mark; the next tap on Register checks it anew. */
  protected typed(field: AccountField): void {
    if (this.fieldErrors[field]) this.fieldErrors = { ...this.fieldErrors, [field]: '' };
  }

  protected async register(): Promise<void> {
    if (this.disableSubmit) return;
    this.errors = [];
    this.fieldErrors = registrationProblems(this.form);
    if (Object.keys(this.fieldErrors).length > 0) {
      // Drawn first, so the field to mend carries its mark when it takes the focus.
      this.view.detectChanges();
      focusFirstError(this.host.nativeElement);
      return;
    }
    const customer = registrationRecord(this.form);
    this.disableSubmit = true;
    let reply: Awaited<ReturnType<Service['registerCustomer']>>;
    try {
      reply = await this.service.registerCustomer(customer);
    } finally {
      this.disableSubmit = false;
    }
    if ('errors' in reply) {
      this.errors = Array.isArray(reply.errors) ? reply.errors : [];
      return;
    }
    const username = customer.username ?? '';
    // The sign-in, the push ids and the tags go out on their own; the sign-in's reply fills the menu later.
    void this.service.login({ username, password: customer.password ?? '' });
    this.registerPush(username, customer.billing_address ?? {});
    this.navigation.setRoot('Home').catch((error: unknown) => console.error('home screen not shown', error));
  }

  private registerPush(email: string, billing: { postcode?: string; city?: string }): void {
    if (!this.platform.isDevice()) return;
    // Subscribing and tagging are independent chains: missing ids skip only the subscription, and
    // a failure in either is swallowed because the account already exists by then.
    this.push
      .getIds()
      .then((ids) => (ids ? this.service.subscribeNotification(ids) : undefined))
      .catch(() => undefined);
    this.push
      .sendTags({ email, pincode: billing.postcode ?? '', city: billing.city ?? '' })
      .catch(() => undefined);
  }
}
