// The shape of the text inventory: what each key of the catalogues must hold, in every language.
// A key in a group table is relative to the group; `group()` makes the full paths.

export interface TextEntry {
  /** Full key path. */
  key: string;
  /** The English text as it must stand; without it only the meaning is fixed, and the wording is free. */
  en?: string | { one: string; other: string };
  /** Placeholders with their formats as written (`{{count, number}}`); taken from `en` when not given. */
  placeholders?: readonly string[];
  /** Numbers of the component tags inside the text. */
  tags?: readonly number[];
  /** Takes a count: the key stands in the forms of each language's plural rules, `_zero` where listed. */
  plural?: 'count' | 'countAndZero';
  /** The English text the screen shows when the catalogue's text is empty. */
  fallback?: string;
  /** The text the screen shows when no catalogue holds the key. */
  default?: string;
  /** No catalogue may hold the key (its default shows in every language). */
  absent?: boolean;
  /** The form the text takes in every language: a blank or colon at an end that the screen builds on. */
  shape?: RegExp;
}

export type GroupRow = Omit<TextEntry, 'key'>;

/** The rows of one group table as full entries. */
export function group(prefix: string, rows: Record<string, GroupRow>): TextEntry[] {
  return Object.entries(rows).map(([name, row]) => ({ key: prefix ? `${prefix}.${name}` : name, ...row }));
}

/** A row whose quoted English text is also what the screen shows for an empty text. */
export const fallback = (en: string, extra: GroupRow = {}): GroupRow => ({ en, fallback: en, ...extra });

/** A row whose quoted English text is also what the screen shows when the key is missing. */
export const byDefault = (en: string, extra: GroupRow = {}): GroupRow => ({ en, default: en, ...extra });

/** A row whose key no catalogue holds; its English default shows everywhere. */
export const absentWithDefault = (text: string): GroupRow => ({ absent: true, default: text });

/** A row fixed only by its meaning. */
export const meaning: GroupRow = {};
