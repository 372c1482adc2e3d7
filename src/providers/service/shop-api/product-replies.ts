import { BrokenReplyError } from './broken-reply';
import { ProductDetail, ReviewRecord } from './product-record';
import { checkProducts, isRecord, recordsOf, shopText, withFields } from './reply-checks';

/** Reviews drawn under a product: the newest the shop lists first; a huge list would stall the screen. */
export const MAX_REVIEWS = 100;

const DETAIL_TEXTS = ['short_description', 'description', 'permalink'];
const REVIEW_TEXTS = ['reviewer_name', 'reviewer_email', 'created_at', 'review'];

/** The product of `/wc-api/v3/products/<id>`: `{ product: {...} }` with an id; its fields checked. */
export function productOf(reply: unknown): ProductDetail {
  const record = isRecord(reply) ? reply['product'] : undefined;
  const [product] = checkProducts([record]);
  if (!product || !isRecord(record)) throw new BrokenReplyError('product');
  const detail = withFields<Record<string, unknown>>({ ...product }, DETAIL_TEXTS, shopText);
  const rating = detail['average_rating'];
  if ('average_rating' in detail && typeof rating !== 'number' && typeof rating !== 'string') {
    delete detail['average_rating'];
  }
  return detail as unknown as ProductDetail;
}

/** The reviews of `/wc-api/v3/products/<id>/reviews`, at most MAX_REVIEWS, each field of its type. */
export function reviewsOf(reply: unknown): ReviewRecord[] {
  if (!isRecord(reply) || !Array.isArray(reply['product_reviews'])) throw new BrokenReplyError('reviews');
  return recordsOf(reply['product_reviews'])
    .slice(0, MAX_REVIEWS)
    .map((record) => {
      const review: ReviewRecord = {};
      for (const field of REVIEW_TEXTS) {
        const text = shopText(record[field]);
        if (text !== undefined) review[field as keyof ReviewRecord] = text;
      }
      const rating = record['rating'];
      if (typeof rating === 'number' || typeof rating === 'string') review.rating = rating;
      // A Store API review brings the avatar's MD5 digest instead of the reviewer's e-mail.
      const avatar = record['avatar'];
      if (typeof avatar === 'string' && /^[0-9a-f]{32}$/.test(avatar)) review.avatar = avatar;
      return review;
    });
}
