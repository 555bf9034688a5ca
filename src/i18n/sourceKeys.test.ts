// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { englishGroups, textsOf } from '@test/catalogueFiles';
import { keyLiteralsOf, keysNamedBy, namesKeys, ungroupedLookupsOf, type KeyLiteral } from '@test/keyLiterals';

// Every literal of the app's sources that begins with a top-level group name of the English
// catalogue and a dot must be a key, a key prefix or a plural key's base there: a typo or a
// key no catalogue has yet fails here, before a screen shows its path. Templates count with
// their fixed parts, names the file fixes filled in. Tests are not scanned: they name keys
// that no catalogue holds on purpose, to see the fallbacks.
const SRC = join(import.meta.dirname, '..');

// Literals that read like keys and are not in the catalogues yet, by file, each with its reason.
const NOT_YET_KEYS: Record<string, Record<string, string>> = {};

/**
 * Calls itself for each directory and returns one flat list of paths that still start with dir.
 * The three name checks are all needed: "a.test.tsx" and "a.d.ts" both end like a source, so the
 * first pattern alone would let them in.
 */
function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

/**
 * The literals are filtered with these names, and the scan for lookups of no group gets the same
 * set, so both agree on what a group is.
 */
const groups = new Set(englishGroups());
/**
 * Only the first piece decides. A literal that opens with a run-time part has no text there and is
 * left out, as is one without a dot (indexOf gives -1) or with a leading dot (0). In
 * 'asset.pmcDue' the dot is at 5, so slice(0, 5) gives 'asset', which is looked up whole;
 * 'assets.x' would not pass for it.
 */
const startsWithGroup = (literal: KeyLiteral) => {
  const first = literal.pieces[0];
  if (!first || !('text' in first)) return false;
  const dot = first.text.indexOf('.');
  return dot > 0 && groups.has(first.text.slice(0, dot));
};

/**
 * Full dotted paths with their plural endings, spread into an array because the tests go over them
 * many times and an iterator would be used up after the first.
 */
const englishKeys = [...textsOf('en').keys()];
/**
 * Compares with undefined rather than testing for truth, so an entry whose reason is empty still
 * exempts its literal. A file without an entry exempts nothing.
 */
const exempt = (file: string, shown: string) => NOT_YET_KEYS[file]?.[shown] !== undefined;

// The files are read and parsed while the tests are being collected, once for the tests that share
// literals. An error in reading or parsing therefore fails the whole file rather than a single
// test. Paths are kept relative to SRC because NOT_YET_KEYS is looked up by them and the failure
// messages print them.
describe('keys named in the sources', () => {
  const files = sourcesUnder(SRC);
  const literals = files.flatMap((path) => {
    const file = relative(SRC, path);
    return keyLiteralsOf(path, readFileSync(path, 'utf8'))
      .filter(startsWithGroup)
      .map((literal) => ({ file, ...literal }));
  });

  it('scans the app sources and finds their keys, fixed and built', () => {
    // Guards the tests below: with no files or no literals their lists of misses would be empty
    // and they would pass without having checked anything.
    expect(files.length).toBeGreaterThan(100);
    expect(literals.map((l) => l.shown)).toEqual(
      expect.arrayContaining([
        'asset.assetLayout.noPlantSelectedError',
        'asset.pmcDue.result.${…}Future',
        // A template on a prefix the file fixes, read as the whole key.
        'asset.assetLayout.AssetInfoHeader.reconcileSkippedScans.confirmationMessage_other',
        // Relative keys of a lookup bound to a prefix, and of a helper that adds one.
        'userDetails.edit.myDetails',
        'workOrders.dynamicDrawer.workSection.labourTime',
      ]),
    );
  });

  it('every key-like literal names a key of the English catalogue', () => {
    // Misses are gathered as "file:line text" and compared with an empty list, so one failing run
    // shows them all instead of stopping at the first.
    const misses = literals
      .filter((l) => !exempt(l.file, l.shown) && !namesKeys(l, englishKeys))
      .map((l) => `${l.file}:${l.line} ${l.shown}`);
    expect(misses).toEqual([]);
  });

  it('no lookup outside a bound prefix names a key of no group', () => {
    // Parses the files again instead of using literals, because that list has already lost every
    // literal that does not begin with a group, and those are the ones looked for here.
    const found = files.flatMap((path) =>
      ungroupedLookupsOf(path, readFileSync(path, 'utf8'), groups).map(
        (l) => `${relative(SRC, path)}:${l.line} ${l.key}`,
      ),
    );
    expect(found).toEqual([]);
  });

  it('looks up no text with component tags plainly, which would show the tags as characters', () => {
    // Matches numbered tags, opening or closing, such as <1> and </1>. If no text had any, the
    // search below would have nothing to find, hence the check on the count.
    const tagged = englishKeys.filter((key) => /<\/?\d+>/.test(textsOf('en').get(key) ?? ''));
    expect(tagged.length).toBeGreaterThan(0);
    // Keys built at run time are checked on their values in runtimeKeys.test.ts.
    const plain = literals
      .filter((l) => l.lookup && l.pieces.every((p) => 'text' in p))
      .flatMap((l) => keysNamedBy(l, tagged).map((key) => `${l.file}:${l.line} ${key}`));
    expect(plain).toEqual([]);
  });

  it('lists no literal as not yet a key once it is one, or once the source no longer has it', () => {
    const stale = Object.entries(NOT_YET_KEYS).flatMap(([file, texts]) =>
      Object.keys(texts)
        .filter((shown) => {
          // An exemption covers every literal with the same text in that file, so all of them are
          // looked at: none left makes the entry stale, and so does a single one that now names a
          // key.
          const found = literals.filter((l) => l.file === file && l.shown === shown);
          return found.length === 0 || found.some((l) => namesKeys(l, englishKeys));
        })
        .map((shown) => `${file} ${shown}`),
    );
    expect(stale).toEqual([]);
  });
});

