import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

import { FieldValue } from '../../../components/field-value/field-value.directive';
import { DecodeEntitiesPipe } from '../../../../providers/pipe/decode-entities.pipe';

/** The part of an address these fields edit in place. */
export interface RegionOfAddress {
  country?: string;
  state?: string;
}

/**
 * An address's country and state: the country from the shop's list, the state from the country's
 * regions when the shop has a list for it, else as free text.
 */
@Component({
  selector: 'region-fields',
  imports: [IonItem, IonSelect, IonSelectOption, IonInput, FieldValue, TranslatePipe, DecodeEntitiesPipe],
  templateUrl: './region-fields.html',
})
export class RegionFields {
  @Input({ required: true }) address!: RegionOfAddress;
  /** Code and name of every country the shop sells to; none hides the country choice. */
  @Input({ required: true }) countries!: [string, string][];
  /** Code and name of the chosen country's regions; null when the state is typed. */
  @Input() regions: [string, string][] | null = null;
  /** Put before the fields' form names: "billing_" gives "billing_country", "billing_state". */
  @Input() namePrefix = '';
  /** A country chosen by the customer; the screen works out its regions. */
  @Output() readonly countryChange = new EventEmitter<string>();
}
