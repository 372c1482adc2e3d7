import type { ShopCore } from '../../http/shop-core';
import type { Address, User } from '../../db/repos/users';
import { resetPassword } from '../accounts/password-reset';
import { isEmail } from './validation';

export interface CustomerChanges {
  email: string;
  first_name: string;
  last_name: string;
  billing: Address;
  shipping: Address;
  /** A new password; empty keeps the current one. */
  password: string;
}

/**
 * Saves a customer's profile. A new password ends every sign-in of the customer, as a password
 * change in WordPress does.
 */
export async function updateCustomer(
  core: ShopCore,
  customer: User,
  changes: CustomerChanges,
): Promise<User | 'invalid_email' | 'email_taken'> {
  const users = core.repos.users;
  if (!isEmail(changes.email)) return 'invalid_email';
  const owner = users.findByEmail(changes.email);
  if (owner && owner.id !== customer.id) return 'email_taken';
  const now = core.now();
  users.updateProfile(
    customer.id,
    {
      user_email: changes.email,
      first_name: changes.first_name,
      last_name: changes.last_name,
      billing: changes.billing,
      shipping: changes.shipping,
    },
    now,
  );
  if (changes.password !== '') await resetPassword(core, customer, changes.password);
  return users.findById(customer.id) ?? customer;
}

/** process_customer for a signed-in customer: the checkout's addresses become the saved ones. */
export function saveCustomerAddresses(core: ShopCore, user: User, billing: Address, shipping: Address): void {
  core.repos.users.updateProfile(
    user.id,
    {
      user_email: user.user_email,
      first_name: user.first_name || billing.first_name,
      last_name: user.last_name || billing.last_name,
      billing,
      shipping,
    },
    core.now(),
  );
}
