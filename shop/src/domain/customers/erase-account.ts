import { verifyPassword } from '../../lib/passwords';
import type { ShopCore } from '../../http/shop-core';
import type { ShopRequest } from '../../http/shop-request';
import { Option } from '../../db/repos/options';

export type EraseRefusal = 'not_logged_in' | 'empty_password' | 'incorrect_password' | 'not_allowed';

export const eraseMessages: Record<EraseRefusal, string> = {
  not_logged_in: 'Please sign in to delete your account.',
  empty_password: 'Please enter your password.',
  incorrect_password: 'The password you entered is incorrect.',
  not_allowed: 'A shop staff account cannot be deleted here.',
};

/**
 * The signed-in customer deletes their own account, once their password is given again: their
 * personal data goes as WordPress's and WooCommerce's erasers remove it (orders stay, without the
 * person), every session and sign-in of the account ends, and the account is deleted. The
 * customer gets WordPress's erasure notice at the address the account had.
 */
export async function eraseOwnAccount(
  core: ShopCore,
  shop: ShopRequest,
  password: string | undefined,
): Promise<{ keptOrders: number[] } | EraseRefusal> {
  const user = shop.user;
  if (!user) return 'not_logged_in';
  if (!password) return 'empty_password';
  if (!(await verifyPassword(password, user.user_pass))) return 'incorrect_password';
  if (user.role !== 'customer') return 'not_allowed';

  const now = core.now();
  shop.signOut();
  const keptOrders = core.repos.personalData.eraseCustomer(user.id, user.user_email, now);
  const shopName = core.repos.options.get(Option.blogName, 'Shop');
  core.repos.outbox.send(
    {
      kind: 'account_erased',
      to: user.user_email,
      subject: `[${shopName}] Erasure Request Fulfilled`,
      body: `Howdy,\n\nYour request to erase your personal data on ${shopName} has been completed, and your account has been deleted.\n\nIf you have any follow-up questions or concerns, please contact the site administrator.\n\nRegards,\nAll at ${shopName}\n${core.url('/')}`,
    },
    now,
  );
  return { keptOrders };
}
