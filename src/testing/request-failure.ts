import { ShopRequestError } from '../providers/platform/shop-http';

/** The form header the shop's requests carry. */
export const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

/** The error a request must fail with: a `ShopRequestError`, handed back for its details to be checked. */
export function requestFailure(promise: Promise<unknown>): Promise<ShopRequestError> {
  return promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => {
      expect(error).toBeInstanceOf(ShopRequestError);
      return error as ShopRequestError;
    },
  );
}
