/*
 * Reads and writes shop accounts and converts their postal addresses between JSON text in the
 * database and full Address objects in memory. Rows pass through fromRow and withAddresses on the
 * way out, and toAddress fills in whatever the stored JSON lacks, so callers get every address
 * field as a string. Writes turn addresses back into JSON. Passwords and reset keys have their own
 * methods, apart from the profile update.
 */
import type { Db } from '../connection';
import { isRecord, parseJson } from '../../lib/json';

/** A postal address as WooCommerce keeps it; billing addresses also carry email and phone. */
export interface Address {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  email: string;
  phone: string;
}

/**
 * The type check rejects names that are not Address keys but does not notice a missing one. A
 * field added to Address must be added here too, or toAddress will never copy it from the input.
 */
export const addressFields = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'email',
  'phone',
] as const satisfies readonly (keyof Address)[];

/**
 * Builds a new object on each call, so a caller may change the result without affecting others.
 */
export function emptyAddress(): Address {
  return {
    first_name: '',
    last_name: '',
    company: '',
    address_1: '',
    address_2: '',
    city: '',
    state: '',
    postcode: '',
    country: '',
    email: '',
    phone: '',
  };
}

/** An address from stored or received JSON: known fields only, every value as text. */
export function toAddress(value: unknown, base: Address = emptyAddress()): Address {
  // Copies the base so that the caller's object is not modified. Input that is not a record yields
  // this copy unchanged.
  const out = { ...base };
  if (!isRecord(value)) return out;
  for (const field of addressFields) {
    const v = value[field];
    // An empty string still replaces the base value. A number becomes text, so a postcode of 90210
    // is kept as '90210'; null, booleans and nested values leave the base in place.
    if (typeof v === 'string') out[field] = v;
    else if (typeof v === 'number') out[field] = String(v);
  }
  return out;
}

/** A stored row with its billing and shipping JSON read into addresses. */
export function withAddresses<T extends { billing: string; shipping: string }>(
  row: T,
): Omit<T, 'billing' | 'shipping'> & { billing: Address; shipping: Address } {
  // The spread must come first, so that the parsed addresses replace the JSON text of the same
  // names.
  return {
    ...row,
    billing: toAddress(parseJson(row.billing, {})),
    shipping: toAddress(parseJson(row.shipping, {})),
  };
}

export type Role = 'administrator' | 'shop_manager' | 'customer';

export interface User {
  id: number;
  user_login: string;
  user_email: string;
  user_pass: string;
  display_name: string;
  first_name: string;
  last_name: string;
  role: Role;
  billing: Address;
  shipping: Address;
  reset_key_hash: string | null;
  reset_key_created: number | null;
  registered_at: number;
  updated_at: number;
}

/**
 * The row as SQLite returns it, with both addresses still JSON text.
 */
interface UserRow extends Omit<User, 'billing' | 'shipping'> {
  billing: string;
  shipping: string;
}

function fromRow(row: UserRow | undefined): User | null {
  return row ? withAddresses(row) : null;
}

export interface NewUser {
  user_login: string;
  user_email: string;
  user_pass: string;
  first_name: string;
  last_name: string;
  role: Role;
  billing?: Address;
  shipping?: Address;
}

export function usersRepo(db: Db) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  // The login and email columns are declared NOCASE, so these lookups ignore ASCII case, and two
  // accounts cannot differ only in that.
  const byLogin = db.prepare<[string], UserRow>('SELECT * FROM users WHERE user_login = ?');
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE user_email = ?');
  const insert = db.prepare(
    `INSERT INTO users (user_login, user_email, user_pass, display_name, first_name, last_name, role,
       billing, shipping, registered_at, updated_at)
     VALUES (@user_login, @user_email, @user_pass, @display_name, @first_name, @last_name, @role,
       @billing, @shipping, @at, @at)`,
  );
  const updateProfile = db.prepare(
    `UPDATE users SET user_email = @user_email, first_name = @first_name, last_name = @last_name,
       display_name = @display_name, billing = @billing, shipping = @shipping, updated_at = @at
     WHERE id = @id`,
  );
  const updatePass = db.prepare<[string, number, number]>(
    'UPDATE users SET user_pass = ?, reset_key_hash = NULL, reset_key_created = NULL, updated_at = ? WHERE id = ?',
  );
  const updateResetKey = db.prepare<[string | null, number | null, number]>(
    'UPDATE users SET reset_key_hash = ?, reset_key_created = ? WHERE id = ?',
  );

  return {
    findById(id: number): User | null {
      return fromRow(byId.get(id));
    },
    findByLogin(login: string): User | null {
      return fromRow(byLogin.get(login));
    },
    findByEmail(email: string): User | null {
      return fromRow(byEmail.get(email));
    },
    // Stores user_pass exactly as given, so hashing is up to the caller. A login or email already
    // in use breaks a unique constraint and throws.
    create(user: NewUser, at: number): User {
      // Trimming covers a missing half: 'Ada' and '' give 'Ada'. With both names empty, the login
      // is shown instead.
      const displayName = `${user.first_name} ${user.last_name}`.trim() || user.user_login;
      const id = Number(
        insert.run({
          ...user,
          display_name: displayName,
          billing: JSON.stringify(user.billing ?? emptyAddress()),
          shipping: JSON.stringify(user.shipping ?? emptyAddress()),
          at,
        }).lastInsertRowid,
      );
      // Reads the row back so the result has the same shape as the find methods give. It goes
      // through this, so create must be called on the repo object, not detached from it.
      const created = this.findById(id);
      if (!created) throw new Error('user vanished after insert');
      return created;
    },
    updateProfile(
      id: number,
      profile: Pick<User, 'user_email' | 'first_name' | 'last_name' | 'billing' | 'shipping'>,
      at: number,
    ): void {
      const displayName = `${profile.first_name} ${profile.last_name}`.trim();
      // Needed only for the login, the fallback when both names are empty. For an unknown id this
      // is null and the update below changes nothing, without an error.
      const current = this.findById(id);
      updateProfile.run({
        id,
        user_email: profile.user_email,
        first_name: profile.first_name,
        last_name: profile.last_name,
        display_name: displayName || current?.user_login || '',
        billing: JSON.stringify(profile.billing),
        shipping: JSON.stringify(profile.shipping),
        at,
      });
    },
    /** Sets a new password hash and forgets any pending reset key. */
    setPasswordHash(id: number, hash: string, at: number): void {
      updatePass.run(hash, at, id);
    },
    // Passing null for both values clears a pending key. Unlike the other updates, this leaves
    // updated_at alone.
    setResetKey(id: number, keyHash: string | null, at: number | null): void {
      updateResetKey.run(keyHash, at, id);
    },
  };
}

export type UsersRepo = ReturnType<typeof usersRepo>;
