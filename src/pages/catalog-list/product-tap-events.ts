import { EventEmitter } from '@angular/core';

import { ProductRecord } from '../../providers/service/service-types';

/**
 * What a tap on a product of a list asks for. One set per list, handed to every card and row,
 * so a list of a thousand products does not wire a thousand sets of outputs.
 */
export class ProductTapEvents {
  readonly open = new EventEmitter<ProductRecord>();
  readonly add = new EventEmitter<ProductRecord>();
  readonly increase = new EventEmitter<ProductRecord>();
  readonly decrease = new EventEmitter<ProductRecord>();
  readonly heartAdd = new EventEmitter<ProductRecord>();
  readonly heartRemove = new EventEmitter<ProductRecord>();
}
