/*
 * Exercises createI18nInstance over small in-memory catalogues: key and plural resolution,
 * formatters, the React binding, and catalogues fetched during a switch. Most cases build their
 * own instance, await changeLanguage and then look a text up. The fetching cases use a loader
 * whose promises the test settles by hand, so that it decides when, and in which order, catalogues
 * arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { I18nextProvider, Trans, initReactI18next, useTranslation } from 'react-i18next';
import type { Resources } from './catalogues';
import { createI18nInstance } from './createI18n';

// Small catalogues that show each resolution rule.
const resources: Resources = {
  en: {
    translation: {
      pm: {
        cyclesFuture_zero: 'due now',
        cyclesFuture_one: 'due in {{count}} cycle',
        cyclesFuture_other: 'due in {{count}} cycles',
      },
      badge: { ahead_one: '{{count}} hour ahead', ahead_other: '{{count}} hours ahead' },
      onlyEnglish: 'English text',
      empty: '',
      greeting: 'Hello {{name}}',
      title: '{{page}} • $t(app.name)',
      app: { name: 'Orbelin' },
      n: '{{count, number}}',
      n1: '{{ count, number(maximumFractionDigits: 1;) }}%',
      ago: '{{val, relativetime(days)}}',
      hours: '{{val, relativetime(hours)}}',
      either: '{{items, list(style:short; type:disjunction;)}}',
      since: 'since {{date, datetime(dateStyle:short; timeStyle:medium;)}}',
      bold: 'No plant: <1>{{what}}</1> first',
      weird: { 'targets&Limits': 'T&L', 'N/A': 'none', 'Temp exceeds 90 DegC': { '': 'hot' } },
    },
  },
  de: {
    translation: {
      pm: {
        cyclesFuture_zero: 'jetzt fällig',
        cyclesFuture_one: 'in {{count}} Zyklus',
        cyclesFuture_other: 'in {{count}} Zyklen',
      },
      greeting: 'Hallo {{name}}',
    },
  },
  ru: {
    translation: {
      badge: { ahead_one: 'на {{count}} час', ahead_few: 'на {{count}} часа' },
    },
  },
  pt: { translation: { greeting: 'Olá {{name}}' } },
  cn: { translation: { badge: { ahead_one: 'ONE {{count}}', ahead_other: 'OTHER {{count}}' } } },
};

/**
 * No loader is passed, so a switch fetches nothing and a language missing from the record falls
 * back to English.
 */
const make = () => createI18nInstance(resources);

