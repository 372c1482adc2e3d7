/*
 * Emulates card tokenisation in fixed steps: the API key is checked first (401), then the required
 * fields (400), then the card itself (402), and only then is a token stored. The first failing
 * step answers, so a refused request leaves no token behind. Replies go through stripeJson, with
 * stripeError adding the error envelope. The store receives the last four digits, not the full
 * number or the cvc.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { safeEqualText } from '../../lib/crypto';
import { randomAlphanumeric } from '../../lib/random';
import { formFields, type FormFields } from '../../http/form-fields';
import { checkCard } from '../../domain/stripe/cards';
import { stripeKeys } from '../../domain/stripe/keys';
import { tokenStore } from '../../domain/stripe/token-store';

/** Stripe answers with plain application/json (no charset). */
function stripeJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  // The body is serialised here and sent as a string, which leaves Fastify no object to serialise.
  return reply.code(status).header('Content-Type', 'application/json').send(JSON.stringify(body));
}

function stripeError(reply: FastifyReply, status: number, error: Record<string, string>): FastifyReply {
  // The documentation link is built from the error code; errors without one, such as the 401
  // answers below, link to invalid-request.
  return stripeJson(reply, status, {
    error: { ...error, doc_url: `https://stripe.com/docs/error-codes/${error['code'] ?? 'invalid-request'}` },
  });
}

/** The API key as Stripe reads it: Bearer auth, Basic auth with the key as user name, or the `key` field. */
function apiKey(request: FastifyRequest, fields: FormFields): string {
  // The Authorization header takes precedence over the form field. A header that is neither Bearer
  // nor Basic in form is passed over and the field is used.
  const header = request.headers.authorization ?? '';
  const bearer = /^Bearer\s+(\S+)$/i.exec(header);
  if (bearer) return bearer[1] as string;
  const basic = /^Basic\s+(\S+)$/i.exec(header);
  // Basic credentials decode to "user:password" and the key is the part before the first colon, so
  // "abc:" gives "abc".
  if (basic)
    return (
      Buffer.from(basic[1] as string, 'base64')
        .toString('utf8')
        .split(':')[0] ?? ''
    );
  return fields['key'] ?? '';
}

/**
 * A 20-character key shows its first 8 characters, then 20 - 12 = 8 stars, then its last 4.
 */
const masked = (key: string) =>
  `${key.slice(0, 8)}${'*'.repeat(Math.max(0, key.length - 12))}${key.slice(-4)}`;

/**
 * Stripe's card-token endpoint, emulated on the shop for the demo (the app's Stripe host points
 * here): POST /v1/tokens with the card fields and the shop's publishable key. Card data is checked
 * and then forgotten; only the token and what it shows of the card are kept.
 */
export async function stripeFeature(app: FastifyInstance): Promise<void> {
  const core = app.shop;

  app.post('/v1/tokens', async (request, reply) => {
    // Set before the checks so that error answers carry these headers too.
    reply.header('Request-Id', `req_${randomAlphanumeric(14)}`).header('Cache-Control', 'no-cache, no-store');
    const fields = formFields(request);
    const key = apiKey(request, fields);
    const account = stripeKeys(core);
    if (key === '') {
      return stripeError(reply, 401, {
        type: 'invalid_request_error',
        message:
          "You did not provide an API key. You need to provide your API key in the Authorization header, using Bearer auth (e.g. 'Authorization: Bearer YOUR_SECRET_KEY').",
      });
    }
    // A shop without Stripe keys gives the same answer as a wrong key.
    if (!account || !safeEqualText(key, account.publishableKey)) {
      return stripeError(reply, 401, {
        type: 'invalid_request_error',
        message: `Invalid API Key provided: ${masked(key)}`,
      });
    }
    // Reports the first missing field in this order, and a value of only spaces counts as missing.
    // The cvc is not required here; when absent it reaches checkCard as an empty string.
    for (const name of ['number', 'exp_month', 'exp_year']) {
      if ((fields[`card[${name}]`] ?? '').trim() === '') {
        return stripeError(reply, 400, {
          type: 'invalid_request_error',
          code: 'parameter_missing',
          param: `card[${name}]`,
          message: `Missing required param: card[${name}].`,
        });
      }
    }
    // The date comes from the shop's clock, so an offset set on that clock also moves the date the
    // card is checked against.
    const card = checkCard(
      {
        number: fields['card[number]'] ?? '',
        expMonth: fields['card[exp_month]'] ?? '',
        expYear: fields['card[exp_year]'] ?? '',
        cvc: fields['card[cvc]'] ?? '',
      },
      new Date(core.clock.now()),
    );
    // checkCard returns either a refusal, recognised by its code property, or the accepted card.
    // Past this point the card fields can be read.
    if ('code' in card) {
      return stripeError(reply, 402, {
        type: 'card_error',
        code: card.code,
        param: card.param,
        message: card.message,
      });
    }

    // Absent and empty fields both become null. Undefined would not do, because JSON.stringify
    // leaves such properties out of the reply.
    const text = (name: string) => {
      const value = fields[`card[${name}]`];
      return value === undefined || value === '' ? null : value;
    };
    // Read once, so the stored token and the reply carry the same time.
    const created = core.now();
    // The declines value is stored with the token and not acted on here, so such a card still gets
    // its token.
    const token = tokenStore(core).create({
      publishableKey: account.publishableKey,
      brand: card.brand,
      last4: card.number.slice(-4),
      expMonth: card.expMonth,
      expYear: card.expYear,
      name: text('name'),
      declines: card.declines,
      created,
    });
    // Brand, expiry, last four digits and name come from the stored token. The address fields are
    // echoed from the request and are not passed to the store. Each check field reads "unchecked"
    // when its value was sent and null when it was not.
    return stripeJson(reply, 200, {
      id: token.id,
      object: 'token',
      card: {
        id: token.cardId,
        object: 'card',
        address_city: text('address_city'),
        address_country: text('address_country'),
        address_line1: text('address_line1'),
        address_line1_check: text('address_line1') === null ? null : 'unchecked',
        address_line2: text('address_line2'),
        address_state: text('address_state'),
        address_zip: text('address_zip'),
        address_zip_check: text('address_zip') === null ? null : 'unchecked',
        brand: token.brand,
        country: 'US',
        cvc_check: text('cvc') === null ? null : 'unchecked',
        dynamic_last4: null,
        exp_month: token.expMonth,
        exp_year: token.expYear,
        funding: 'credit',
        last4: token.last4,
        metadata: {},
        name: token.name,
        tokenization_method: null,
        wallet: null,
      },
      client_ip: request.ip,
      created,
      livemode: false,
      type: 'card',
      used: false,
    });
  });
}
