/**
 * A country's name in the language the screens are in, from its ISO code ("US" → "United States",
 * "الولايات المتحدة" in Arabic), by the platform's Intl; the code itself where the platform has no name.
 */
const namers = new Map<string, Intl.DisplayNames | null>();

function namer(languageTag: string): Intl.DisplayNames | null {
  const tag = languageTag || 'en';
  let found = namers.get(tag);
  if (found === undefined) {
    try {
      found = new Intl.DisplayNames([tag, 'en'], { type: 'region', fallback: 'code' });
    } catch {
      // A tag the platform cannot read names in English, as the rest of the screen falls back to.
      found = tag === 'en' ? null : namer('en');
    }
    namers.set(tag, found);
  }
  return found;
}

export function countryName(code: string, languageTag: string): string {
  const trimmed = code.trim();
  if (!/^[A-Za-z]{2}$/.test(trimmed)) return trimmed;
  try {
    return namer(languageTag)?.of(trimmed.toUpperCase()) ?? trimmed;
  } catch {
    return trimmed;
  }
}