describe('key resolution', () => {
  it('has no language before the first switch and reads English', () => {
    const i18n = make();
    expect(i18n.language).toBe('');
    expect(i18n.t('greeting', { name: 'Ann' })).toBe('Hello Ann');
  });

  // For a count of 0 the _zero form goes before the form the plural rule selects: English would
  // otherwise put 0 under _other and give "due in 0 cycles".
  it.each([
    ['en', 0, 'due now'],
    ['en', 1, 'due in 1 cycle'],
    ['en', 7, 'due in 7 cycles'],
    ['de', 0, 'jetzt fällig'],
    // French has no form of its own: English, _zero included.
    ['fr', 0, 'due now'],
    ['fr', 1, 'due in 1 cycle'],
  ])('%s with count %d takes its plural form', async (lng, count, expected) => {
    const i18n = make();
    await i18n.changeLanguage(lng);
    expect(i18n.t('pm.cyclesFuture', { count })).toBe(expected);
  });

  // Russian selects by the last digits: 1 and 21 are "one", 2 and 24 "few", 5 and 11 "many". On
  // fallback the form is selected anew by the English rule, so 5 looks for _other there.
  it.each([
    [1, 'на 1 час'],
    [21, 'на 21 час'],
    [2, 'на 2 часа'],
    [24, 'на 24 часа'],
    // "many" has no Russian form here: the English _other form.
    [5, '5 hours ahead'],
    [11, '11 hours ahead'],
  ])('Russian count %d', async (count, expected) => {
    const i18n = make();
    await i18n.changeLanguage('ru');
    expect(i18n.t('badge.ahead', { count })).toBe(expected);
  });

  // Chinese has the single plural category "other", so even a count of 1 takes ahead_other. The
  // result "ONE 1" would mean that "cn" was not mapped to "zh" before the rule was fetched.
  it('uses the Chinese plural rule for "cn"', async () => {
    const i18n = make();
    await i18n.changeLanguage('cn');
    expect(i18n.t('badge.ahead', { count: 1 })).toBe('OTHER 1');
  });

  // Only a numeric count starts plural handling. With '0' the bare name is looked up, which has
  // suffixed forms only, so the key itself comes back.
  it('selects no plural form for a count given as text', () => {
    expect(make().t('pm.cyclesFuture', { count: '0' })).toBe('pm.cyclesFuture');
  });

  // The lookups pass no values, which is why {{name}} stays as written in the "xx" case.
  it.each([
    ['a key the language lacks', 'pt', 'onlyEnglish', 'English text'],
    ['a language without a catalogue', 'xx', 'greeting', 'Hello {{name}}'],
    ['a missing key', 'pt', 'no.such.key', 'no.such.key'],
    ['an empty text', 'de', 'empty', ''],
    ['a name with punctuation', 'en', 'weird.targets&Limits', 'T&L'],
    ['a name with a slash', 'en', 'weird.N/A', 'none'],
    ['a final dot', 'en', 'weird.Temp exceeds 90 DegC.', 'hot'],
  ])('resolves %s', async (_name, lng, key, expected) => {
    const i18n = make();
    await i18n.changeLanguage(lng);
    expect(i18n.t(key)).toBe(expected);
  });

  // A string as second argument is the default text. Without one, a missing key comes back with
  // its prefix joined on, so the screen shows the full path to search for.
  it('gives the default text for a missing key, and the full path under a prefix', () => {
    const i18n = make();
    expect(i18n.t('appLayout.plantNames.Riverside', 'Riverside')).toBe('Riverside');
    expect(i18n.getFixedT(null, 'translation', 'asset.listAssets')('filters.none')).toBe(
      'asset.listAssets.filters.none',
    );
  });

  // Values go in unescaped because React escapes text when it draws; escaping here as well would
  // show "&amp;" to the user. The last case shows that entities in a value are not decoded either.
  it.each(['<b>Tom & Jerry</b>', 'a < b && c > d', '&amp;'])('inserts %j unchanged', (name) => {
    expect(make().t('greeting', { name })).toBe(`Hello ${name}`);
  });

  // The {{page}} value and the $t(app.name) reference are both filled in by one lookup.
  it('replaces nested keys', () => {
    expect(make().t('title', { page: 'Assets' })).toBe('Assets • Orbelin');
  });
});

