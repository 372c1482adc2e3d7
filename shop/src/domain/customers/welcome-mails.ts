import type { ShopCore } from '../../http/shop-core';
import { Option } from '../../db/repos/options';
import type { User } from '../../db/repos/users';

export interface WelcomeMail {
  subject: string;
  body: string;
}

/** What the new customer is told; the mail names the account, never its password. */
export type WelcomeMailText = (core: ShopCore, user: User) => WelcomeMail;

/** The mail of an account made at checkout. */
export const checkoutWelcomeMail: WelcomeMailText = (core, user) => {
  const shopName = core.repos.options.get(Option.blogName, 'Shop');
  return {
    subject: `Your ${shopName} account has been created!`,
    body: `Hi ${user.first_name || user.user_login},\n\nThanks for creating an account on ${shopName}. Your username is ${user.user_login}. You can access your account area to view orders, change your password, and more at: ${core.url('/my-account/')}`,
  };
};

/** The mail of an account made through the REST API's customer registration. */
export const registrationWelcomeMail: WelcomeMailText = (core, user) => {
  const shopName = core.repos.options.get(Option.blogName, 'our shop');
  return {
    subject: `Your ${shopName} account has been created!`,
    body: `Hi ${user.first_name || user.user_login},\n\nThanks for creating an account on ${shopName}. Your username is ${user.user_login}.\n\nYou can access your account area at ${core.url('/my-account/')}.`,
  };
};
