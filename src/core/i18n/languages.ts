export interface LanguageEntry {
  /** English name of the language. */
  name: string;
  /** Name shown in the language menus. */
  nativeName: string;
  /** Key of the flag picture shown beside it. */
  countryCode: string;
  /** Catalogue code; also what the server stores as the user's language. */
  languageCode: string;
}

/** The UI languages, in the order of the language menus. Chinese is "cn" everywhere. */
export const languageList: readonly LanguageEntry[] = [
  { name: 'English', nativeName: 'English', countryCode: 'us', languageCode: 'en' },
  { name: 'German', nativeName: 'Deutsch', countryCode: 'de', languageCode: 'de' },
  { name: 'Spanish', nativeName: 'Español', countryCode: 'es', languageCode: 'es' },
  { name: 'Russian', nativeName: 'Русский', countryCode: 'ru', languageCode: 'ru' },
  { name: 'Portuguese', nativeName: 'Português', countryCode: 'pt', languageCode: 'pt' },
  { name: 'Polish', nativeName: 'Polski', countryCode: 'pl', languageCode: 'pl' },
  { name: 'French', nativeName: 'Français', countryCode: 'fr', languageCode: 'fr' },
  { name: 'Italian', nativeName: 'Italiano', countryCode: 'it', languageCode: 'it' },
  { name: 'Dutch', nativeName: 'Nederlands', countryCode: 'nl', languageCode: 'nl' },
  { name: 'Chinese', nativeName: '中文', countryCode: 'cn', languageCode: 'cn' },
];

export const languageCodes: readonly string[] = languageList.map((entry) => entry.languageCode);

/** The code the platform's locale data knows the language by ("cn" is Chinese). */
export function intlLanguageOf(code: string): string {
  return code === 'cn' ? 'zh' : code;
}
