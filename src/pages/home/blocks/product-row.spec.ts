/*
 * Checks that a product row draws its first cards with itself and the rest in later drawing turns,
 * or all of them as soon as it is scrolled. The names are compared in order, so a card drawn twice
 * or out of place fails too.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { ProductRecord } from '../../../providers/service/shop-api/service-types';
import { allTurnsTaken } from '../../../testing/drawing-turns';
import { CARDS_AT_ONCE, ProductRow } from './product-row';

/**
 * Six products: three are drawn at once, and one turn of three more completes the row.
 */
const PRODUCTS: ProductRecord[] = Array.from({ length: CARDS_AT_ONCE + 3 }, (_, index) => ({
  id: index + 1,
  name: `Product ${index + 1}`,
  price: '10',
  regular_price: '10',
  in_stock: true,
}));

describe('a row of product cards', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  });

  // The first detectChanges runs ngOnInit, which starts the steps. The cards are a function, not a
  // list, so that each call reads the page as it is then.
  function row() {
    const fixture = TestBed.createComponent(ProductRow);
    fixture.componentRef.setInput('products', PRODUCTS);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const cards = () => Array.from(element.querySelectorAll('li .title')).map((title) => title.textContent);
    return { fixture, element, cards };
  }

  it('draws the first cards with the row and the rest, in order, in the turns after', async () => {
    const { fixture, cards } = row();
    expect(cards()).toEqual(PRODUCTS.slice(0, CARDS_AT_ONCE).map((product) => product.name));
    await allTurnsTaken();
    fixture.detectChanges();
    expect(cards()).toEqual(PRODUCTS.map((product) => product.name));
  });

  it('draws every card at once when the row is scrolled before that', async () => {
    const { fixture, element, cards } = row();
    // Sent before any wait, so the turn for the remaining cards is still to come.
    element.querySelector('ul')!.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
    expect(cards()).toHaveLength(PRODUCTS.length);
    // The turn then has nothing left to draw.
    await allTurnsTaken();
    fixture.detectChanges();
    expect(cards()).toHaveLength(PRODUCTS.length);
  });
});
