import { initReactI18next } from 'react-i18next';
import { catalogues, loadCatalogue } from './catalogues';
import { createI18nInstance } from './createI18n';
import { installPluralRules } from './pluralRules';

// Plural rules first: the runtime reads them as soon as it starts.
installPluralRules();

/** The one translation instance of the app, bound to the UI binding. */
export const i18n = createI18nInstance(catalogues, [initReactI18next], loadCatalogue);
