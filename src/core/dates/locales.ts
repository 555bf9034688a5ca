/** UI language code → locale used for date and number formatting. */
export const languageToLocaleMap: Readonly<Record<string, string>> = {
  en: 'en-US',
  us: 'en-US',
  cn: 'zh-CN',
  de: 'de-DE',
  es: 'es-ES',
  fr: 'fr-FR',
  it: 'it-IT',
  nl: 'nl-NL',
  pl: 'pl-PL',
  pt: 'pt-PT',
  ru: 'ru-RU',
};

/** The formatting locale of a language code; undefined (the platform's default) when unknown. */
export function localeForLanguage(language: string | undefined): string | undefined {
  if (!language) return undefined;
  return Object.prototype.hasOwnProperty.call(languageToLocaleMap, language)
    ? languageToLocaleMap[language]
    : undefined;
}
