/**
 * Date formats by language tag and form, shared by every date on screen. The digits are Latin in
 * every language, the same digits as the amounts (which follow the shop's settings) and the order
 * numbers beside them; month names and the order of the parts are the language's own.
 */
const formats = new Map<string, Intl.DateTimeFormat>();

export function dateFormat(languageTag: string, form: 'dateTime' | 'day'): Intl.DateTimeFormat {
  const key = `${languageTag} ${form}`;
  let format = formats.get(key);
  if (!format) {
    const options: Intl.DateTimeFormatOptions =
      form === 'day' ? { dateStyle: 'medium' } : { dateStyle: 'medium', timeStyle: 'short' };
    options.numberingSystem = 'latn';
    try {
      format = new Intl.DateTimeFormat(languageTag || 'en', options);
    } catch {
      format = new Intl.DateTimeFormat('en', options);
    }
    formats.set(key, format);
  }
  return format;
}
