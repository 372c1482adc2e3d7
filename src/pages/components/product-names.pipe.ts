import { Pipe, PipeTransform } from '@angular/core';

import { ProductRecord } from '../../providers/service/service-types';

/**
 * The names a product is shown by, in order: its title from the legacy interface and its name from
 * the newer one, each only when the shop sent it. Pure, so a row works them out once per product.
 */
@Pipe({ name: 'productNames' })
export class ProductNamesPipe implements PipeTransform {
  transform(product: Pick<ProductRecord, 'title' | 'name'>): string[] {
    return [product.title, product.name].filter((part): part is string => !!part);
  }
}
