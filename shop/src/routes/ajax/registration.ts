import type { FastifyInstance } from 'fastify';
import { ajaxReply } from './registry';
import { accountNonceAction } from './my-account';
import { addressFields, type Address } from '../../db/repos/users';
import { createCustomer } from '../../domain/customers/create-customer';
import { registrationWelcomeMail } from '../../domain/customers/welcome-mails';
import { legacyCustomer } from '../rest-v3/format';
import { registrationRefusal } from '../rest-v3/customers';

/**
 * quillmart-register: a new customer account, as WooCommerce's My Account registration makes it
 * (wc_create_new_customer), for a shop on the session protocol whose app has no REST key. It carries
 * the account nonce of the visitor's session; the app signs the new customer in next.
 */
export async function registrationActions(app: FastifyInstance): Promise<void> {
  const core = app.shop;

  app.ajaxActions.register(
    'quillmart-register',
    async ({ shop, param }) => {
      if (!shop.verifyNonce(accountNonceAction, param('account_nonce'))) {
        return ajaxReply.json({
          success: false,
          data: { code: 'invalid_nonce', message: 'The link you followed has expired. Please try again.' },
        });
      }
      const address = (type: 'billing' | 'shipping'): Address => {
        const values = Object.fromEntries(
          addressFields.map((f) => [f, (param(`${type}_${f}`) ?? '').trim()]),
        );
        return values as unknown as Address;
      };
      const email = (param('email') ?? '').trim();
      const created = await createCustomer(
        core,
        {
          email,
          username: param('username'),
          password: param('password') ?? '',
          first_name: (param('first_name') ?? '').trim(),
          last_name: (param('last_name') ?? '').trim(),
          billing: address('billing'),
          shipping: address('shipping'),
        },
        registrationWelcomeMail,
      );
      if (typeof created === 'string') {
        const refusal = registrationRefusal(created, email);
        return ajaxReply.json({ success: false, data: { code: refusal.code, message: refusal.message } });
      }
      return ajaxReply.json({
        success: true,
        data: { customer: legacyCustomer(core, created, core.repos.orders.customerStats(created.id)) },
      });
    },
    { methods: ['POST'] },
  );
}
