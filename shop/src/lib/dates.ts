/** The date forms of WooCommerce's interfaces, all in UTC, from seconds since 1970. */
function iso(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 19);
}

/** Legacy REST form: 2024-05-01T10:00:00Z. */
export function legacyDate(seconds: number): string {
  return `${iso(seconds)}Z`;
}

/** wc/v2 form: 2024-05-01T10:00:00 (the _gmt fields carry the same value, the shop runs on UTC). */
export function restDate(seconds: number): string {
  return iso(seconds);
}

/** WordPress database form: 2024-05-01 10:00:00. */
export function mysqlDate(seconds: number): string {
  return iso(seconds).replace('T', ' ');
}