describe('the key scan', () => {
  // A small catalogue of its own keeps these cases independent of the real texts. It has the forms
  // _zero and _one of cyclesFuture but no _many, and one key without plural forms.
  const keys = [
    'asset.pmcDue.result.cyclesFuture_zero',
    'asset.pmcDue.result.cyclesFuture_one',
    'common.relativeTimeDays',
  ];
  // The last literal of the probe: the lookup's key, after the names it is built from.
  const literal = (source: string) => keyLiteralsOf('probe.ts', source).at(-1)!;

  // Two rows differ only in how the text ends: 'asset.pmcDue.res' + rest may still grow into
  // "result" and is accepted, while 'asset.pmcDue.res' alone is complete and stops inside a name,
  // so it is refused.
  it.each([
    ['a plural key by its base', "t('asset.pmcDue.result.cyclesFuture', { count })", true],
    ['a group', "const K = 'asset.pmcDue';", true],
    ['a group ending in a dot', "const K = 'asset.pmcDue.result.';", true],
    ['a template on a fixed prefix', "const K = 'asset.pmcDue.result'; t(`${K}.cyclesFuture_one`);", true],
    ['a template with a run-time part', 't(`asset.pmcDue.result.${kind}Future`, { count })', true],
    ['a joined start', "t('asset.pmcDue.res' + rest)", true],
    ['a typo', "t('asset.pmcDue.result.cylcesFuture', { count })", false],
    ['a cut-off name', "t('asset.pmcDue.res')", false],
    ['a template on a typo', "const K = 'asset.pmcDeu.result'; t(`${K}.cyclesFuture_one`);", false],
    ['a template whose fixed tail has no key', 't(`asset.pmcDue.result.${kind}Past`, { count })', false],
    ['a plural form that is not there', "t('asset.pmcDue.result.cyclesFuture_many')", false],
    [
      'a relative key of a bound prefix',
      "function A() { const { t } = useTranslation(undefined, { keyPrefix: 'asset.pmcDue' }); t('result.cyclesFuture'); }",
      true,
    ],
    [
      'a relative typo of a bound prefix',
      "function A() { const { t } = useTranslation(undefined, { keyPrefix: 'asset.pmcDue' }); t('result.cycles'); }",
      false,
    ],
    [
      'a prefix one lookup replaces',
      "function A() { const { t } = useTranslation('translation', { keyPrefix: 'asset' }); t('relativeTimeDays', { keyPrefix: 'common' }); }",
      true,
    ],
    ['a key through a helper', "const tt = (k: string) => t(`asset.pmcDue.result.${k}`); tt('cyclesFuture');", true],
    ['a typo through a helper', "const tt = (k: string) => t(`asset.pmcDue.result.${k}`); tt('cyclesFutur');", false],
  ])('%s: %s', (_what, source, named) => {
    expect(namesKeys(literal(source), keys)).toBe(named);
  });

  it.each([
    ['a lookup', "t('asset.pmcDue')", true],
    ['a lookup of the shared instance', "i18n.t('asset.pmcDue')", true],
    ['a key of the tag component', '<Trans i18nKey="asset.pmcDue" />', false],
    ['a constant', "const K = 'asset.pmcDue';", false],
    [
      'a relative key of a bound prefix',
      "function A() { const { t } = useTranslation(undefined, { keyPrefix: 'asset' }); t('pmcDue'); }",
      true,
    ],
  ])('tells %s as a plain lookup: %s', (_what, source, lookup) => {
    // Filters by the resolved text, so the row with keyPrefix 'asset' and t('pmcDue') must come
    // out as 'asset.pmcDue' to be found at all. The probe is named .tsx because one row holds JSX.
    const found = keyLiteralsOf('probe.tsx', source).filter((l) => l.shown === 'asset.pmcDue');
    // Needed because every() is true for an empty list: a literal the scan missed would otherwise
    // pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((l) => l.lookup === lookup)).toBe(true);
  });

  it('names a key as a whole, a plural key by its base, and no key by its group', () => {
    // The first two keys are the plural forms of cyclesFuture. The group 'asset.pmcDue' gives none
    // below, although namesKeys accepts it: the check for tagged texts needs the keys a lookup
    // really draws, not all those under a group.
    expect(keysNamedBy(literal("t('asset.pmcDue.result.cyclesFuture')"), keys)).toEqual(keys.slice(0, 2));
    expect(keysNamedBy(literal("t('common.relativeTimeDays')"), keys)).toEqual(['common.relativeTimeDays']);
    expect(keysNamedBy(literal("t('asset.pmcDue')"), keys)).toEqual([]);
  });

  it('skips module names and resolves a name the file gives twice as run-time text', () => {
    // J is declared twice, so `${J}.y` cannot be settled. K has one value but is declared with
    // let, and it stays open too, unlike the const K in the table above. The strings they are
    // given are still listed themselves, while the module name is not.
    const found = keyLiteralsOf(
      'probe.ts',
      "import x from 'asset.pmcDue'; let K = 'asset.x'; const J = 'a'; { const J = 'b'; } t(`${J}.y`); t(`${K}.z`);",
    ).map((l) => l.shown);
    expect(found).toEqual(['asset.x', 'a', 'b', '${…}.y', '${…}.z']);
  });
});

