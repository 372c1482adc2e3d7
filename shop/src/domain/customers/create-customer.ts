import { hashPassword } from '../../lib/passwords';
import { randomAlphanumeric } from '../../lib/random';
import type { ShopCore } from '../../http/shop-core';
import type { Address, User } from '../../db/repos/users';
import { isEmail, newCustomerUsername, validUsername } from './validation';
import type { WelcomeMailText } from './welcome-mails';

export interface NewCustomer {
  email: string;
  /** The wanted user name; empty or unset makes one from the e-mail address. */
  username?: string;
  /** The chosen password; null gives a random one, which the customer replaces through a reset link. */
  password: string | null;
  first_name: string;
  last_name: string;
  billing: Address;
  shipping: Address;
}

/** Why no account was made, in the order WooCommerce checks. */
export type CustomerRefusal =
  'invalid_email' | 'email_exists' | 'invalid_username' | 'username_exists' | 'missing_password';

/**
 * wc_create_new_customer: a customer account with its welcome mail in the outbox, or the first
 * reason why not. Every path that makes customers comes here; only their mails differ.
 */
export async function createCustomer(
  core: ShopCore,
  details: NewCustomer,
  welcome: WelcomeMailText,
): Promise<User | CustomerRefusal> {
  const users = core.repos.users;
  const email = details.email.trim();
  if (!isEmail(email)) return 'invalid_email';
  if (users.findByEmail(email)) return 'email_exists';
  const wanted = details.username?.trim() ?? '';
  if (wanted !== '' && !validUsername(wanted)) return 'invalid_username';
  if (wanted !== '' && users.findByLogin(wanted)) return 'username_exists';
  if (details.password === '') return 'missing_password';
  const now = core.now();
  const user = users.create(
    {
      user_login: wanted || newCustomerUsername(core, email),
      user_email: email,
      user_pass: await hashPassword(details.password ?? randomAlphanumeric(24)),
      first_name: details.first_name,
      last_name: details.last_name,
      role: 'customer',
      billing: details.billing,
      shipping: details.shipping,
    },
    now,
  );
  core.repos.outbox.send({ kind: 'customer_new_account', to: email, ...welcome(core, user) }, now);
  return user;
}
