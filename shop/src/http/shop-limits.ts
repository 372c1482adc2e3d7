/** At most `max` events in any `windowSeconds`. */
export interface RateLimit {
  max: number;
  windowSeconds: number;
}

/** What one account, address or session may do before the shop makes it wait. */
export interface ShopLimits {
  /** Failed sign-ins of one account (or one unknown name). */
  signInPerAccount: RateLimit;
  /** Failed sign-ins from one address, whatever account they name. */
  signInPerAddress: RateLimit;
  /** New push registrations from one address. */
  pushPerAddress: RateLimit;
  /** Push ids one session (one device) keeps; a further one replaces the oldest. */
  pushPerSession: number;
}

export const defaultLimits: Readonly<ShopLimits> = {
  signInPerAccount: { max: 5, windowSeconds: 15 * 60 },
  signInPerAddress: { max: 20, windowSeconds: 15 * 60 },
  pushPerAddress: { max: 20, windowSeconds: 60 * 60 },
  pushPerSession: 3,
};
