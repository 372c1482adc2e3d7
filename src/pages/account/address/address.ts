/*
 * Shows the customer's saved addresses as cards and opens the editor for them. Two independent
 * requests start with the screen: the customer record, which the cards need, and the country
 * lists, which merely turn codes into names. The cards are worked out anew from both at each call,
 * so whichever reply comes later shows up without further steps. The editor receives the very
 * record held here and writes saved changes into it, which is how they reach the cards without a
 * second load.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { ScreenHeader } from '../../components/screen-header/screen-header';
import { Navigation } from '../../../app/navigation';
import { Service } from '../../../providers/service/service';
import { CountryReply, CustomerRecord } from '../../../providers/service/shop-api/service-types';
import { addressLines } from './address-lines';
import { placeNamesOf } from './place-names';
import { LoadedRecord, readyValue } from '../../kit/loadable';
import { ScreenState } from '../../kit/screen-state';

/**
 * What one card draws: a translation key for its title, and lines already put into names, with
 * empty parts left out.
 */
interface AddressCard {
  readonly titleKey: string;
  readonly lines: string[];
}

/** Each card's address and title. */
const CARDS = [
  { member: 'billing_address', titleKey: 'BillingAddress' },
  { member: 'shipping_address', titleKey: 'ShippingAddress' },
] as const;

/** The signed-in customer's billing and shipping addresses. */
@Component({
  selector: 'page-address',
  imports: [
    ScreenHeader,
    IonContent,
    ScreenState,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './address.html',
  styleUrl: './address.scss',
})
export class Address implements OnInit {
  private readonly service = inject(Service);
  private readonly navigation = inject(Navigation);

  /** The customer record as the shop last confirmed it; the editor puts saved changes in place here. */
  protected readonly loaded = new LoadedRecord<CustomerRecord>(() =>
    this.service.getAddress().then((reply) => {
      // The reply is checked at run time, whatever its declared type says. Anything without a
      // customer object becomes a rejection, so the load fails instead of passing for a customer
      // without addresses.
      if (reply && typeof reply === 'object' && reply.customer && typeof reply.customer === 'object') {
        return reply.customer;
      }
      throw new Error('no customer record');
    }),
  );

  /**
   * Undefined while no record is ready; `cards()` then gives an empty list and `edit()` does
   * nothing.
   */
  protected get customer(): CustomerRecord | undefined {
    return readyValue(this.loaded.state);
  }

  /** The shop's country and region lists, for the names on the cards; codes show until they come. */
  private places = placeNamesOf(undefined);

  ngOnInit(): void {
    void this.loaded.load();
    // A failure here is logged and no more: `places` keeps its first value, and a card reads 'US'
    // where it would have read the country's name.
    this.service.getCountry().then(
      (reply: CountryReply) => (this.places = placeNamesOf(reply)),
      (error: unknown) => console.warn('country names not loaded', error),
    );
  }

  /** A card for each address the shop holds, billing then shipping. */
  protected cards(): AddressCard[] {
    const customer = this.customer;
    if (!customer) return [];
    // An address the record lacks gives an empty array, which `flatMap` drops, so no bare title is
    // drawn. An address object with all its members blank still gets a card, with no lines.
    return CARDS.flatMap(({ member, titleKey }) => {
      const address = customer[member];
      return address ? [{ titleKey, lines: addressLines(address, this.places) }] : [];
    });
  }

  protected edit(): void {
    if (!this.customer) return;
    // Pass the record itself, not a copy: the editor replaces its members in place after a save,
    // and a copy would leave these cards showing the old address.
    this.navigation.push('EditAddressForm', this.customer).catch((error: unknown) => {
      console.error('address editor not opened', error);
    });
  }
}
