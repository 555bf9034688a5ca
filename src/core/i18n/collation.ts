import { i18n } from './i18n';
import { intlLanguageOf } from './languages';

const collators = new Map<string, Intl.Collator>();

/** The comparison of texts in the current language's order (the browser's own would ignore the app's language). */
export function languageCollator(): Intl.Collator {
  const code = intlLanguageOf(i18n.language || 'en');
  let collator = collators.get(code);
  if (!collator) {
    collator = new Intl.Collator(code);
    collators.set(code, collator);
  }
  return collator;
}

/** Ascending order of two texts in the current language. */
export const compareInLanguage = (a: string, b: string): number => languageCollator().compare(a, b);
