import { initReactI18next } from 'react-i18next';
import { catalogues, loadCatalogue } from './catalogues';
import { createI18nInstance } from './createI18n';
import { installPluralRules } from './pluralRules';

// Plural rules first: the runtime reads them as soon as it starts.
installPluralRules();

/** The one translation instance of the app, bound to the UI binding. */
export const i18n = createI18nInstance(catalogues, [initReactI18next], loadCatalogue);

let completing: Promise<void> | undefined;

/**
 * Adds the rest of the English catalogue (the feature screens' groups) to the built-in
 * part; fetched once. Feature screens wait for it before they draw.
 */
export function completeCatalogues(): Promise<void> {
  completing ??= loadCatalogue('en').then(
    (full) => {
      if (full) i18n.addResourceBundle('en', 'translation', full, true, true);
    },
    (error: unknown) => {
      // A later screen tries again; this one draws with the texts it has.
      completing = undefined;
      console.error('[i18n.completeCatalogues] ' + (error instanceof Error ? error.message : String(error)));
    },
  );
  return completing;
}
