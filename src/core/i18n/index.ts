export { i18n, i18n as default } from './i18n';
export { languageList } from './languages';
export type { LanguageEntry } from './languages';
