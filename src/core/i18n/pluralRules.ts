// Cardinal plural categories of the app's languages (Unicode CLDR), for platforms whose
// Intl lacks PluralRules. Where the platform has them, they are used as they are.

type Category = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The values a rule chooses by: 21.3 gives n = 21.3, i = 21 and v = 1.
 */
interface Operands {
  /** Integer digits. */
  i: number;
  /** Number of visible fraction digits. */
  v: number;
  /** Absolute value. */
  n: number;
}

/**
 * Counts fraction digits in the number's printed text, so 1.0 is the same as 1. The sign is
 * dropped first: -2.5 gives n = 2.5, i = 2, v = 1. Text with an exponent needs its own test,
 * because the dot in "1.5e+21" would otherwise yield fraction digits for a whole number.
 */
function operands(value: number): Operands {
  const n = Math.abs(value);
  const text = String(n);
  const dot = text.indexOf('.');
  return { n, i: Math.floor(n), v: dot < 0 || text.includes('e') ? 0 : text.length - dot - 1 };
}

/**
 * Zero is ruled out by hand because 0 % 1000000 is 0 as well; 2000000 passes, 1000001 does not.
 */
const isMillions = ({ i, v }: Operands) => v === 0 && i !== 0 && i % 1000000 === 0;

const rules: Record<string, { categories: Category[]; select: (o: Operands) => Category }> = {
  en: { categories: ['one', 'other'], select: ({ i, v }) => (i === 1 && v === 0 ? 'one' : 'other') },
  es: {
    categories: ['one', 'many', 'other'],
    // Compares the whole value, so 1.5 is "other" here, while the French rule below looks at the
    // integer part and calls it "one".
    select: (o) => (o.n === 1 ? 'one' : isMillions(o) ? 'many' : 'other'),
  },
  fr: {
    categories: ['one', 'many', 'other'],
    // 0, 0.5 and 1.5 all have an integer part of 0 or 1 and are "one"; 2.5 is "other".
    select: (o) => (o.i === 0 || o.i === 1 ? 'one' : isMillions(o) ? 'many' : 'other'),
  },
  it: {
    categories: ['one', 'many', 'other'],
    select: (o) => (o.i === 1 && o.v === 0 ? 'one' : isMillions(o) ? 'many' : 'other'),
  },
  pt: {
    categories: ['one', 'many', 'other'],
    select: (o) => (o.i === 0 || o.i === 1 ? 'one' : isMillions(o) ? 'many' : 'other'),
  },
  ru: {
    categories: ['one', 'few', 'many', 'other'],
    // The last digit decides unless the last two are 11 to 14: 21 is "one" and 22 "few", but 11
    // and 12 are "many". The 11–14 tests must stay, or 111 would become "one".
    select: ({ i, v }) => {
      if (v !== 0) return 'other';
      const d = i % 10;
      const h = i % 100;
      if (d === 1 && h !== 11) return 'one';
      if (d >= 2 && d <= 4 && (h < 12 || h > 14)) return 'few';
      return 'many';
    },
  },
  pl: {
    categories: ['one', 'few', 'many', 'other'],
    // Unlike in Russian, only 1 itself is "one": 21 falls through to "many", while 22 is still
    // "few".
    select: ({ i, v }) => {
      if (v !== 0) return 'other';
      if (i === 1) return 'one';
      const d = i % 10;
      const h = i % 100;
      if (d >= 2 && d <= 4 && (h < 12 || h > 14)) return 'few';
      return 'many';
    },
  },
  zh: { categories: ['other'], select: () => 'other' },
};
// German and Dutch share the English object itself, so a change to that entry reaches them too.
rules.de = rules.en!;
rules.nl = rules.en!;

/**
 * Keeps the part before the first hyphen or underscore, in lower case: "pt-BR" gives "pt". A
 * missing locale counts as "en".
 */
function languageOf(locale: string | undefined): string {
  const language = (locale ?? 'en').toLowerCase().split(/[-_]/)[0]!;
  return language === 'cn' ? 'zh' : language;
}

/**
 * Looks only at the first entry of a list. An unknown language, or an empty list, gets the English
 * rule and is also reported as "en".
 */
function ruleFor(locale: string | readonly string[] | undefined) {
  const language = languageOf((Array.isArray(locale) ? locale[0] : locale) as string | undefined);
  return { language: rules[language] ? language : 'en', rule: rules[language] ?? rules.en! };
}

/** A small stand-in for Intl.PluralRules covering the app's languages (cardinal only). */
export class FallbackPluralRules {
  private readonly language: string;
  private readonly rule: (typeof rules)[string];
  private readonly ordinal: boolean;

  constructor(locale?: string | readonly string[], options?: { type?: 'cardinal' | 'ordinal' }) {
    const found = ruleFor(locale);
    this.language = found.language;
    this.rule = found.rule;
    this.ordinal = options?.type === 'ordinal';
  }

  select(value: number): Category {
    // NaN and the infinities stop here: their remainders are NaN, which would drop through the
    // Russian tests to "many".
    if (this.ordinal || !Number.isFinite(value)) return 'other';
    return this.rule.select(operands(value));
  }

  resolvedOptions(): { locale: string; type: string; pluralCategories: Category[] } {
    // The categories are copied, so a caller that sorts or edits the list leaves the shared rule
    // table alone.
    return {
      locale: this.language,
      type: this.ordinal ? 'ordinal' : 'cardinal',
      pluralCategories: this.ordinal ? ['other'] : [...this.rule.categories],
    };
  }

  static supportedLocalesOf(locales: string | readonly string[]): string[] {
    const list: readonly string[] = typeof locales === 'string' ? [locales] : locales;
    // Filters on the reduced language but returns the tags as given; here an unknown language is
    // left out instead of falling back to English.
    return list.filter((l) => rules[languageOf(l)] !== undefined);
  }
}

/** Installs the fallback where the platform has no Intl.PluralRules; true when it did. */
export function installPluralRules(): boolean {
  const intl = Intl as unknown as { PluralRules?: unknown };
  // Once installed, the fallback is itself a function, so a second call returns false and changes
  // nothing.
  if (typeof intl.PluralRules === 'function') return false;
  intl.PluralRules = FallbackPluralRules;
  return true;
}
