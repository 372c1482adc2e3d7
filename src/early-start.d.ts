/** Types of the early-start script's functions, for its unit tests. */

import type { EarlyStartHandOff } from './providers/platform/early-start';

export declare const HAND_OFF: string;
/**
 * Null unless `shopUrl` is an http(s) address; slashes at its end are dropped first.
 */
export declare function keysUrl(settings: unknown): string | null;
export declare function firstBanner(replyText: string, pageProtocol: string): string | null;
/**
 * The index signature leaves room for the property named by `HAND_OFF`, which the call sets.
 */
export declare function startEarly(scope: {
  fetch: typeof fetch;
  Capacitor?: { isNativePlatform?: () => boolean };
  document?: Document;
  location?: { protocol: string };
  [key: string]: unknown;
}): EarlyStartHandOff;
