/*
 * Holds every language's catalogue against the text inventory and gathers each mismatch as a
 * readable sentence, so a failing test names the language, the key and the difference. Each
 * inventory entry is expanded into the keys a language needs, and the texts found there are
 * compared for wording, placeholders, shape and tags. The same checker then runs on small fixtures
 * with one thing broken at a time, which shows that it reports what it should. The remaining tests
 * look for words, examples and numbers that translations must keep.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRMWARE_RECONNECTING,
  FIRMWARE_TEXTS_NAMING_ORBELIN,
  inventory,
  LOGGED_TIME_EXAMPLES,
  ORBELIN_MONITOR_DESCRIPTIONS,
  PASSWORD_MINIMUMS,
  type TextEntry,
} from './inventory';
import { LANGUAGE_CODES, textsOf, type LanguageCode } from '@test/catalogueFiles';

type Flat = ReadonlyMap<string, string>;

const catalogues = new Map<string, Flat>(LANGUAGE_CODES.map((code: LanguageCode) => [code, textsOf(code)]));
const CODES: readonly string[] = LANGUAGE_CODES;

/**
 * The catalogue code `cn` is not the tag for Chinese. Passed on as it is, it would make Intl fall
 * back to the machine's default locale, and the expected forms would vary with it.
 */
const pluralCategories = (code: string): string[] =>
  new Intl.PluralRules(code === 'cn' ? 'zh' : code).resolvedOptions().pluralCategories;

/**
 * Splits at the last suffix: `a.count_other` gives `a.count` and `other`.
 */
const PLURAL = /^(.*)_(zero|one|two|few|many|other)$/;

/** Placeholders of a text in a comparable form (blanks inside the braces do not count). */
const placeholdersOf = (text: string): string[] =>
  [...text.matchAll(/\{\{(.*?)\}\}/g)].map((m) => `{{${(m[1] ?? '').replace(/\s+/g, '')}}}`).sort();

/** Tag numbers of a text, or a note when a tag is left open. */
function tagsOf(text: string): { numbers: number[]; unbalanced: boolean } {
  const opened = [...text.matchAll(/<(\d+)>/g)].map((m) => Number(m[1]));
  const closed = [...text.matchAll(/<\/(\d+)>/g)].map((m) => Number(m[1]));
  // The default sort compares as strings, so 2 and 10 come out as 10, 2. That does no harm as long
  // as the closing tags and the entry's listed tags are sorted the same way; a numeric order in
  // one place alone would break the comparison.
  const numbers = [...new Set(opened)].sort();
  const unbalanced = opened.length !== closed.length || numbers.join() !== [...new Set(closed)].sort().join();
  return { numbers, unbalanced };
}

const englishOther = (entry: TextEntry) => (typeof entry.en === 'string' ? entry.en : entry.en?.other);

/** The forms a plural key takes in a language: English's, those of its own rules, `_zero` where listed. */
function formsFor(entry: TextEntry, code: string): string[] | undefined {
  if (!entry.plural) return undefined;
  // English's two forms are required even where a language's own rules lack them: Chinese has only
  // `other` but must still hold `_one`. Russian needs one, few, many and other.
  const forms = new Set(['one', 'other', ...pluralCategories(code)]);
  if (entry.plural === 'countAndZero') forms.add('zero');
  return [...forms];
}

