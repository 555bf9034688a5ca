/*
 * Compares the hand-written plural rules with the platform's own `Intl.PluralRules` for each code
 * in `languageCodes`, then checks when the fallback gets installed. The installation tests work on
 * the global `Intl` object, so the original class is put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FallbackPluralRules, installPluralRules } from './pluralRules';
import { languageCodes } from './languages';

/**
 * The run from 0 to 229 passes 11–14, 111–114 and 211–214, where the last digit alone would
 * mislead the Russian and Polish rules; the millions and fractions reach the remaining branches.
 */
const counts = [
  ...Array.from({ length: 230 }, (_v, i) => i),
  1000,
  1001,
  1002,
  1005,
  1011,
  1021,
  100000,
  1000000,
  2000000,
  1000001,
  0.5,
  1.5,
  2.5,
  21.3,
  -1,
  -2,
  -5,
];

describe('fallback plural rules', () => {
  // Only the platform gets "zh" for "cn"; the fallback must map that code itself.
  it.each(languageCodes.map((code) => [code === 'cn' ? 'zh' : code, code]))(
    'agree with the platform for %s',
    (platformCode, code) => {
      const platform = new Intl.PluralRules(platformCode);
      const fallback = new FallbackPluralRules(code);
      const differing = counts.filter((n) => platform.select(n) !== fallback.select(n));
      expect(differing).toEqual([]);
      expect([...fallback.resolvedOptions().pluralCategories].sort()).toEqual(
        [...platform.resolvedOptions().pluralCategories].sort(),
      );
    },
  );

  describe('installation', () => {
    const original = Intl.PluralRules;
    afterEach(() => {
      (Intl as { PluralRules: unknown }).PluralRules = original;
    });

    it('keeps the platform rules where they exist', () => {
      expect(installPluralRules()).toBe(false);
      expect(Intl.PluralRules).toBe(original);
    });

    it('installs the fallback where the platform has none', () => {
      delete (Intl as { PluralRules?: unknown }).PluralRules;
      expect(installPluralRules()).toBe(true);
      expect(new Intl.PluralRules('ru').select(3)).toBe('few');
    });
  });
});
