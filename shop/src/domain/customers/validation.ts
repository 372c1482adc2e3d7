import type { ShopCore } from '../../http/shop-core';

/** WordPress's is_email, in short: local@domain.tld with sane characters. */
export function isEmail(text: string): boolean {
  return (
    text.length >= 6 &&
    text.length <= 100 &&
    /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(text)
  );
}

/** WordPress's validate_username: only letters, digits, space and _ . - @ survive sanitize_user(strict). */
export function validUsername(text: string): boolean {
  return text.trim() !== '' && text.length <= 60 && /^[A-Za-z0-9 _.\-@]+$/.test(text);
}

/** wc_create_new_customer_username: the part of the e-mail address before "@", made unique. */
export function newCustomerUsername(core: ShopCore, email: string): string {
  const base = (email.split('@')[0] ?? '').toLowerCase().replace(/[^a-z0-9_.-]/g, '') || 'customer';
  let candidate = base;
  for (let n = 1; core.repos.users.findByLogin(candidate); n++) candidate = `${base}${n}`;
  return candidate;
}
