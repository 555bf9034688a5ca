// The catalogue files as data, for the tests that check them against the app's lookups.
import cn from '@/i18n/cn.json';
import de from '@/i18n/de.json';
import en from '@/i18n/en.json';
import es from '@/i18n/es.json';
import fr from '@/i18n/fr.json';
import it from '@/i18n/it.json';
import nl from '@/i18n/nl.json';
import pl from '@/i18n/pl.json';
import pt from '@/i18n/pt.json';
import ru from '@/i18n/ru.json';

export const LANGUAGE_CODES = ['en', 'de', 'es', 'ru', 'pt', 'pl', 'fr', 'it', 'nl', 'cn'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

const trees: Record<LanguageCode, unknown> = { en, de, es, ru, pt, pl, fr, it, nl, cn };

function flatten(tree: unknown, prefix: string, into: Map<string, string>): Map<string, string> {
  if (typeof tree !== 'object' || tree === null) return into;
  for (const [name, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') into.set(path, value);
    else flatten(value, path, into);
  }
  return into;
}

const flat = new Map<LanguageCode, ReadonlyMap<string, string>>();

/** A language's texts by full key path. */
export function textsOf(code: LanguageCode): ReadonlyMap<string, string> {
  let texts = flat.get(code);
  if (!texts) {
    texts = flatten(trees[code], '', new Map());
    flat.set(code, texts);
  }
  return texts;
}

/** A language's text of a key; fails the test when the catalogue lacks it. */
export function textOf(code: LanguageCode, key: string): string {
  const text = textsOf(code).get(key);
  if (text === undefined) throw new Error(`${code} has no text for ${key}`);
  return text;
}

/** The top-level group names of the English catalogue. */
export const englishGroups = (): string[] => Object.keys(en);

/** The language code of a catalogue file path (`…/ru.json`). */
export const isLanguageCode = (code: string): code is LanguageCode =>
  (LANGUAGE_CODES as readonly string[]).includes(code);
