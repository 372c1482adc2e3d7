import { Pipe, PipeTransform } from '@angular/core';

import { decodeCommonEntities } from './common-entities';

/**
 * The text a shop name stands for, with HTML character entities turned into their characters
 * ("Shoes &amp; Bags" reads "Shoes & Bags"). The parser's document is inert: nothing in it runs
 * or loads, and only its text is taken, which screens then show as plain text.
 */
export function decodeEntities(text: string | null | undefined): string {
  // Replies are checked where they arrive; a value that is still not text shows as nothing.
  if (typeof text !== 'string' || text === '') return '';
  if (!/[&<]/.test(text)) return text;
  // Getters call this on every change detection; parsing a document each time made every tap slow.
  let decoded = decodedTexts.get(text);
  if (decoded === undefined) {
    // Making a document takes long enough to be felt when a screen draws a list of names.
    decoded =
      decodeCommonEntities(text) ?? new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '';
    if (decodedTexts.size >= DECODED_TEXTS_KEPT) decodedTexts.clear();
    decodedTexts.set(text, decoded);
  }
  return decoded;
}

/** Shop names seen on screen so far, decoded; bounded so a long session cannot grow it for ever. */
const decodedTexts = new Map<string, string>();
const DECODED_TEXTS_KEPT = 2000;

/** `decodeEntities` for templates; pure, so each name is decoded once. */
@Pipe({ name: 'decodeEntities' })
export class DecodeEntitiesPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return decodeEntities(text);
  }
}
