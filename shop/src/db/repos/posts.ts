import type { Db } from '../connection';

export type PostKind = 'product' | 'product_variation' | 'page' | 'post' | 'attachment' | 'shop_order';

/** One id space for products, variations, pages, media and orders, as WordPress posts have. */
export function postsRepo(db: Db) {
  const insert = db.prepare<[string]>('INSERT INTO posts (kind) VALUES (?)');
  const insertTerm = db.prepare<[string]>('INSERT INTO terms (taxonomy) VALUES (?)');
  return {
    allocateId(kind: PostKind): number {
      return Number(insert.run(kind).lastInsertRowid);
    },
    allocateTermId(taxonomy: 'product_cat' | 'product_tag'): number {
      return Number(insertTerm.run(taxonomy).lastInsertRowid);
    },
  };
}