describe('the scan for lookups of no group', () => {
  const groupsOf = new Set(['asset', 'common']);
  // The third column is the full list of reported keys, so an empty one means the lookup is
  // accepted. t('title') is reported with no prefix, or with options that set none, and accepted
  // under keyPrefix 'asset'.
  it.each([
    ['an English text as key', "t('Save changes')", ['Save changes']],
    ['a relative key without its prefix', "function A() { const { t } = useTranslation(); t('title'); }", ['title']],
    [
      'a relative key of a lookup with options but no prefix',
      "function A() { const { t } = useTranslation(undefined, { useSuspense: false }); t('title'); }",
      ['title'],
    ],
    ['a full path', "i18n.t('asset.title')", []],
    [
      'a relative key of a bound prefix',
      "function A() { const { t } = useTranslation(undefined, { keyPrefix: 'asset' }); t('title'); }",
      [],
    ],
    ['a lookup naming its own prefix', "t('number', { keyPrefix: 'common' })", []],
    [
      'a bound name used outside its function',
      "function A() { const { t } = useTranslation(undefined, { keyPrefix: 'asset' }); } t('title');",
      ['title'],
    ],
  ])('%s', (_what, source, keys) => {
    expect(ungroupedLookupsOf('probe.ts', source, groupsOf).map((l) => l.key)).toEqual(keys);
  });
});