describe('formats', () => {
  // Without options a number keeps at most three decimals, so 1234.56789 becomes 1,234.568. The
  // word in relativetime(...) reaches the formatter as its range option and names the unit; the
  // sign of the value selects past or future.
  it.each([
    ['en', 'n', { count: 1234.56789 }, '1,234.568'],
    ['de', 'n', { count: 1234.5 }, '1.234,5'],
    ['en', 'n1', { count: 12.345 }, '12.3%'],
    ['en', 'ago', { val: 3 }, 'in 3 days'],
    ['en', 'ago', { val: -3 }, '3 days ago'],
    ['en', 'ago', { val: -1 }, '1 day ago'],
    ['de', 'hours', { val: -2 }, 'vor 2 Stunden'],
    ['en', 'either', { items: ['a', 'b', 'c'] }, 'a, b, or c'],
    ['cn', 'n', { count: 1234.5 }, '1,234.5'],
  ])('%s %s %j', async (lng, key, values, expected) => {
    const i18n = make();
    await i18n.changeLanguage(lng);
    expect(i18n.t(key, values)).toBe(expected);
  });

  // 23:30 UTC on 31 March is 8:30 on 1 April in Tokyo, nine hours ahead, so a zone that was
  // ignored would show in the day as well as in the hour.
  it('formats dates in the zone passed with the lookup', async () => {
    const i18n = make();
    await i18n.changeLanguage('en');
    const date = new Date('2024-03-31T23:30:00Z');
    expect(i18n.t('since', { date, timeZone: 'UTC' })).toBe('since 3/31/24, 11:30:00 PM');
    expect(i18n.t('since', { date, timeZone: 'Asia/Tokyo' })).toBe('since 4/1/24, 8:30:00 AM');
    // A zone name the platform rejects still gives a date.
    expect(i18n.t('since', { date, timeZone: 'Tokyo Standard Time' })).toBe('since 4/1/24, 8:30:00 AM');
    // A name that cannot be resolved falls back to UTC, which gives the same text as the first
    // check.
    expect(i18n.t('since', { date, timeZone: 'Nowhere' })).toBe('since 3/31/24, 11:30:00 PM');
  });

  it('formats dates for "cn" as Chinese', async () => {
    const i18n = make();
    await i18n.changeLanguage('cn');
    expect(i18n.t('since', { date: new Date('2024-03-31T23:30:00Z'), timeZone: 'UTC' })).toBe(
      'since 2024/3/31 23:30:00',
    );
  });
});

describe('UI binding', () => {
  afterEach(() => vi.restoreAllMocks());

  // The prefix makes this lookup read pm.cyclesFuture; the count of 2 takes _other in both English
  // and German.
  function Prefixed() {
    const { t } = useTranslation('translation', { keyPrefix: 'pm' });
    return <p>{t('cyclesFuture', { count: 2 })}</p>;
  }

  // The switch is awaited inside act so that the redraw it causes is finished before the text is
  // read.
  it('redraws a prefixed lookup when the language changes', async () => {
    const i18n = createI18nInstance(resources, [initReactI18next]);
    render(
      <I18nextProvider i18n={i18n}>
        <Prefixed />
      </I18nextProvider>,
    );
    expect(screen.getByText('due in 2 cycles')).toBeTruthy();
    await act(async () => {
      await i18n.changeLanguage('de');
    });
    expect(screen.getByText('in 2 Zyklen')).toBeTruthy();
  });

  // <1> in the text takes the component under key 1. The value contains something that looks like
  // a tag, and it must come out as plain text inside the strong element.
  it('puts the numbered tags into the given components', () => {
    const i18n = createI18nInstance(resources, [initReactI18next]);
    const { container } = render(
      <I18nextProvider i18n={i18n}>
        <Trans i18nKey="bold" values={{ what: 'a <plant> & more' }} components={{ 1: <strong /> }} />
      </I18nextProvider>,
    );
    expect(container.textContent).toBe('No plant: a <plant> & more first');
    expect(container.querySelector('strong')?.textContent).toBe('a <plant> & more');
  });
});

