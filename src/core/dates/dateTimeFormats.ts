/**
 * One Intl.DateTimeFormat per locale and options: building one costs far more than
 * formatting with it, and a list formats the same columns for thousands of rows.
 * The options arrive as fresh records each call, so the key is their text form.
 */
const cache = new Map<string, Intl.DateTimeFormat>();
// Locales × zones × option sets in use stay few; the bound only keeps a stray caller
// (options built from data) from growing the cache without end.
const MAX_FORMATS = 500;

function keyOf(locale: string | undefined, options: Intl.DateTimeFormatOptions): string {
  const names = Object.keys(options).sort();
  let key = locale ?? '';
  for (const name of names) {
    const value = (options as Record<string, unknown>)[name];
    if (value !== undefined) key += `|${name}=${String(value)}`;
  }
  return key;
}

/** The shared formatter of `locale` and `options`; throws as the constructor does on bad options. */
export function dateTimeFormat(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions = {},
): Intl.DateTimeFormat {
  const key = keyOf(locale, options);
  let format = cache.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    if (cache.size >= MAX_FORMATS) cache.clear();
    cache.set(key, format);
  }
  return format;
}
