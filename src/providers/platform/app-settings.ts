import { InjectionToken } from '@angular/core';

/** Settings of the build, read from `settings.json` beside `index.html` before the app starts. */
export interface AppSettings {
  /** The shop's WordPress base URL, without a trailing "/". */
  readonly shopUrl: string;
  /** The REST key pair; empty in a build for a shop on the session protocol. */
  readonly consumerKey: string;
  readonly consumerSecret: string;
  /** Base URL of the card-token service; `/v1/tokens` is appended. */
  readonly stripeHost: string;
  /** Base URL of the avatar service; `/avatar/<md5>` is appended. */
  readonly avatarHost: string;
  /** How long a request to the shop may take before it ends as a timeout. */
  readonly requestTimeoutMs: number;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');

const DEFAULT_TIMEOUT_MS = 30_000;

function readText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`settings.json: "${key}" must be a non-empty text`);
  }
  return value.replace(/\/+$/, '');
}

/** A text that may be left empty: a build for a shop on the session protocol ships no key pair. */
function readOptionalText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (value === undefined || value === '') return '';
  if (typeof value !== 'string') throw new Error(`settings.json: "${key}" must be a text`);
  return value;
}

/** Checks a parsed settings file and fills in the defaults. */
export function parseAppSettings(raw: unknown): AppSettings {
  if (typeof raw !== 'object' || raw === null) throw new Error('settings.json: not an object');
  const record = raw as Record<string, unknown>;
  const timeout = record['requestTimeoutMs'];
  return {
    shopUrl: readText(record, 'shopUrl'),
    consumerKey: readOptionalText(record, 'consumerKey'),
    consumerSecret: readOptionalText(record, 'consumerSecret'),
    stripeHost: readText(record, 'stripeHost'),
    avatarHost: readText(record, 'avatarHost'),
    requestTimeoutMs: typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_TIMEOUT_MS,
  };
}

/** Fetches the settings file from the app package (index.html preloads it). */
export async function loadAppSettings(fetcher: typeof fetch = fetch): Promise<AppSettings> {
  const response = await fetcher('settings.json');
  if (!response.ok) throw new Error(`settings.json: HTTP ${response.status}`);
  return parseAppSettings(await response.json());
}
