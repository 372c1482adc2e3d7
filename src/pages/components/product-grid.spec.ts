/*
 * Counts the cells a grid has drawn as its turns pass, with the screen width fixed so that a row
 * holds two products. The same grid then gets a second list, which shows that drawing in steps
 * belongs to the first showing alone.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { PLATFORM_QUERIES } from '../../providers/platform/device-services';
import { ProductRecord } from '../../providers/service/shop-api/service-types';
import { allTurnsTaken } from '../../testing/drawing-turns';
import { ProductGrid } from './product-grid';

const products = (count: number, from = 1): ProductRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    name: `Product ${from + index}`,
    price: '10',
    regular_price: '10',
    in_stock: true,
  }));

describe('a grid of products drawn in turns', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        // Two columns.
        { provide: PLATFORM_QUERIES, useValue: { isDevice: () => false, width: () => 360 } },
      ],
    });
  });

  it('draws its first row at once, a row per turn after, and a later list whole', async () => {
    const fixture = TestBed.createComponent(ProductGrid);
    // Both inputs are set before the first check, since the grid reads `drawInTurns` once, in
    // ngOnInit.
    fixture.componentRef.setInput('products', products(5));
    fixture.componentRef.setInput('drawInTurns', true);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const cells = () => element.querySelectorAll('product-grid-cell').length;
    expect(cells()).toBe(2);

    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cells()).toBe(4);
    // The last row holds one product: 2 + 2 + 1 = 5.
    await allTurnsTaken();
    expect(cells()).toBe(5);

    // A new list does not run ngOnInit again, so all nine cells come with one check.
    fixture.componentRef.setInput('products', products(9, 10));
    fixture.detectChanges();
    expect(cells()).toBe(9);
  });
});
