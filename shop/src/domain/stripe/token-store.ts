import { randomAlphanumeric } from '../../lib/random';
import type { ShopCore } from '../../http/shop-core';
import type { CardBrand } from './cards';

/** A card token as Stripe keeps it: never the card number, only what a token shows of the card. */
export interface CardToken {
  id: string;
  cardId: string;
  /** The publishable key the token was made with: only that account may charge it. */
  publishableKey: string;
  brand: CardBrand;
  last4: string;
  expMonth: number;
  expYear: number;
  name: string | null;
  declines: boolean;
  created: number;
  used: boolean;
}

/** Tokens are kept for a day and at most this many at once; Stripe's own are single-use too. */
const tokenLifetime = 86400;
const maxTokens = 5000;

export class TokenStore {
  private readonly tokens = new Map<string, CardToken>();

  create(token: Omit<CardToken, 'id' | 'cardId' | 'used'>): CardToken {
    for (const [id, old] of this.tokens) {
      if (old.created > token.created - tokenLifetime && this.tokens.size < maxTokens) break;
      this.tokens.delete(id);
    }
    const made: CardToken = {
      ...token,
      id: `tok_${randomAlphanumeric(24)}`,
      cardId: `card_${randomAlphanumeric(24)}`,
      used: false,
    };
    this.tokens.set(made.id, made);
    return made;
  }

  /**
   * Uses a token for a charge by the account with this publishable key: the token, or why it
   * cannot be used (unknown to that account, or already used).
   */
  use(id: string, publishableKey: string): CardToken | 'missing' | 'used' {
    const token = this.tokens.get(id);
    if (!token || token.publishableKey !== publishableKey) return 'missing';
    if (token.used) return 'used';
    token.used = true;
    return token;
  }
}

const stores = new WeakMap<ShopCore, TokenStore>();

/** The Stripe emulation's tokens of one shop (shared by the token endpoint and the card gateway). */
export function tokenStore(core: ShopCore): TokenStore {
  let store = stores.get(core);
  if (!store) {
    store = new TokenStore();
    stores.set(core, store);
  }
  return store;
}
