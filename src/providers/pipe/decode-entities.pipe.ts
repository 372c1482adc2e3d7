import { Pipe, PipeTransform } from '@angular/core';

/**
 * The text a shop name stands for, with HTML character entities turned into their characters
 * ("Shoes &amp; Bags" reads "Shoes & Bags"). The parser's document is inert: nothing in it runs
 * or loads, and only its text is taken, which screens then show as plain text.
 */
export function decodeEntities(text: string | null | undefined): string {
  if (!text) return '';
  if (!/[&<]/.test(text)) return text;
  return new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '';
}

/** `decodeEntities` for templates; pure, so each name is decoded once. */
@Pipe({ name: 'decodeEntities' })
export class DecodeEntitiesPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return decodeEntities(text);
  }
}
