/**
 * The shop's app settings, as the start-up reply (or its stored copy) carries them: every value a
 * text, and any key may be absent once the shop's record has replaced the defaults.
 */
export type ShopSettings = Record<string, string>;
