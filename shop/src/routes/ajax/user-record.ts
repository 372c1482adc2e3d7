import type { User } from '../../db/repos/users';
import { mysqlDate } from '../../lib/dates';

/**
 * A signed-in user as WordPress serialises WP_User, plus the plugin's `status` mark. The password
 * hash and the activation key are never part of it.
 */
export function userRecord(user: User): Record<string, unknown> {
  return {
    data: {
      ID: String(user.id),
      user_login: user.user_login,
      user_nicename: user.user_login.toLowerCase().replace(/[^a-z0-9_-]+/g, '-'),
      user_email: user.user_email,
      user_url: '',
      user_registered: mysqlDate(user.registered_at),
      user_status: '0',
      display_name: user.display_name,
      status: true,
    },
    ID: user.id,
    caps: { [user.role]: true },
    cap_key: 'wp_capabilities',
    roles: [user.role],
    allcaps: { read: true, [user.role]: true },
    filter: null,
  };
}

/**
 * A refusal in WP_Error's JSON form: { errors: { code: [message] }, error_data: [] }, or with data
 * { code: data } in `error_data`.
 */
export function wpError(
  code: string,
  message: string,
  data?: Record<string, unknown>,
): Record<string, unknown> {
  return { errors: { [code]: [message] }, error_data: data === undefined ? [] : { [code]: data } };
}