describe('catalogues fetched on the first switch to their language', () => {
  // Fresh each time: the runtime keeps added catalogues in the record it was given.
  const english = (): Resources => ({ en: { translation: { hello: 'Hello', only: 'English only' } } });
  // Each load stays open until the test calls the resolver kept in `pending` under its code. A
  // code must be in `failing` before the load starts, since that is when the rejection is decided.
  function deferredLoader() {
    const pending = new Map<string, (catalogue: Record<string, string> | null) => void>();
    const failing = new Set<string>();
    const load = vi.fn(
      (code: string) =>
        new Promise<Record<string, string> | null>((resolve, reject) => {
          if (failing.has(code)) reject(new Error('offline'));
          else pending.set(code, resolve);
        }),
    );
    return { load, pending, failing };
  }
  function Hello() {
    const { t } = useTranslation();
    return <span data-testid="hello">{t('hello')}</span>;
  }

  it('keeps drawing the old language until the new catalogue is in, then redraws once in it', async () => {
    const { load, pending } = deferredLoader();
    const instance = createI18nInstance(english(), [initReactI18next], load);
    const drawn: string[] = [];
    // Records the text of every render, so that a raw key drawn for a moment during the switch is
    // caught, not just the final state.
    function Recording() {
      const { t } = useTranslation();
      drawn.push(t('hello'));
      return null;
    }
    render(
      <I18nextProvider i18n={instance}>
        <Hello />
        <Recording />
      </I18nextProvider>,
    );
    let switched!: Promise<unknown>;
    // The switch is started but not awaited: the loader is called at once, while the language and
    // the drawn text must stay as they were until the catalogue arrives.
    act(() => {
      switched = instance.changeLanguage('de');
    });
    expect(load).toHaveBeenCalledWith('de');
    expect(instance.language).toBe('');
    expect(screen.getByTestId('hello').textContent).toBe('Hello');
    // Awaiting `switched` covers both adding the catalogue and the switch that follows it.
    await act(async () => {
      pending.get('de')!({ hello: 'Hallo' });
      await switched;
    });
    expect(instance.language).toBe('de');
    expect(screen.getByTestId('hello').textContent).toBe('Hallo');
    expect(drawn.every((text) => text === 'Hello' || text === 'Hallo')).toBe(true);
    expect(instance.t('only')).toBe('English only');
    // A second switch to a loaded language fetches nothing.
    await act(async () => {
      await instance.changeLanguage('en');
      await instance.changeLanguage('de');
    });
    // English was given up front and German was added by the first switch, so both are found as
    // present and the loader is not asked again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Both switches start before either catalogue is in, which leaves "fr" as the latest request.
  // When "de" arrives afterwards its texts are added, but its call sees that it is no longer the
  // latest and returns without switching.
  it('applies the last of overlapping switches, whatever order the catalogues arrive in', async () => {
    const { load, pending } = deferredLoader();
    const instance = createI18nInstance(english(), [], load);
    const first = instance.changeLanguage('de');
    const second = instance.changeLanguage('fr');
    pending.get('fr')!({ hello: 'Bonjour' });
    await second;
    pending.get('de')!({ hello: 'Hallo' });
    await first;
    expect(instance.language).toBe('fr');
    expect(instance.t('hello')).toBe('Bonjour');
  });

  // A null catalogue adds nothing and a rejected load is caught and logged; in both cases the
  // switch still goes through and the texts fall back to English.
  it.each([
    ['a code without a catalogue', 'xx', false],
    ['a catalogue that cannot be fetched', 'pl', true],
  ])('switches to %s with English texts', async (_name, code, fails) => {
    const { load, failing } = deferredLoader();
    // "xx" is answered with null straight away; other codes go to the deferred loader, which
    // rejects "pl".
    const loader = vi.fn((c: string) => (c === 'xx' ? Promise.resolve(null) : load(c)));
    if (fails) failing.add(code);
    // Keeps the expected error out of the test output and counts it: only the failed fetch may
    // log, not the code without a catalogue.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const instance = createI18nInstance(english(), [], loader);
    await instance.changeLanguage(code);
    expect(instance.language).toBe(code);
    expect(instance.t('hello')).toBe('Hello');
    expect(error.mock.calls.length > 0).toBe(fails);
  });

  // getFixedT('ru') reads the loaded texts directly, without making Russian current.
  it('loads languages without switching to them', async () => {
    const instance = createI18nInstance(english(), [], (code) => Promise.resolve({ hello: `hello in ${code}` }));
    await instance.loadLanguages(['de', 'ru']);
    expect(instance.language).toBe('');
    expect(instance.getFixedT('ru')('hello')).toBe('hello in ru');
  });
});
