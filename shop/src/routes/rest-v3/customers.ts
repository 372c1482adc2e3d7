/*
 * Builds the legacy API's customer routes: POST on /customers registers an account, while GET and
 * PUT on /customers/:id read and edit one. Each handler asks requireManager for permission first,
 * then checks its input, and leaves writes to createCustomer and updateCustomer. Failures travel
 * as returned LegacyError values, so each result has to be tested before it is used. A success
 * always answers with a `customer` object made from the user and their order statistics.
 */
import type { ShopCore } from '../../http/shop-core';
import { isRecord } from '../../lib/json';
import { toAddress, type User } from '../../db/repos/users';
import { createCustomer, type CustomerRefusal } from '../../domain/customers/create-customer';
import { updateCustomer } from '../../domain/customers/update-customer';
import { registrationWelcomeMail } from '../../domain/customers/welcome-mails';
import { legacyCustomer } from './format';
import { LegacyError, requireManager, route, type LegacyRoute } from './legacy';

/**
 * Reads a JSON field leniently: a number becomes text, so a password sent as 12345 is taken as
 * "12345". Null, booleans, objects and a missing field give undefined, which lets callers pick a
 * default with `??`. An empty string is kept as given.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** The legacy API's refusal for each reason a registration fails. */
export function registrationRefusal(refusal: CustomerRefusal, email: string): LegacyError {
  // There is no default case: under strict type checking, a reason added to CustomerRefusal
  // without a case here fails to compile, since the function could then end without returning.
  switch (refusal) {
    case 'invalid_email':
      return new LegacyError(400, 'customer_invalid_email', 'Invalid email address');
    case 'missing_password':
      // quillmart-register only: a REST registration without a password gets a random one.
      return new LegacyError(400, 'registration-error-missing-password', 'Please enter an account password.');
    case 'email_exists':
      return new LegacyError(
        400,
        'registration-error-email-exists',
        `An account is already registered with ${email}. Please log in or use a different email address.`,
      );
    case 'invalid_username':
      return new LegacyError(
        400,
        'registration-error-invalid-username',
        'Please enter a valid account username.',
      );
    case 'username_exists':
      return new LegacyError(
        400,
        'registration-error-username-exists',
        'An account is already registered with that username. Please choose another.',
      );
  }
}

export function customerRoutes(core: ShopCore): LegacyRoute[] {
  const users = core.repos.users;
  // Formats the user it is given, so PUT must pass the updated user for the reply to show the new
  // values.
  const record = (user: User) => legacyCustomer(core, user, core.repos.orders.customerStats(user.id));

  /** Only customer accounts are served: the administrator's own account is not the app's to read or change. */
  const find = (idText: string | undefined): User | LegacyError => {
    // Anything but 1 to 12 digits becomes 0, so "12a", "0" and a missing id all get the same
    // refusal below.
    const id = /^\d{1,12}$/.test(idText ?? '') ? Number(idText) : 0;
    if (id <= 0) return new LegacyError(404, 'woocommerce_api_invalid_customer_id', 'Invalid customer ID');
    const user = users.findById(id);
    // An unknown id and an account with another role get the same answer, so the reply doesn't
    // tell which it was.
    if (!user || user.role !== 'customer')
      return new LegacyError(404, 'woocommerce_api_invalid_customer', 'Invalid customer');
    return user;
  };

  return [
    route('/customers', {
      POST: async ({ user, body }) => {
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
        // Only a missing or non-text address stops here; an empty one goes on to createCustomer.
        if (email === undefined)
          return new LegacyError(400, 'woocommerce_api_missing_customer_email', 'Missing parameter email');
        const given = text(data['password']) ?? '';
        const created = await createCustomer(
          core,
          {
            email,
            username: text(data['username']),
            // Without a password the customer sets one through the link in the welcome mail.
            password: given !== '' ? given : null,
            first_name: text(data['first_name']) ?? '',
            last_name: text(data['last_name']) ?? '',
            billing: toAddress(data['billing_address']),
            shipping: toAddress(data['shipping_address']),
          },
          registrationWelcomeMail,
        );
        // createCustomer answers with a refusal code as a string or with the new user, so the type
        // of the result tells success from failure.
        if (typeof created === 'string') return registrationRefusal(created, email);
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
      PUT: async ({ user, params, body }) => {
        const denied = requireManager(user, 'customer');
        if (denied) return denied;
        const customer = find(params['id']);
        // This check also narrows `customer` to a User, whose current values serve as defaults
        // below.
        if (customer instanceof LegacyError) return customer;
        const data = body?.['customer'];
        if (!isRecord(data)) {
          return new LegacyError(
            400,
            'woocommerce_api_missing_customer_data',
            'No customer data specified to edit customer',
          );
        }
        // A field left out of the request falls back to the customer's current value. An empty
        // string counts as given, because `??` replaces only null and undefined: a first_name of
        // "" is passed on as "".
        const updated = await updateCustomer(core, customer, {
          email: text(data['email'])?.trim() ?? customer.user_email,
          first_name: text(data['first_name']) ?? customer.first_name,
          last_name: text(data['last_name']) ?? customer.last_name,
          billing: toAddress(data['billing_address'], customer.billing),
          shipping: toAddress(data['shipping_address'], customer.shipping),
          password: text(data['password']) ?? '',
        });
        // Both refusal strings must be ruled out before the last line, where `updated` has to be a
        // user.
        if (updated === 'invalid_email')
          return new LegacyError(400, 'customer_invalid_email', 'Invalid email address');
        if (updated === 'email_taken')
          return new LegacyError(400, 'existing_user_email', 'Sorry, that email address is already used!');
        return { body: { customer: record(updated) } };
      },
    }),
  ];
}
