import { Pipe, PipeTransform } from '@angular/core';

export interface KeyValuePair<T = unknown> {
  key: string;
  value: T;
}

/**
 * Lists a map's entries as key and value pairs: integer-like keys first in rising order, then the other
 * keys in the order they were inserted (reply order for parsed JSON). That is the order JavaScript gives
 * an object's own keys. A list yields its elements under the keys "0", "1", ….
 * Pure: a screen that changes the keys of a map shows the change by giving it a new map.
 */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform<T>(
    value: Readonly<Record<string, T>> | readonly T[] | null | undefined | false,
    ignored?: unknown,
  ): KeyValuePair<T>[];
  transform(value: unknown, ignored?: unknown): KeyValuePair[];
  transform(value: unknown, _ignored?: unknown): KeyValuePair[] {
    if (!value || typeof value !== 'object') return [];
    return Object.entries(value).map(([key, entry]: [string, unknown]) => ({ key, value: entry }));
  }
}
