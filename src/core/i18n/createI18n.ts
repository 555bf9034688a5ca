import i18next, { type i18n as I18n, type Module } from 'i18next';
import { localeForLanguage } from '../dates/locales';
import { dateTimeFormat, numberFormat } from '../dates/dateTimeFormats';
import { resolveTimeZoneOr } from '../dates/timeZones';
import type { CatalogueLoader, Resources } from './catalogues';
import { intlLanguageOf } from './languages';

type FormatOptions = Record<string, unknown>;

/** The key of the app's no-value text ("N/A"), shown for a missing or unreadable value. */
export const NO_VALUE_KEY = 'common.na';

/** The no-value text in a language ("N/A" where the catalogues lack it). */
export function noValueText(instance: I18n, lng?: string): string {
  return instance.t(NO_VALUE_KEY, { lng, defaultValue: 'N/A' });
}

/** The locale the runtime's formatters use for a language code ("cn" formats as Chinese). */
function formattingLocale(lng: string | undefined): string | undefined {
  if (!lng) return undefined;
  return localeForLanguage(lng) ?? intlLanguageOf(lng);
}

/**
 * A number as a `{{value, number}}` placeholder writes it, without a catalogue lookup: for
 * the many cells of a table.
 */
export function numberTextIn(
  instance: I18n,
  value: unknown,
  // Before a language is picked, the texts are English.
  lng: string | undefined = instance.language || 'en',
  options?: Intl.NumberFormatOptions,
): string {
  // Not a number (an empty cell, a bad server value): the no-value text, not "NaN".
  if (value === '' || Number.isNaN(Number(value))) return noValueText(instance, lng);
  return numberFormat(formattingLocale(lng), options).format(value as number);
}

// The built-in formatters, with our language codes mapped to locales. Not the runtime's
// cache: it keys on every lookup value and would grow for every date shown; date formats
// and number formats come from our own caches, keyed on locale and options only.
function installFormatters(instance: I18n): void {
  const formatter = instance.services.formatter;
  if (!formatter) return;
  formatter.add('number', (value: unknown, lng: string | undefined, options: FormatOptions) =>
    numberTextIn(instance, value, lng, options as Intl.NumberFormatOptions),
  );
  formatter.add('datetime', (value: unknown, lng: string | undefined, options: FormatOptions) => {
    const zone = options.timeZone;
    // A zone name the platform rejects would lose the whole date; resolve it, else UTC.
    const timeZone = typeof zone === 'string' && zone ? resolveTimeZoneOr(zone, 'UTC') : undefined;
    const date = value instanceof Date ? value : new Date(value as string | number);
    // An unreadable date shows the no-value text, not "Invalid Date" or the raw value.
    if (Number.isNaN(date.getTime())) return noValueText(instance, lng);
    return dateTimeFormat(formattingLocale(lng), { ...(options as Intl.DateTimeFormatOptions), timeZone }).format(date);
  });
  formatter.add('relativetime', (value: unknown, lng: string | undefined, options: FormatOptions) => {
    const unit = (options.range as Intl.RelativeTimeFormatUnit | undefined) ?? 'day';
    return new Intl.RelativeTimeFormat(formattingLocale(lng), options as Intl.RelativeTimeFormatOptions).format(
      value as number,
      unit,
    );
  });
  formatter.add('list', (value: unknown, lng: string | undefined, options: FormatOptions) =>
    new Intl.ListFormat(formattingLocale(lng), options as Intl.ListFormatOptions).format(value as string[]),
  );
}

// The plural rules of "cn" are Chinese ones; the platform does not know the code.
function mapPluralCodes(instance: I18n): void {
  const resolver = instance.services.pluralResolver as
    { getRule: (code: string, options?: object) => Intl.PluralRules | undefined } | undefined;
  if (!resolver) return;
  const getRule = resolver.getRule.bind(resolver);
  resolver.getRule = (code, options) => getRule(intlLanguageOf(code), options);
}

/**
 * Catalogues not given up front are fetched before the switch, so that views redraw once,
 * in the new language, and never draw a key or a text of the old one meanwhile. When
 * switches overlap, the last one asked for wins, as if each had been applied on arrival.
 */
function loadBeforeSwitching(instance: I18n, load: CatalogueLoader): void {
  const switchTo = instance.changeLanguage.bind(instance);
  const loading = new Map<string, Promise<void>>();
  const ensure = (code: string) => {
    if (instance.hasResourceBundle(code, 'translation')) return Promise.resolve();
    let pending = loading.get(code);
    if (!pending) {
      pending = load(code)
        .then((catalogue) => {
          if (catalogue) instance.addResourceBundle(code, 'translation', catalogue, true, true);
        })
        .catch((error: unknown) => {
          // Unreachable catalogue: the language is made current all the same, in English texts.
          console.error('[i18n.loadCatalogue] ' + (error instanceof Error ? error.message : String(error)));
        })
        .finally(() => loading.delete(code));
      loading.set(code, pending);
    }
    return pending;
  };
  // Loading without switching, as the runtime's own call does with a loading back end.
  instance.loadLanguages = (async (codes: string | readonly string[], callback?: (error?: unknown) => void) => {
    await Promise.all((typeof codes === 'string' ? [codes] : codes).map(ensure));
    callback?.();
  }) as I18n['loadLanguages'];
  let latest: string | undefined;
  instance.changeLanguage = (async (code?: string, callback?: Parameters<I18n['changeLanguage']>[1]) => {
    latest = code;
    if (code) await ensure(code);
    if (latest !== code) return instance.t;
    return switchTo(code, callback);
  }) as I18n['changeLanguage'];
}

/**
 * A translation instance over the given catalogues: namespace "translation", English
 * fallback, plural forms by suffix, no escaping, and no language until the first switch.
 * With `load`, other languages' catalogues are fetched on their first switch.
 */
export function createI18nInstance(resources: Resources, modules: Module[] = [], load?: CatalogueLoader): I18n {
  const instance = i18next.createInstance();
  for (const module of modules) instance.use(module);
  void instance.init({
    compatibilityJSON: 'v4',
    resources,
    fallbackLng: 'en',
    ns: ['translation'],
    defaultNS: 'translation',
    interpolation: { escapeValue: false },
    react: { useSuspense: true },
    initAsync: false,
  });
  installFormatters(instance);
  mapPluralCodes(instance);
  if (load) loadBeforeSwitching(instance, load);
  // Until a language is picked, texts come from English but no language is current.
  instance.language = '';
  return instance;
}
