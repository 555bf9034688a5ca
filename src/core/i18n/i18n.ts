import { initReactI18next } from 'react-i18next';
import { catalogues, loadCatalogue, loadLaterEnglish } from './catalogues';
import { createI18nInstance } from './createI18n';
import { installPluralRules } from './pluralRules';

// Plural rules first: the runtime reads them as soon as it starts.
installPluralRules();

/** The one translation instance of the app, bound to the UI binding. */
export const i18n = createI18nInstance(catalogues, [initReactI18next], loadCatalogue);

let laterEnglish: Promise<void> | null = null;

/**
 * Resolves once the English texts of the feature screens are in (fetched on the first
 * call). A failed fetch is logged and tried again by the next call; texts then fall back
 * to their keys' defaults meanwhile.
 */
export function featureTextsReady(): Promise<void> {
  laterEnglish ??= loadLaterEnglish().then(
    (part) => {
      if (part) i18n.addResourceBundle('en', 'translation', part, true, true);
    },
    (error: unknown) => {
      laterEnglish = null;
      console.error('[i18n.featureTextsReady] ' + (error instanceof Error ? error.message : String(error)));
    },
  );
  return laterEnglish;
}
