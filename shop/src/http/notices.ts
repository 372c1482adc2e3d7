import { noticeList } from '../lib/html';
import { isRecord } from '../lib/json';
import type { ShopSession } from './shop-session';

export type NoticeType = 'error' | 'success' | 'notice';

export interface Notices {
  error: string[];
  success: string[];
  notice: string[];
}

export function noNotices(): Notices {
  return { error: [], success: [], notice: [] };
}

/** Notices as WooCommerce's templates print them (wc_print_notices): errors, then successes, then infos. */
export function noticesHtml(notices: Notices): string {
  const errors = noticeList('error', notices.error);
  const successes = notices.success.map((m) => `<div class="woocommerce-message" role="alert">${m}</div>`);
  const infos = notices.notice.map((m) => `<div class="woocommerce-info">${m}</div>`);
  return errors + successes.join('') + infos.join('');
}

export function errorHtml(messages: readonly string[]): string {
  return noticesHtml({ ...noNotices(), error: [...messages] });
}

export function successHtml(message: string): string {
  return noticesHtml({ ...noNotices(), success: [message] });
}

// Notices wait in the session for the next page the customer sees; repeats are kept once and the
// list is capped, since answers to the app never show (and so never clear) them.
const noticeCap = 20;

export function addNotice(session: ShopSession, type: NoticeType, message: string): void {
  const notices = storedNotices(session);
  if (!notices[type].includes(message)) notices[type] = [...notices[type], message].slice(-noticeCap);
  session.set('wc_notices', notices);
}

/** The waiting notices, taken out of the session (a page that prints them shows them once). */
export function takeNotices(session: ShopSession | null): Notices {
  if (!session) return noNotices();
  const notices = storedNotices(session);
  session.delete('wc_notices');
  return notices;
}

/** The waiting error notices, taken out of the session; the others wait for a page. */
export function takeErrorNotices(session: ShopSession): string[] {
  const notices = storedNotices(session);
  if (notices.error.length === 0) return [];
  session.set('wc_notices', { ...notices, error: [] });
  return notices.error;
}

function storedNotices(session: ShopSession): Notices {
  const value = session.get<unknown>('wc_notices');
  const out = noNotices();
  if (!isRecord(value)) return out;
  for (const type of ['error', 'success', 'notice'] as const) {
    const list = value[type];
    if (Array.isArray(list)) out[type] = list.filter((m): m is string => typeof m === 'string');
  }
  return out;
}
