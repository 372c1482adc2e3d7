/** A request about the customer asked for while nobody is signed in: it is not sent. */
export class NotSignedInError extends Error {
  constructor() {
    super('no customer is signed in');
    this.name = 'NotSignedInError';
  }
}
