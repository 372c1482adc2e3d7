import { hashPassword } from '../../lib/passwords';
import type { ShopCore } from '../../http/shop-core';
import { Option } from '../../db/repos/options';
import type { Address, User } from '../../db/repos/users';
import { isEmail, newCustomerUsername } from '../../routes/rest-v3/customers';

/**
 * wc_create_new_customer, as the checkout's "create an account" does: a customer account for the
 * billing e-mail with the chosen password, or WooCommerce's reason why not.
 */
export async function createCustomer(
  core: ShopCore,
  details: { email: string; password: string; billing: Address; shipping: Address },
): Promise<User | string> {
  const email = details.email.trim();
  if (!isEmail(email)) return 'Please provide a valid email address.';
  if (core.repos.users.findByEmail(email)) {
    return 'An account is already registered with your email address. <a href="#" class="showlogin">Please log in.</a>';
  }
  if (details.password === '') return 'Please enter an account password.';
  const now = core.now();
  const user = core.repos.users.create(
    {
      user_login: newCustomerUsername(core, email),
      user_email: email,
      user_pass: await hashPassword(details.password),
      first_name: details.billing.first_name,
      last_name: details.billing.last_name,
      role: 'customer',
      billing: details.billing,
      shipping: details.shipping,
    },
    now,
  );
  const shopName = core.repos.options.get(Option.blogName, 'Shop');
  // The welcome mail names the account, never its password.
  core.repos.outbox.send(
    {
      kind: 'customer_new_account',
      to: email,
      subject: `Your ${shopName} account has been created!`,
      body: `Hi ${user.first_name || user.user_login},\n\nThanks for creating an account on ${shopName}. Your username is ${user.user_login}. You can access your account area to view orders, change your password, and more at: ${core.url('/my-account/')}`,
    },
    now,
  );
  return user;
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