/** What a language's catalogue does against the inventory; empty when it holds every key as listed. */
function inventoryProblems(entries: readonly TextEntry[], code: string, own: Flat): string[] {
  const problems: string[] = [];
  for (const entry of entries) {
    const { key } = entry;
    if (entry.absent) {
      // Plural forms count as the key too, so `a.hidden_one` would break the rule for `a.hidden`.
      // However many are found, the entry gives one problem.
      const found = [...own.keys()].filter((k) => k === key || PLURAL.exec(k)?.[1] === key);
      if (found.length > 0) problems.push(`${code}: ${key} must stay out of the catalogue`);
      continue;
    }
    const forms = formsFor(entry, code);
    const keys = forms ? forms.map((form) => `${key}_${form}`) : [key];
    // Listed placeholders win over those in the quoted English, and an entry with neither allows
    // none. The listed ones pass through `placeholdersOf` as well, so `{{count, number}}` becomes
    // `{{count,number}}` and compares equal to what is read from a text.
    const expected = (entry.placeholders ?? placeholdersOf(englishOther(entry) ?? ''))
      .map((p) => placeholdersOf(p)[0] ?? p)
      .sort();
    for (const k of keys) {
      const text = own.get(k);
      // The form for 0 may say it in words and leave the count out.
      const wanted = PLURAL.exec(k)?.[2] === 'zero' ? expected.filter((p) => !/^\{\{count\b/.test(p)) : expected;
      if (text === undefined) {
        problems.push(`${code}: ${k} is missing`);
        continue;
      }
      // Wording is compared in English only. A quoted string applies to each form of the key,
      // while a one/other pair leaves further forms such as `_zero` uncompared.
      if (code === 'en' && entry.en !== undefined) {
        const form = PLURAL.exec(k)?.[2];
        const quoted =
          typeof entry.en === 'string'
            ? entry.en
            : form === 'one'
              ? entry.en.one
              : form === 'other'
                ? entry.en.other
                : undefined;
        if (quoted !== undefined && text !== quoted)
          problems.push(`${code}: ${k} is ${JSON.stringify(text)}, not ${JSON.stringify(quoted)}`);
      }
      const found = placeholdersOf(text);
      // Both sides are sorted, so a translation may reorder its placeholders. Formats and repeats
      // do count: `{{count}}` does not satisfy `{{count, number}}`, and using one twice fails
      // where it is listed once.
      if (found.join(' ') !== wanted.join(' ')) {
        problems.push(`${code}: ${k} has placeholders ${found.join(' ') || 'none'}, not ${wanted.join(' ') || 'none'}`);
      }
      // A shape must not carry the `g` flag, since `test` would then keep its position from one
      // text to the next.
      if (entry.shape && !entry.shape.test(text)) {
        problems.push(`${code}: ${k} is ${JSON.stringify(text)}, not of the form ${String(entry.shape)}`);
      }
      const tags = tagsOf(text);
      if (tags.unbalanced || tags.numbers.join() !== [...(entry.tags ?? [])].sort().join()) {
        problems.push(
          `${code}: ${k} has tags ${tags.numbers.join(',') || 'none'}${tags.unbalanced ? ' (unbalanced)' : ''}`,
        );
      }
    }
  }
  return problems;
}

describe('the text inventory', () => {
  it('lists each key once', () => {
    const keys = inventory.map((entry) => entry.key);
    // Keeps the second and later occurrences, so a failure shows the repeated keys themselves.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });

  it.each(CODES)('%s: holds every listed key as the inventory gives it', (code) => {
    expect(inventoryProblems(inventory, code, catalogues.get(code) ?? new Map())).toEqual([]);
  });

  const sample: TextEntry[] = [
    { key: 'a.label', en: 'Asset ID' },
    { key: 'a.count', plural: 'count', placeholders: ['{{count, number}}'] },
    { key: 'a.hidden', absent: true, default: 'Hidden' },
    { key: 'a.prefix', shape: /[:：] $/ },
  ];
  // Serves the German cases as well: German also needs just one and other, and its wording is not
  // compared with the quoted English.
  const sound = new Map([
    ['a.label', 'Asset ID'],
    ['a.count_one', '{{count, number}} cycle'],
    ['a.count_other', '{{count, number}} cycles'],
    ['a.prefix', 'Parts: '],
  ]);
  const soundRussian = new Map([
    ['a.label', 'ID актива'],
    ['a.count_one', '{{count, number}} цикл'],
    ['a.count_few', '{{count, number}} цикла'],
    ['a.count_many', '{{count, number}} циклов'],
    ['a.count_other', '{{count, number}} цикла'],
    ['a.prefix', 'Детали: '],
  ]);
  // Both helpers build a new map, so the shared fixtures stay intact between cases. In `changed`
  // the added pair comes last and therefore replaces an existing text.
  const without = (texts: Map<string, string>, key: string) => new Map([...texts].filter(([k]) => k !== key));
  const changed = (texts: Map<string, string>, key: string, text: string) => new Map([...texts, [key, text]]);

  it.each([
    ['a missing key', 'en', without(sound, 'a.label'), 'en: a.label is missing'],
    ['a changed quoted text', 'en', changed(sound, 'a.label', 'ID'), 'en: a.label is "ID", not "Asset ID"'],
    [
      'an extra placeholder',
      'de',
      changed(sound, 'a.count_other', '{{count, number}} Zyklen von {{total}}'),
      'de: a.count_other has placeholders {{count,number}} {{total}}, not {{count,number}}',
    ],
    ['a missing Russian few form', 'ru', without(soundRussian, 'a.count_few'), 'ru: a.count_few is missing'],
    [
      'a key that must stay out',
      'de',
      changed(sound, 'a.hidden', 'Versteckt'),
      'de: a.hidden must stay out of the catalogue',
    ],
    ['an unclosed tag', 'de', changed(sound, 'a.label', '<1>Anlagen-ID'), 'de: a.label has tags 1 (unbalanced)'],
    [
      'a label that lost the blank the screen writes the value after',
      'de',
      changed(sound, 'a.prefix', 'Teile:'),
      'de: a.prefix is "Teile:", not of the form /[:：] $/',
    ],
  ])('reports %s', (_what, code, texts, problem) => {
    // Expects exactly one problem, so a change that set off a second check would fail here too.
    expect(inventoryProblems(sample, code, texts)).toEqual([problem]);
  });

  it.each([
    ['en', sound],
    ['ru', soundRussian],
  ])('passes a sound %s fixture', (code, texts) => {
    expect(inventoryProblems(sample, code, texts)).toEqual([]);
  });

  const zeroSample: TextEntry[] = [{ key: 'b.due', plural: 'countAndZero', placeholders: ['{{count, number}}'] }];
  const soundZero = new Map([
    ['b.due_zero', 'in the current cycle'],
    ['b.due_one', 'in {{count, number}} cycle'],
    ['b.due_other', 'in {{count, number}} cycles'],
  ]);

  it.each([
    ['passes a zero form that says the count in words', soundZero, []],
    ['reports a missing zero form', without(soundZero, 'b.due_zero'), ['en: b.due_zero is missing']],
    [
      'reports a zero form that shows the count',
      changed(soundZero, 'b.due_zero', 'in {{count, number}} cycles'),
      ['en: b.due_zero has placeholders {{count,number}}, not none'],
    ],
    [
      'reports a count left out of the other forms',
      changed(soundZero, 'b.due_other', 'in some cycles'),
      ['en: b.due_other has placeholders none, not {{count,number}}'],
    ],
  ])('%s', (_what, texts, problems) => {
    expect(inventoryProblems(zeroSample, 'en', texts)).toEqual(problems);
  });

  it.each(CODES)('%s: the descriptions of the monitor name it the Orbelin monitor', (code) => {
    const own = catalogues.get(code) ?? new Map<string, string>();
    // A missing text counts as unnamed, because the optional call gives undefined.
    const unnamed = ORBELIN_MONITOR_DESCRIPTIONS.filter((key) => !own.get(key)?.includes('Orbelin'));
    expect(unnamed).toEqual([]);
    if (code === 'en') {
      expect(ORBELIN_MONITOR_DESCRIPTIONS.filter((key) => !own.get(key)?.includes('Orbelin monitor'))).toEqual([]);
    }
  });

  /** The keys whose text in a language lacks one of the pieces every language must write alike. */
  const lackingPieces = (own: Flat, pieces: ReadonlyMap<string, readonly string[]>): string[] =>
    [...pieces].filter(([key, parts]) => !parts.every((part) => own.get(key)?.includes(part))).map(([key]) => key);

  // If one key came from two of these sources, the later pieces would replace the earlier ones, so
  // the sources must not share keys.
  const fixedPieces = new Map<string, readonly string[]>([
    ...FIRMWARE_TEXTS_NAMING_ORBELIN.map((key) => [key, ['Orbelin']] as const),
    [LOGGED_TIME_EXAMPLES.key, LOGGED_TIME_EXAMPLES.examples],
    ...[...PASSWORD_MINIMUMS].map(([key, minimum]) => [key, [String(minimum)]] as const),
  ]);

  it.each(CODES)('%s: names the product, the time examples and each password minimum as written', (code) => {
    const own = catalogues.get(code) ?? new Map<string, string>();
    expect(lackingPieces(own, fixedPieces)).toEqual([]);
    // Each rule states its own field's minimum, not the other's.
    const [oldRule, newRule] = [...PASSWORD_MINIMUMS.keys()];
    // Takes the first two keys of `PASSWORD_MINIMUMS`, so their order there matters. Two missing
    // texts would be equal and fail as well.
    expect(own.get(oldRule!)).not.toEqual(own.get(newRule!));
  });

  it('finds a password rule that states another minimum', () => {
    const own = new Map([
      ['userDetails.edit.oldPasswordMinLengthRule', 'Mindestens 10 Zeichen'],
      ['userDetails.edit.newPasswordMinLengthRule', 'Mindestens 14 Zeichen'],
    ]);
    const rules = new Map([...PASSWORD_MINIMUMS].map(([key, minimum]) => [key, [String(minimum)]]));
    // Depends on the real minimums: the old field's must not occur in the first text and the new
    // field's must occur in the second. Changing either may call for new fixture texts, and a
    // third rule would be reported for having no text.
    expect(lackingPieces(own, rules)).toEqual(['userDetails.edit.oldPasswordMinLengthRule']);
  });

  it.each(CODES)('%s: the reconnecting text ends without a full stop, for the overlay adds three', (code) => {
    const text = catalogues.get(code)?.get(FIRMWARE_RECONNECTING) ?? '';
    // Comes before the full stop check, which a missing or blank text would pass.
    expect(text.trim()).not.toBe('');
    expect(text).not.toMatch(/[.。…]\s*$/);
  });
});
