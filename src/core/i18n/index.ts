export { i18n, i18n as default, ensureAllEnglishTexts, numberText } from './i18n';
export { I18Provider } from './I18Provider';
export { languageList } from './languages';
export { compareInLanguage, languageCollator } from './collation';
export type { LanguageEntry } from './languages';
