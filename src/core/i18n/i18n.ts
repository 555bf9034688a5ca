import { initReactI18next } from 'react-i18next';
import { catalogues, loadCatalogue, loadWholeEnglish } from './catalogues';
import { createI18nInstance } from './createI18n';
import { installPluralRules } from './pluralRules';

// Plural rules first: the runtime reads them as soon as it starts.
installPluralRules();

/** The one translation instance of the app, bound to the UI binding. */
export const i18n = createI18nInstance(catalogues, [initReactI18next], loadCatalogue);

let wholeEnglish: Promise<void> | null = null;

/**
 * Adds the rest of the English catalogue to what the first screen brought; screens after
 * the login route wait for it. A failed fetch is tried again by the next caller.
 */
export function completeEnglish(): Promise<void> {
  return (wholeEnglish ??= loadWholeEnglish('en').then(
    (catalogue) => {
      if (catalogue) i18n.addResourceBundle('en', 'translation', catalogue, true, false);
    },
    (error: unknown) => {
      wholeEnglish = null;
      throw error;
    },
  ));
}
