import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import type { i18n as I18n } from 'i18next';
// eslint-disable-next-line orbelin/subsystem-boundaries -- the bench measures the app's own set-up of the runtime
import { createI18nInstance } from '../src/core/i18n/createI18n';
// eslint-disable-next-line orbelin/subsystem-boundaries -- the bench measures the app's own set-up of the runtime
import type { Catalogue } from '../src/core/i18n/catalogues';
import { median, min, writeEntries } from './report';

// The catalogues at run time, each step against JSON.parse of the same files in the same
// run, alternating round by round: the active language's whole catalogue (parsed and made
// the instance's texts, with its first lookup), a second language on a switch (fetched
// through the loader, parsed, added, switched to), the plural rules of all ten languages
// (the first plural lookup in each) and the first lookups of the Assets screen.
const ROUNDS = 25;
const CODES = ['en', 'de', 'es', 'ru', 'pt', 'pl', 'fr', 'it', 'nl', 'cn'] as const;
const raw = Object.fromEntries(
  CODES.map((code) => [code, readFileSync(join(import.meta.dirname, `../src/i18n/${code}.json`), 'utf8')]),
) as Record<(typeof CODES)[number], string>;

function keysOf(tree: Catalogue, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([name, value]) => {
    const path = prefix ? `${prefix}.${name}` : name;
    return typeof value === 'string' ? [path] : keysOf(value, path);
  });
}

// What the Assets screen looks up as it first draws: the frame, the list, its table and the
// column titles of the asset properties.
const SCREEN_GROUPS = ['appLayout.', 'asset.listAssets.', 'advancedTable.', 'assetTypes.', 'customViewButtons.'];
const screenKeys = keysOf(JSON.parse(raw.en) as Catalogue).filter((key) =>
  SCREEN_GROUPS.some((g) => key.startsWith(g)),
);
const PLURAL_KEY = 'asset.pmcDue.result.cyclesFuture';

const english = (): I18n => createI18nInstance({ en: { translation: JSON.parse(raw.en) as Catalogue } });

async function timed(run: () => unknown): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

interface Step {
  goal: string;
  files: (typeof CODES)[number][];
  run: () => Promise<unknown>;
}

const steps: Step[] = [
  {
    goal: "Active language's whole catalogue (English): parsed, made the instance's texts, first lookup",
    files: ['en'],
    run: async () => {
      const instance = english();
      await instance.changeLanguage('en');
      if (!instance.t('appLayout.header.language')) throw new Error('no text');
    },
  },
  {
    goal: 'A second language on a switch (Russian): fetched, parsed, added, switched to, first lookup',
    files: ['ru'],
    run: async () => {
      const instance = createI18nInstance({ en: { translation: {} } }, [], (code) =>
        Promise.resolve(JSON.parse(raw[code as 'ru']) as Catalogue),
      );
      await instance.changeLanguage('ru');
      if (instance.language !== 'ru' || !instance.t('appLayout.header.language')) throw new Error('not switched');
    },
  },
  {
    goal: 'Plural rules of all ten languages: the first plural lookup in each',
    files: [...CODES],
    run: async () => {
      const resources = Object.fromEntries(
        CODES.map((code) => [code, { translation: JSON.parse(raw[code]) as Catalogue }]),
      );
      const instance = createI18nInstance(resources);
      for (const code of CODES) {
        if (instance.getFixedT(code)(PLURAL_KEY, { count: 3 }) === PLURAL_KEY) throw new Error(`no plural in ${code}`);
      }
    },
  },
  {
    goal: `The Assets screen's first lookups (${screenKeys.length} keys) on the parsed catalogue`,
    files: ['en'],
    run: async () => {
      const t = english().getFixedT('en');
      let length = 0;
      for (const key of screenKeys) length += t(key).length;
      if (length === 0) throw new Error('no texts');
    },
  },
];

test('catalogue loading, switching, plural rules and first lookups, against JSON.parse of the same files', async () => {
  const entries = [];
  for (const step of steps) {
    const baseline: number[] = [];
    const subject: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      baseline.push(await timed(() => step.files.map((code) => JSON.parse(raw[code]) as unknown)));
      subject.push(await timed(step.run));
    }
    expect(subject.every(Number.isFinite)).toBe(true);
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    const files = step.files.length === 1 ? `${step.files[0]}.json` : `the ${step.files.length} files`;
    console.log(
      `${step.goal}: median ${ms(median(subject))} (min ${ms(min(subject))}); JSON.parse of ${files}: ${ms(median(baseline))}`,
    );
    entries.push({
      goal: `${step.goal} ÷ JSON.parse of ${files}`,
      figure: median(subject) / median(baseline),
      unit: '×',
      baseline: { label: `JSON.parse of ${files} (ms)`, figure: median(baseline) },
      note: `median ${ms(median(subject))} (min ${ms(min(subject))}); ${ROUNDS} alternated rounds`,
    });
  }
  writeEntries('catalogues', entries);
});
