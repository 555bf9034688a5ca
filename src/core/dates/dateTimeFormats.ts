/**
 * One Intl formatter per locale and options: building one costs far more than
 * formatting with it, and a list formats the same columns for thousands of rows.
 * The options arrive as fresh records each call, so the key is their text form.
 */
// Locales × zones × option sets in use stay few; the bound only keeps a stray caller
// (options built from data) from growing a cache without end.
const MAX_FORMATS = 500;

// `names`: the options the formatter reads, the only ones in the key; the translation
// formatters hand over their whole option record, with the value being formatted in it.
function formatCache<O extends object, F>(
  names: readonly string[],
  create: (locale: string | undefined, options: O) => F,
) {
  const cache = new Map<string, F>();
  return (locale: string | undefined, options = {} as O): F => {
    let key = locale ?? '';
    const used: Record<string, unknown> = {};
    for (const name of names) {
      const value = (options as Record<string, unknown>)[name];
      if (value === undefined) continue;
      key += `|${name}=${String(value)}`;
      used[name] = value;
    }
    let format = cache.get(key);
    if (!format) {
      format = create(locale, used as O);
      if (cache.size >= MAX_FORMATS) cache.clear();
      cache.set(key, format);
    }
    return format;
  };
}

/** The shared date formatter of `locale` and `options`; throws as the constructor does on bad options. */
// Only the options it reads: a translation's date hands over its other values too (another
// date, a name per row), and a key on those would build a formatter for every row.
export const dateTimeFormat: (locale: string | undefined, options?: Intl.DateTimeFormatOptions) => Intl.DateTimeFormat =
  formatCache(
    'localeMatcher calendar numberingSystem hour12 hourCycle timeZone weekday era year month day dayPeriod hour minute second fractionalSecondDigits timeZoneName formatMatcher dateStyle timeStyle'.split(
      ' ',
    ),
    (locale, options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(locale, options),
  );

/** The shared number formatter of `locale` and `options`; throws as the constructor does on bad options. */
export const numberFormat: (locale: string | undefined, options?: Intl.NumberFormatOptions) => Intl.NumberFormat =
  formatCache(
    'localeMatcher numberingSystem style currency currencyDisplay currencySign unit unitDisplay minimumIntegerDigits minimumFractionDigits maximumFractionDigits minimumSignificantDigits maximumSignificantDigits roundingMode roundingPriority roundingIncrement trailingZeroDisplay useGrouping notation compactDisplay signDisplay'.split(
      ' ',
    ),
    (locale, options: Intl.NumberFormatOptions) => new Intl.NumberFormat(locale, options),
  );
