import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { KEY_VALUE_STORE } from '../../platform/device-services';

const STORE_KEY = 'recentSearches';
/** How many searches are kept, newest first. */
export const RECENT_SEARCH_LIMIT = 8;
/** A text longer than this is not a search to offer again. */
const LONGEST = 80;

/** The searches kept on the device, as their texts, newest first; whatever else is stored there is dropped. */
export function readSearches(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter(
      (text): text is string => typeof text === 'string' && text.trim() !== '' && text.length <= LONGEST,
    )
    .slice(0, RECENT_SEARCH_LIMIT);
}

/**
 * The list after a search: the text first, once (in any letter case). Typing on after a pause makes
 * the longer text take the place of the one it grew from, so "shi" and "shirt" are one search.
 */
export function searchesWith(list: readonly string[], text: string): string[] {
  const typed = text.trim().replace(/\s+/g, ' ');
  if (typed.length < 2 || typed.length > LONGEST) return [...list];
  const folded = typed.toLocaleLowerCase();
  const rest = list.filter((earlier, index) => {
    const old = earlier.toLocaleLowerCase();
    return old !== folded && !(index === 0 && folded.startsWith(old));
  });
  return [typed, ...rest].slice(0, RECENT_SEARCH_LIMIT);
}

/** The customer's last searches, kept on the device for the search screen's start. */
@Injectable({ providedIn: 'root' })
export class RecentSearches {
  private readonly store = inject(KEY_VALUE_STORE);
  private entries: Promise<string[]> | null = null;
  /** The list after each change. */
  readonly changed = new Subject<readonly string[]>();

  list(): Promise<string[]> {
    this.entries ??= this.store.get(STORE_KEY).then(readSearches);
    return this.entries;
  }

  remember(text: string): Promise<void> {
    return this.write((list) => searchesWith(list, text));
  }

  clear(): Promise<void> {
    return this.write(() => []);
  }

  private async write(change: (list: string[]) => string[]): Promise<void> {
    const next = change(await this.list());
    this.entries = Promise.resolve(next);
    this.changed.next(next);
    // The list on show is the one that counts; a store that cannot be written keeps it for this run.
    await this.store.set(STORE_KEY, next).catch((error: unknown) => console.warn('searches not kept', error));
  }
}
