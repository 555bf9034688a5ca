import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/core';
import { LANGUAGE_CODES, textOf, textsOf, type LanguageCode } from '@test/catalogueFiles';

// Plural forms as the app's own translation instance picks them, one language at a time
// through fixed lookups, so the instance's current language stays untouched.
const lookup = (code: LanguageCode) => i18n.getFixedT(code);

beforeAll(async () => {
  await i18n.loadLanguages([...LANGUAGE_CODES]);
});

/** The plural suffix the app instance's resolver gives a count in a language. */
const suffixOf = (code: LanguageCode, count: number): string =>
  (i18n.services.pluralResolver as { getSuffix: (code: string, count: number) => string }).getSuffix(code, count);

/** A catalogue form with its count placeholders filled by the number as the language writes it. */
const filled = (text: string, shown: string) => text.replace(/\{\{\s*count(\s*,\s*number)?\s*\}\}/g, shown);

const DUE = 'asset.pmcDue.result.cyclesFuture';
const AGO = 'asset.pmcDue.result.cyclesAgo';
const BADGE = 'appLayout.header.systemTimezoneIsAhead';
const MOVE = 'asset.assetLayout.AssetInfoHeader.reconcileSkippedScans.confirmationMessage';

describe('plural forms through the app instance', () => {
  // [language, count, the form its rules pick, the count as the language writes it]
  it.each<[LanguageCode, number, string, string]>([
    ['ru', 1, 'one', '1'],
    ['ru', 2, 'few', '2'],
    ['ru', 5, 'many', '5'],
    ['ru', 21, 'one', '21'],
    ['ru', 1.5, 'other', '1,5'],
    ['pl', 1, 'one', '1'],
    ['pl', 3, 'few', '3'],
    ['pl', 12, 'many', '12'],
    ['pl', 22, 'few', '22'],
    ['fr', 0, 'one', '0'],
    ['fr', 1, 'one', '1'],
    ['fr', 1_000_000, 'many', '1\u202f000\u202f000'],
    ['cn', 1, 'other', '1'],
    ['cn', 3, 'other', '3'],
    ['en', 1, 'one', '1'],
    ['en', 1_000_000, 'other', '1,000,000'],
  ])('%s: a count of %d takes the _%s form', (code, count, form, shown) => {
    // Where two forms say the same, the text alone cannot tell which one was taken.
    expect(suffixOf(code, count)).toBe(`_${form}`);
    // The due-in-cycles text for counts other than 0, the time-zone badge for every count.
    if (count !== 0) expect(lookup(code)(DUE, { count })).toBe(filled(textOf(code, `${DUE}_${form}`), shown));
    expect(lookup(code)(BADGE, { count })).toBe(filled(textOf(code, `${BADGE}_${form}`), String(count)));
  });

  it.each<[LanguageCode, string]>([
    ['ru', 'few'],
    ['ru', 'many'],
    ['pl', 'few'],
    ['pl', 'many'],
    ['fr', 'many'],
  ])('%s: the _%s forms are its own, not the English other form', (code, form) => {
    for (const key of [DUE, BADGE]) expect(textOf(code, `${key}_${form}`)).not.toBe(textOf('en', `${key}_other`));
  });

  // Whole millions take "de"/"di" before the noun: "1 000 000 d'heures", "1.000.000 de ciclos".
  it.each<[LanguageCode, number, string]>([
    ['es', 1_000_000, '1.000.000 de ciclos'],
    ['fr', 1_000_000, '1\u202f000\u202f000 de cycles'],
    ['it', 2_000_000, '2.000.000 di cicli'],
    ['pt', 1_000_000, '1\u00a0000\u00a0000 de ciclos'],
    ['es', 1_000_001, '1.000.001 ciclos'],
  ])('%s: %d cycles read %j', (code, count, text) => {
    expect(lookup(code)('common.currentCycleCount', { count })).toBe(text);
  });

  it.each<LanguageCode>(['es', 'fr', 'it', 'pt'])(
    '%s: every counted text has a form of its own for millions',
    (code) => {
      const copies = [...textsOf(code)]
        .filter(([key, text]) => key.endsWith('_many') && text === textOf(code, key.replace(/_many$/, '_other')))
        .map(([key]) => key);
      expect(copies).toEqual([]);
    },
  );

  it.each(LANGUAGE_CODES)(
    '%s: the one and other forms say the same exactly where the rules have a single category',
    (code) => {
      const categories = new Intl.PluralRules(code === 'cn' ? 'zh' : code).resolvedOptions().pluralCategories;
      if (categories.length === 1) expect(textOf(code, `${DUE}_one`)).toBe(textOf(code, `${DUE}_other`));
      else expect(textOf(code, `${DUE}_one`)).not.toBe(textOf(code, `${DUE}_other`));
    },
  );

  it.each(LANGUAGE_CODES)('%s: a count of 0 takes the zero form where the key has one', (code) => {
    const text = lookup(code)(DUE, { count: 0 });
    expect(text).toBe(textOf(code, `${DUE}_zero`));
    expect(text).not.toMatch(/\d/);
  });

  // Without a zero form, 0 follows the language's rules: French counts it as one, Russian
  // and Polish as many, the others as other.
  it.each<[LanguageCode, string]>([
    ['en', 'other'],
    ['de', 'other'],
    ['fr', 'one'],
    ['pt', 'one'],
    ['es', 'other'],
    ['ru', 'many'],
    ['pl', 'many'],
    ['cn', 'other'],
  ])('%s: a count of 0 without a zero form takes the _%s form', (code, form) => {
    expect(lookup(code)(AGO, { count: 0 })).toBe(filled(textOf(code, `${AGO}_${form}`), '0'));
  });

  it.each(LANGUAGE_CODES.flatMap((code) => [1, 2, 5, 21, 1_000_000].map((count) => [code, count] as const)))(
    '%s: the move-cycles confirmation names its other form, so %d cycles read the other text',
    (code, count) => {
      const text = lookup(code)(`${MOVE}_other`, { count });
      expect(text).toBe(filled(textOf(code, `${MOVE}_other`), String(count)));
      expect(text).toContain(`${count} `);
    },
  );

  it('a count given as text selects no form', () => {
    expect(lookup('ru')(BADGE, { count: '2' })).toBe(BADGE);
  });
});
