import { isRecord } from '../shop-api/reply-checks';
import { ShopId, UserRecord } from '../shop-api/service-types';
import { Values } from './values';

/** The customer id as requests name it, or null when nobody has signed in. */
export function customerText(customerId: ShopId | null | undefined): string | null {
  if (customerId === null || customerId === undefined) return null;
  const text = String(customerId).trim();
  return text === '' || text === '0' ? null : text;
}

/** The customer a user record names as signed in (its `status` set and an id), or null. */
export function signedInId(user: UserRecord | null | undefined): ShopId | null {
  if (!isRecord(user) || !isRecord(user.data) || !user.data.status) return null;
  return customerText(user.data.ID) === null ? null : (user.data.ID ?? null);
}

/** The signed-in customer's id as requests name it; null while nobody is signed in. */
export function signedInCustomer(values: Values): string | null {
  return values.isLoggedIn ? customerText(values.customerId) : null;
}
