/** Types of the stored-home preview's functions, for its unit tests. */

export declare const PREVIEW_ID: string;
/**
 * Gives null for non-strings, relative addresses and other schemes; http: passes only when
 * pageProtocol is 'http:', colon included.
 */
export declare function pictureUrl(value: unknown, pageProtocol: string): string | null;
export declare function decodeEntities(doc: Document, text: unknown): string;
export declare function buildPreview(
  doc: Document,
  stored: unknown,
  categories: unknown,
  pageProtocol: string,
): HTMLElement | null;
export declare function liveHomeReady(doc: Document, expectedBlocks: number): boolean;
export declare function paintStoredHome(
  doc: Document,
  storage: Pick<Storage, 'getItem'>,
  options?: { readonly limitMs?: number },
): HTMLElement | null;
/**
 * Resolves to null when handOff has no promise in keys, the request failed, or the live screen has
 * already started.
 */
export declare function paintEarlyReply(
  doc: Document,
  storage: Pick<Storage, 'getItem'>,
  handOff: unknown,
  options?: { readonly limitMs?: number; readonly picturesLimitMs?: number },
): Promise<HTMLElement | null>;
