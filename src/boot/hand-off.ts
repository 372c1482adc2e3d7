/** What the early start files on `window` for the app (early-start.ts), and its replies. */
export interface EarlyStartHandOff {
  settings?: Promise<Response>;
  keys?: Promise<EarlyKeysReply | null>;
  /**
   * The first screen's block product replies, sent as soon as the start-up reply was in, by the
   * key of their request (request-form/block-products.ts); the live home takes each once.
   */
  blockProducts?: Map<string, Promise<EarlyReply>>;
  /**
   * The first page of the category tree, sent with the block products, by the key of its request
   * (request-form/category-page.ts); the app's category tree takes it once.
   */
  categories?: Map<string, Promise<EarlyReply>>;
  /** Settles once the first-visit home preview (stored-home-preview.ts) is drawn or given up. */
  preview?: Promise<unknown>;
}

/** A reply the early start fetched: its address, status and text, or that it could not be fetched. */
export type EarlyReply =
  | {
      readonly url: string;
      readonly status: number;
      readonly text: string;
      /** The reply headers the request named, by their lower-case names. */
      readonly headers?: Readonly<Record<string, string>>;
    }
  | { readonly url: string; readonly failed: true };

export type EarlyKeysReply = EarlyReply;
