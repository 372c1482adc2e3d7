/**
 * A reply that arrived but is not what its request answers with (`null`, `{}`, a list where a
 * record belongs, a record without the list it must hold). Services reject with it, so a screen
 * shows a failure with a retry, never an empty list made up from a reply it could not read.
 */
export class BrokenReplyError extends Error {
  constructor(what: string) {
    super(`${what}: the shop's reply is not of the expected form`);
    this.name = 'BrokenReplyError';
  }
}
