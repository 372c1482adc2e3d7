import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { shopMarkupText } from '../../providers/service/checkout/shop-markup';
import { Plurals } from '../plurals';
import { Values } from '../../providers/service/state/values';
import { Announcer } from './announcer';
import { CartChange, CartState, cartChange, cartState } from './cart-changes';

/**
 * Tells a screen reader of every change of the cart mirror: a product added or removed, its new
 * quantity, and the cart's count ("Cart: 4 items"). The first cart the app reads is where it starts,
 * not a change.
 */
@Injectable({ providedIn: 'root' })
export class CartAnnouncements {
  private readonly values = inject(Values);
  private readonly announcer = inject(Announcer);
  private readonly translate = inject(TranslateService);
  private readonly plurals = inject(Plurals);
  private last: CartState | null = null;
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.values.watchCart(() => this.cartCounted());
  }

  private cartCounted(): void {
    const now = cartState(this.values.cartItem, this.values.cart, shopMarkupText);
    const before = this.last;
    this.last = now;
    if (before === null) return;
    const change = cartChange(before, now, this.values.count);
    if (change) this.announcer.announce(this.message(change));
  }

  private message(change: CartChange): string {
    const count =
      change.count === 0
        ? this.translate.instant('Your cart is empty')
        : this.plurals.text('CartCountItems', change.count);
    switch (change.kind) {
      case 'added':
        return `${this.translate.instant('AddedToCart', { name: change.name })} ${count}`;
      case 'removed':
        return `${this.translate.instant('RemovedFromCart', { name: change.name })} ${count}`;
      case 'quantity':
        return `${this.translate.instant('QuantityInCart', { name: change.name, quantity: change.quantity })} ${count}`;
      case 'count':
        return count;
    }
  }
}
