import type { FastifyInstance } from 'fastify';
import { ajaxReply } from './registry';
import type { ShopCore } from '../../http/shop-core';
import { absoluteUrl } from '../../domain/catalog/media-urls';
import { userRecord } from './user-record';
import { Option } from '../../db/repos/options';
import { loginNonce, logoutNonceAction } from '../../domain/accounts/sign-in';
import { lostPasswordNonceAction } from '../../domain/accounts/password-reset';
import { accountNonceAction } from './my-account';
import { shopCurrencyFormat } from './currency-format';

/** The marker of a shop whose app needs no REST key: catalog from the Store API, own data by session. */
export const sessionProtocol = { mode: 'session', version: 1 } as const;

/** The block records as the app reads them, picture paths made absolute. */
export function blocksForReply(core: ShopCore): Record<string, unknown>[] {
  // Blocks and children are copied by spreading instead of being edited, so the records handed out
  // by the repository keep their site-relative picture paths.
  return core.repos.content.blocks().map((block) => {
    // Only object children get a new image; texts, numbers and null pass through as they are, and
    // so does a children value that is not a list.
    const children = Array.isArray(block['children'])
      ? block['children'].map((child: unknown) =>
          typeof child === 'object' && child !== null
            ? { ...child, image: absoluteUrl(core, (child as Record<string, unknown>)['image']) }
            : child,
        )
      : block['children'];
    // A block without children is returned untouched, so no children key is added to it.
    return children === undefined ? block : { ...block, children };
  });
}

/** Countries as WC_Countries serialises them, and the state lists by country code. */
export function countryReply(core: ShopCore): {
  country: { countries: Record<string, string> };
  state: Record<string, unknown>;
} {
  const countries: Record<string, string> = {};
  const state: Record<string, unknown> = {};
  for (const country of core.repos.content.countries()) {
    countries[country.code] = country.name;
    // A country whose states are null appears in countries but gets no key in state, while one
    // with an empty list gets []. A client can therefore tell the two cases apart.
    if (country.states === null) continue;
    // PHP writes an empty state list as [], a filled one as an object.
    state[country.code] = country.states.length === 0 ? [] : Object.fromEntries(country.states);
  }
  return { country: { countries }, state };
}

/** quillmart-keys, quillmart-nonce, quillmart-get_country, quillmart-passwordreset. */
export async function startupActions(app: FastifyInstance): Promise<void> {
  const core = app.shop;

  app.ajaxActions.register('quillmart-keys', ({ shop }) => {
    const user = shop.user;
    const body: Record<string, unknown> = {
      settings: core.repos.options.get<Record<string, string>>(Option.appSettings, {}),
      blocks: blocksForReply(core),
      currency: core.repos.options.get(Option.currency, 'USD'),
      // How the shop writes its prices, so the app writes them the same way.
      currency_format: shopCurrencyFormat(core, core.repos.options.get(Option.currency, 'USD')),
      login_nonce: loginNonce(shop),
      pages: core.repos.options.get<Record<string, string>>(Option.pages, { about: '0', terms: '0' }),
      account_nonce: shop.createNonce(accountNonceAction),
    };
    if (core.protocol === 'session') body['protocol'] = sessionProtocol;
    if (user) {
      body['user'] = userRecord(user);
      body['logout_nonce'] = shop.createNonce(logoutNonceAction);
    }
    return ajaxReply.json(body);
  });

  app.ajaxActions.register('quillmart-nonce', ({ shop }) =>
    ajaxReply.json({ ...countryReply(core), login_nonce: loginNonce(shop) }),
  );

  app.ajaxActions.register('quillmart-get_country', () => ajaxReply.json(countryReply(core)));

  app.ajaxActions.register('quillmart-passwordreset', ({ shop }) =>
    ajaxReply.json({ nonce: shop.createNonce(lostPasswordNonceAction) }),
  );
}
