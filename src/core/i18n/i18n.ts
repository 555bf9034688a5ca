import { initReactI18next } from 'react-i18next';
import { firstRouteCatalogues, loadCatalogue, loadWholeEnglish } from './catalogues';
import { createI18nInstance } from './createI18n';
import { installPluralRules } from './pluralRules';

// Plural rules first: the runtime reads them as soon as it starts.
installPluralRules();

/** The one translation instance of the app, bound to the UI binding. */
export const i18n = createI18nInstance(firstRouteCatalogues(), [initReactI18next], loadCatalogue);

let wholeEnglish: Promise<void> | null = null;
let englishComplete = false;

/**
 * Brings in the English texts beyond the first screen's, once. Never rejects: a failed
 * fetch is logged and tried again by the next call, and texts meanwhile show their
 * defaults.
 */
export function completeEnglish(): Promise<void> {
  wholeEnglish ??= loadWholeEnglish().then(
    (catalogue) => {
      if (catalogue) i18n.addResourceBundle('en', 'translation', catalogue, true, true);
      englishComplete = true;
    },
    (error: unknown) => {
      console.error('[i18n.completeEnglish] ' + (error instanceof Error ? error.message : String(error)));
      wholeEnglish = null;
    },
  );
  return wholeEnglish;
}

/** Whether the whole English catalogue is in. */
export function isEnglishComplete(): boolean {
  return englishComplete;
}
