import { EventEmitter } from '@angular/core';

import { ProductRecord } from '../../providers/service/shop-api/service-types';

/** A tap on a product's cart controls. */
export type CartTap = 'add' | 'increase' | 'decrease';

/** Runs a cart tap; the control stays busy until the returned promise settles. */
export type CartTapRunner = (tap: CartTap, product: ProductRecord) => Promise<unknown>;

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

  /** The list's cart taps; without a runner of the list's own, the tap only goes out as its event. */
  cartTap: CartTapRunner = (tap, product) => {
    this[tap].emit(product);
    return Promise.resolve();
  };
}
