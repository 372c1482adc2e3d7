import type { ShopCore } from '../../http/shop-core';
import { isRecord } from '../../lib/json';
import { hashPasswordSync } from '../../lib/passwords';
import { randomAlphanumeric } from '../../lib/random';
import { toAddress, type User } from '../../db/repos/users';
import { Option } from '../../db/repos/options';
import { legacyCustomer } from './format';
import { LegacyError, requireManager, route, type LegacyRoute } from './legacy';

/** WordPress's is_email, in short: local@domain.tld with sane characters. */
/** wc_create_new_customer_username: the part of the e-mail address before "@", made unique. */
export function newCustomerUsername(core: ShopCore, email: string): string {
  const base = (email.split('@')[0] ?? '').toLowerCase().replace(/[^a-z0-9_.-]/g, '') || 'customer';
  let candidate = base;
  for (let n = 1; core.repos.users.findByLogin(candidate); n++) candidate = `${base}${n}`;
  return candidate;
}

export function isEmail(text: string): boolean {
  return (
    text.length >= 6 &&
    text.length <= 100 &&
    /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(text)
  );
}

/** WordPress's validate_username: only letters, digits, space and _ . - @ survive sanitize_user(strict). */
export function validUsername(text: string): boolean {
  return text.trim() !== '' && text.length <= 60 && /^[A-Za-z0-9 _.\-@]+$/.test(text);
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

export function customerRoutes(core: ShopCore): LegacyRoute[] {
  const users = core.repos.users;
  const record = (user: User) => legacyCustomer(core, user, core.repos.orders.customerStats(user.id));

  /** Only customer accounts are served: the administrator's own account is not the app's to read or change. */
  const find = (idText: string | undefined): User | LegacyError => {
    const id = /^\d{1,12}$/.test(idText ?? '') ? Number(idText) : 0;
    if (id <= 0) return new LegacyError(404, 'woocommerce_api_invalid_customer_id', 'Invalid customer ID');
    const user = users.findById(id);
    if (!user || user.role !== 'customer')
      return new LegacyError(404, 'woocommerce_api_invalid_customer', 'Invalid customer');
    return user;
  };

  return [
    route('/customers', {
      POST: ({ user, body }) => {
        const denied = requireManager(user, 'customers');
        if (denied) return denied;
        const data = body?.['customer'];
        if (!isRecord(data)) {
          return new LegacyError(
            400,
            'woocommerce_api_missing_customer_data',
            'No customer data specified to create customer',
          );
        }
        const email = text(data['email'])?.trim();
        if (email === undefined)
          return new LegacyError(400, 'woocommerce_api_missing_customer_email', 'Missing parameter email');
        if (!isEmail(email)) return new LegacyError(400, 'customer_invalid_email', 'Invalid email address');
        if (users.findByEmail(email)) {
          return new LegacyError(
            400,
            'registration-error-email-exists',
            `An account is already registered with ${email}. Please log in or use a different email address.`,
          );
        }
        const wanted = text(data['username'])?.trim() ?? '';
        if (wanted !== '' && !validUsername(wanted)) {
          return new LegacyError(
            400,
            'registration-error-invalid-username',
            'Please enter a valid account username.',
          );
        }
        if (wanted !== '' && users.findByLogin(wanted)) {
          return new LegacyError(
            400,
            'registration-error-username-exists',
            'An account is already registered with that username. Please choose another.',
          );
        }
        const login = wanted || newCustomerUsername(core, email);
        const given = text(data['password']) ?? '';
        const first = text(data['first_name']) ?? '';
        const last = text(data['last_name']) ?? '';
        const now = core.now();
        const created = users.create(
          {
            user_login: login,
            user_email: email,
            // Without a password the customer sets one through the link in the welcome mail.
            user_pass: hashPasswordSync(given !== '' ? given : randomAlphanumeric(24)),
            first_name: first,
            last_name: last,
            role: 'customer',
            billing: toAddress(data['billing_address']),
            shipping: toAddress(data['shipping_address']),
          },
          now,
        );
        const shopName = core.repos.options.get(Option.blogName, 'our shop');
        core.repos.outbox.send(
          {
            kind: 'customer_new_account',
            to: email,
            subject: `Your ${shopName} account has been created!`,
            body: `Hi ${first || login},\n\nThanks for creating an account on ${shopName}. Your username is ${login}.\n\nYou can access your account area at ${core.url('/my-account/')}.`,
          },
          now,
        );
        return { status: 201, body: { customer: record(created) } };
      },
    }),
    route('/customers/:id', {
      GET: ({ user, params }) => {
        const denied = requireManager(user, 'customer');
        if (denied) return denied;
        const customer = find(params['id']);
        return customer instanceof LegacyError ? customer : { body: { customer: record(customer) } };
      },
      PUT: ({ user, params, body }) => {
        const denied = requireManager(user, 'customer');
        if (denied) return denied;
        const customer = find(params['id']);
        if (customer instanceof LegacyError) return customer;
        const data = body?.['customer'];
        if (!isRecord(data)) {
          return new LegacyError(
            400,
            'woocommerce_api_missing_customer_data',
            'No customer data specified to edit customer',
          );
        }
        const email = text(data['email'])?.trim() ?? customer.user_email;
        if (!isEmail(email)) return new LegacyError(400, 'customer_invalid_email', 'Invalid email address');
        const owner = users.findByEmail(email);
        if (owner && owner.id !== customer.id) {
          return new LegacyError(400, 'existing_user_email', 'Sorry, that email address is already used!');
        }
        const now = core.now();
        users.updateProfile(
          customer.id,
          {
            user_email: email,
            first_name: text(data['first_name']) ?? customer.first_name,
            last_name: text(data['last_name']) ?? customer.last_name,
            billing: toAddress(data['billing_address'], customer.billing),
            shipping: toAddress(data['shipping_address'], customer.shipping),
          },
          now,
        );
        const password = text(data['password']) ?? '';
        if (password !== '') {
          users.setPasswordHash(customer.id, hashPasswordSync(password), now);
          core.repos.sessions.deleteUserTokens(customer.id);
        }
        return { body: { customer: record(users.findById(customer.id) ?? customer) } };
      },
    }),
  ];
}
