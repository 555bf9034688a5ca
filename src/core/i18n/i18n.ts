import { initReactI18next } from 'react-i18next';
import { catalogues, loadAllEnglish, loadCatalogue } from './catalogues';
import { createI18nInstance, numberTextIn } from './createI18n';
import { installPluralRules } from './pluralRules';

// Plural rules first: the runtime reads them as soon as it starts.
installPluralRules();

/** The one translation instance of the app, bound to the UI binding. */
export const i18n = createI18nInstance(catalogues, [initReactI18next], loadCatalogue);

let allEnglish: Promise<void> | null = null;

/**
 * Adds the English groups that do not come with the first route (feature screens wait for
 * it before they draw). A failed fetch is logged and may be tried again by the next screen.
 */
export function ensureAllEnglishTexts(): Promise<void> {
  allEnglish ??= loadAllEnglish().then(
    (catalogue) => {
      i18n.addResourceBundle('en', 'translation', catalogue, true, false);
    },
    (error: unknown) => {
      allEnglish = null;
      console.error('[i18n.loadAllEnglish] ' + (error instanceof Error ? error.message : String(error)));
    },
  );
  return allEnglish;
}

/** A number in the current language, as the catalogues' `{{count, number}}` writes it. */
export const numberText = (value: number): string => numberTextIn(i18n, value);
