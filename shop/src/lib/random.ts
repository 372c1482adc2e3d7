import { randomInt } from 'node:crypto';

const alphanumeric = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Random text from a cryptographic source, as WordPress's wp_generate_password without symbols. */
export function randomAlphanumeric(length: number, alphabet = alphanumeric): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}
