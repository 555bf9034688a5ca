import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { TFunction } from 'i18next';
import { SCREENS, i18n, relativeTimeAgo } from '@/core';
import { PM_STATUS, getPmcDescriptionFromConditions, getPmcDueDescriptionFromConditions, kpiFigures } from '@/asset';
import { DOWNTIME_COLORS, downtimeEventKey } from '@/ui';
import { plantOptions } from '@/frame';
// eslint-disable-next-line orbelin/subsystem-boundaries -- the heading's lookup itself, not a screen
import { dashboardHeading } from '../dashboards/molds/moldLogic';
// eslint-disable-next-line orbelin/subsystem-boundaries -- the lookups of the list's cells and filters
import { priorityText, stateText } from '../maintenance/workOrders/workOrderColumns';
import { LANGUAGE_CODES, type LanguageCode } from '@test/catalogueFiles';
import { assetsOfPlant, type SeedDuePmc } from '../../standin/data/assets';
import { seed } from '../../standin/data/seed';
import { overviewRow } from '../../standin/data/assetOverview';
import { workOrdersOf } from '../../standin/data/workOrders';
import { downtimeOf } from '../../standin/data/actionData';
import { buildHierarchy, typesOf } from '../../standin/data/assetFramework';
import { createState } from '../../standin/core/state';
import { STANDIN_ERROR_CODES } from '../../standin/core/errorCodes';
import { plantDashboards } from '../../standin/things/assetDashboard';

// Keys the screens build at run time from a value: for every value the code and the
// stand-in's demo data produce, in every language, the lookup as the screen makes it reaches
// a text, or the default the screen gives it; never a key path.
beforeAll(async () => {
  await i18n.loadLanguages([...LANGUAGE_CODES]);
});

/**
 * A fixed clock keeps the generated orders and downtimes the same from run to run. Months count
 * from zero, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 15, 12);
/**
 * Removes duplicates and empty strings and sorts the rest: ['b', 'a', 'b', ''] becomes ['a', 'b'].
 * Callers rely on the empty string being dropped, since they map a missing priority or name to '',
 * which would otherwise build a key ending in a dot.
 */
const unique = (values: Iterable<string>) => [...new Set(values)].filter((v) => v !== '').sort();

const world = createState();
/**
 * The plant stays beside its asset because overviewRow needs both.
 */
const demoAssets = world.plants.flatMap((plant) =>
  assetsOfPlant(world, plant.thingName).map((asset) => ({ plant, asset })),
);
const frameworkTypes = (['full', 'noDies', 'withFixtures'] as const).flatMap((variant) =>
  typesOf(buildHierarchy(variant)),
);
const demoOrders = world.plants.flatMap((plant) =>
  workOrdersOf(plant, assetsOfPlant(world, plant.thingName), ['i67-worker'], NOW),
);

/** Every `section` a property definition of the demo plants' frameworks names. */
function sectionsOf(value: unknown, into = new Set<string>()): Set<string> {
  // The walk assumes a tree: a value that contained itself would recurse without end. The
  // recursive calls add to the same set, so their return values can be ignored.
  if (Array.isArray(value)) for (const item of value) sectionsOf(item, into);
  else if (value && typeof value === 'object') {
    // The truthiness test before this keeps null out, whose typeof is also 'object' and on which
    // Object.entries would throw.
    for (const [name, inner] of Object.entries(value)) {
      // A section holding an object or array is not a name, so it is searched like other values.
      if (name === 'section' && typeof inner === 'string') into.add(inner);
      else sectionsOf(inner, into);
    }
  }
  return into;
}

/** Every property definition (name and display name) of the demo plants' frameworks. */
function propertiesOf(value: unknown, into = new Map<string, string>()): Map<string, string> {
  if (Array.isArray(value)) for (const item of value) propertiesOf(item, into);
  else if (value && typeof value === 'object') {
    const { name, displayName, baseType } = value as Record<string, unknown>;
    // All three strings are required, so an object that merely has a name is not taken for a
    // property definition. When a name occurs again, the later display name replaces the earlier
    // one.
    if (typeof name === 'string' && typeof displayName === 'string' && typeof baseType === 'string')
      into.set(name, displayName);
    // The search goes on inside a matched definition too, so nested definitions are also found.
    for (const inner of Object.values(value)) propertiesOf(inner, into);
  }
  return into;
}
const demoProperties = propertiesOf(world.plants.map((plant) => plant.assetFramework));

/**
 * An asset without nextPms, or whose nextPms has no array, contributes nothing.
 */
const demoDuePmcs = demoAssets.flatMap(
  ({ asset }) => (asset.properties.nextPms as { array?: SeedDuePmc[] } | undefined)?.array ?? [],
);

interface Family {
  values: string[];
  /** The lookup as the screen makes it. */
  show: (t: TFunction, value: string) => string;
  /** The key it reaches, which must not show as such. */
  key: (value: string) => string;
  /** What the screen shows where the catalogue has no text; without it every value must have one. */
  fallback?: (value: string) => string;
}

/**
 * The key and show functions of a family must build the same path. A missing text is recognised by
 * show returning exactly what key returns, so if the two drifted apart, a visible key path would
 * pass that comparison unnoticed.
 */
const FAMILIES: Record<string, Family> = {
  'monitor status of an asset (pill and plain text)': {
    values: unique([...demoAssets.map(({ asset }) => asset.status), 'ACTIVE', 'IDLE', 'DISCONNECTED', 'NA']),
    key: (status) => `asset.overview.status.${status}`,
    show: (t, status) => t(`asset.overview.status.${status}`),
  },
  'asset status filter of the list': {
    values: unique(demoAssets.map(({ asset }) => asset.status)),
    key: (status) => `assetTypes.properties.assetStatusValues.${status}`,
    show: (t, status) => t(`assetTypes.properties.assetStatusValues.${status}`),
  },
  'downtime segment types': {
    values: unique([
      ...Object.keys(DOWNTIME_COLORS),
      ...demoAssets
        .slice(0, 40)
        .flatMap(({ asset, plant }) => [
          ...overviewRow(asset, plant, 'SHIFT', NOW).downtimeEvents.events.map((e) => e.type),
          ...downtimeOf(asset, 0, NOW).map((d) => d.type),
        ]),
    ]),
    key: downtimeEventKey,
    // The default does not excuse a missing text here: this family declares no fallback, so the
    // checks below still require the key to exist in the catalogue.
    show: (t, type) => t(downtimeEventKey(type), { defaultValue: type }),
  },
  'key figures': {
    values: unique(Object.values(kpiFigures({} as never, String, 'N/A')).map((figure) => figure.name)),
    // Only the figures' names are used, which is why kpiFigures can be given an empty object.
    key: (name) => `widgets.kpi.${name}`,
    show: (t, name) => t(`widgets.kpi.${name}`),
  },
  'asset types': {
    values: unique([...demoAssets.map(({ asset }) => asset.type), ...frameworkTypes]),
    key: (type) => `assetTypes.${type}`,
    // The default covers a missing key; the || covers a text that is present but empty.
    show: (t, type) => t(`assetTypes.${type}`, { defaultValue: type }) || type,
    fallback: (type) => type,
  },
  'asset properties (column titles, workbook, print)': {
    values: [...demoProperties.keys()],
    key: (name) => `assetTypes.properties.${name}`,
    show: (t, name) => t(`assetTypes.properties.${name}`, { defaultValue: demoProperties.get(name) }) || name,
    fallback: (name) => demoProperties.get(name) ?? name,
  },
  'screen titles': {
    values: Object.values(SCREENS).filter((name) => !['Login', 'ForgotPassword', 'AssetRedirect'].includes(name)),
    key: (name) => `appLayout.screens.${name}`,
    // A plain string as second argument is i18next's short form of defaultValue, so a missing
    // title shows the screen's own name.
    show: (t, name) => t(`appLayout.screens.${name}`, name),
    fallback: (name) => name,
  },
  'calculated property sections': {
    values: unique([...sectionsOf(world.plants.map((plant) => plant.assetFramework)), 'GENERAL']),
    key: (section) => `asset.assetLayout.propertySections.${section}`,
    show: (t, section) => t(`asset.assetLayout.propertySections.${section}`, { defaultValue: section }),
    fallback: (section) => section,
  },
  'connection reasons': {
    values: ['PM', 'REPAIR', 'GENERAL'],
    key: (reason) => `ondemand.connectionReason.${reason}`,
    // On a missing key this would show the first three letters, REP for REPAIR; with no fallback
    // declared, the family still demands a real text.
    show: (t, reason) => t(`ondemand.connectionReason.${reason}`, { defaultValue: reason.slice(0, 3) }),
  },
  'PM status of an asset': {
    values: Object.values(PM_STATUS),
    key: (status) => `asset.pmcRecord.state.${status}`,
    show: (t, status) => t(`asset.pmcRecord.state.${status}`),
  },
  'PM checklist states': {
    values: unique([...demoDuePmcs.map((pm) => pm.state), 'DRAFT', 'OVERDUE', 'UPCOMING', 'PENDING']),
    key: (state) => `pmChecklistsDue.table.status.${state}`,
    show: (t, state) => t(`pmChecklistsDue.table.status.${state}`),
  },
  'PM checklist timeline events': {
    values: ['CREATED', 'SAVE_DRAFT', 'SIGN_COMPLETE'],
    key: (type) => `asset.pmcInstance.event.state.${type}`,
    show: (t, type) => t(`asset.pmcInstance.event.state.${type}`),
  },
  'work-order states': {
    values: unique([
      ...demoOrders.map((order) => order.state),
      ...demoOrders.flatMap((order) =>
        order.events.filter((event) => event.type === 'STATE_CHANGE').map((event) => event.newState),
      ),
    ]),
    key: (state) => `workOrders.statusTypes.${state}`,
    show: stateText,
  },
  'work-order priorities': {
    values: unique(demoOrders.map((order) => order.priority ?? '')),
    // Orders without a priority become '' and are removed by unique. For a value outside the
    // catalogue, such as 'urgent', the expected text is 'Urgent', not the raw value.
    key: (priority) => `workOrders.table.tags.${priority}`,
    show: priorityText,
    // The tag draws a priority the catalogue lacks capitalised; its filter and sort say the same.
    fallback: (priority) => priority.charAt(0).toUpperCase() + priority.slice(1),
  },
  'PM checklist page header': {
    values: ['EMPTY', 'DRAFT', 'COMPLETE', 'OVERDUE'],
    key: (state) => `asset.pmcInstance.header.status.${state}`,
    show: (t, state) => t(`asset.pmcInstance.header.status.${state}`, { pmc: 'PM-1' }),
  },
  'tool OEE table columns': {
    values: [
      'press',
      'shift',
      'availability',
      'performance',
      'quality',
      'oee',
      'grossPartsProduced',
      'rejects',
      'netPartsProduced',
    ],
    key: (name) => `assetDashboard.dashboards.toolOee.table.${name}`,
    show: (t, name) => t(`assetDashboard.dashboards.toolOee.table.${name}`),
  },
  'relative times': {
    values: ['Seconds', 'Minutes', 'Hours', 'Days', 'Weeks', 'Months', 'Years'],
    key: (unit) => `common.relativeTime${unit}`,
    // The negative value asks for the past wording, as in three days ago.
    show: (t, unit) => t(`common.relativeTime${unit}`, { val: -3 }),
  },
  'dashboard intervals': {
    values: ['SHIFT', 'DAY'],
    key: (value) => `assetDashboard.timeIntervals.${value}`,
    show: (t, value) => t(`assetDashboard.timeIntervals.${value}`),
  },
  'molds dashboard legend': {
    values: ['performed', 'nominal', 'upcoming', 'overdue'],
    key: (type) => `assetDashboard.dashboards.molds.legend.${type}`,
    show: (t, type) => t(`assetDashboard.dashboards.molds.legend.${type}`),
  },
  'dashboard headings': {
    values: unique([
      ...[...plantDashboards(world).values()].flat().map((d) => String(d.name ?? '')),
      // Names users give their dashboards, one of them a group of the catalogue.
      'Line 3',
      'dashboards',
    ]),
    key: (name) => `assetDashboard.${name.toLowerCase()}`,
    show: (t, name) => dashboardHeading(t, name),
    fallback: (name) => name,
  },
  'plant names in the pickers': {
    values: unique([...world.plants.map((plant) => plant.displayName), 'ALL_PLANTS_PLACEHOLDER']),
    key: (name) => `appLayout.plantNames.${name}`,
    // The picker's label is read from a list of one plant. If no option came back, the result
    // would be '', which the empty-text check reports.
    show: (t, name) => plantOptions([{ thingName: 'P', displayName: name }], t)[0]?.label ?? '',
    fallback: (name) => name,
  },
};

describe.each(Object.entries(FAMILIES))('keys built at run time: %s', (_family, { values, show, key, fallback }) => {
  it('has values from the code and the demo data', () => {
    // An empty list would pass the checks below without testing anything, for instance after a
    // change in the demo data's shape.
    expect(values.length).toBeGreaterThan(0);
  });

  it.each(LANGUAGE_CODES)('%s: every value reaches a text or its default', (code: LanguageCode) => {
    const t = i18n.getFixedT(code);
    // Value and text stay paired so that a failing comparison prints which value went wrong.
    const shown = values.map((value) => [value, show(t, value)] as const);
    // i18next returns the key itself when it finds neither a text nor a default, so equality with
    // the key marks a missing text.
    expect(shown.filter(([value, text]) => text === '' || text === key(value))).toEqual([]);
    // Shown as plain text, so no text with component tags.
    expect(shown.filter(([, text]) => /<\/?\d+>/.test(text))).toEqual([]);
    // The exists call resolves a key much as a lookup does, including any fallback language, so a
    // key found only there does not count as missing.
    if (fallback) {
      // A value the catalogue lacks shows its default, nothing else.
      const missing = values.filter((value) => !i18n.exists(key(value), { lng: code }));
      expect(shown.filter(([value, text]) => missing.includes(value) && text !== fallback(value))).toEqual([]);
    } else {
      // Without a default, the text comes from the catalogue itself.
      expect(values.filter((value) => !i18n.exists(key(value), { lng: code }))).toEqual([]);
    }
  });
});

// The codes the stand-in's services answer with after "ErrorCode: ", read from its sources.
const STANDIN = join(import.meta.dirname, '../../standin');
/**
 * Walks the folder recursively and collects codes by text search, skipping test files and anything
 * that is not TypeScript. Only codes written as literals in these four shapes are found:
 * ServiceError.coded('AssetNotFound' yields AssetNotFound. In the two refused patterns, [^;]*?
 * stops a match from running past a semicolon into another statement, and the code must be the
 * last argument. Each pattern captures the code as its first group, which is what makes m[1]!
 * hold. Duplicates remain; the caller removes them.
 */
function standinCodes(dir = STANDIN): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return standinCodes(path);
    if (!entry.name.endsWith('.ts') || entry.name.endsWith('.test.ts')) return [];
    const text = readFileSync(path, 'utf8');
    return [
      ...text.matchAll(/ServiceError\.coded\('(\w+)'/g),
      ...text.matchAll(/refusedRow\([^;]*?'([A-Z]\w+)'\)/g),
      ...text.matchAll(/refusedValue\([^;]*?'([A-Z]\w+)'\)/g),
      ...text.matchAll(/ErrorCode: ([A-Z]\w+)/g),
    ].map((m) => m[1]!);
  });
}

describe('keys built at run time: coded server failures', () => {
  // Widened to plain strings so that includes accepts any code found in the sources.
  const listed: readonly string[] = STANDIN_ERROR_CODES;

  it('the stand-in answers with no code outside its list', () => {
    const codes = unique(standinCodes());
    // Proves that the scan still finds codes; if the patterns stopped matching, the next check
    // would pass on an empty list.
    expect(codes).toEqual(expect.arrayContaining(['InvalidPropertyValue', 'AssetNotFound']));
    expect(codes.filter((c) => !listed.includes(c))).toEqual([]);
  });

  // The language's own catalogue, not the English one behind it.
  it.each(LANGUAGE_CODES)('%s: every code of the list has its own title and description', (code) => {
    // Unlike a lookup, getResource reads one language's stored catalogue and does not fall back,
    // so a title present only in English counts as lacking.
    const own = (key: string) => i18n.getResource(code, 'translation', key) as unknown;
    // The title must be a string that is not empty; the description must be a string but may be
    // empty.
    const lacking = listed.filter(
      (c) =>
        typeof own(`backendErrorCodes.${c}.message`) !== 'string' ||
        own(`backendErrorCodes.${c}.message`) === '' ||
        typeof own(`backendErrorCodes.${c}.description`) !== 'string',
    );
    expect(lacking).toEqual([]);
  });
});

// Texts the PM and time helpers build from several keys, in the current language.
describe('texts built from keys of a group, on the demo data', () => {
  const definitions = seed.pmDefinitions.slice(0, 200);
  // Offsets in milliseconds from the present: 30 seconds, 5 hours, 3, 40 and 800 days back, and 2
  // minutes ahead, so both directions and very different sizes are covered.
  const times = [-30_000, -3_600_000 * 5, -86_400_000 * 3, -86_400_000 * 40, -86_400_000 * 800, 120_000];

  // The demo plants' records; the 10,000-asset benchmark plant repeats their kinds.
  const benchmark = new Set(world.lazyAssetPlans.map((plan) => plan.plant));
  const duePmcs = demoAssets
    .filter(({ plant }) => !benchmark.has(plant.thingName))
    .flatMap(({ asset }) => (asset.properties.nextPms as { array?: SeedDuePmc[] } | undefined)?.array ?? []);

  it('has demo PM definitions and due PM records', () => {
    expect(definitions.length).toBeGreaterThan(0);
    expect(duePmcs.length).toBeGreaterThan(0);
  });

  it.each(LANGUAGE_CODES)('%s: PM conditions, due descriptions and relative times show no key path', async (code) => {
    // These helpers take no translation function and follow the instance's current language, so it
    // has to be switched, and the switch awaited, before the texts are built. The tests must
    // therefore run one after another, since running them concurrently would mix languages.
    await i18n.changeLanguage(code);
    const texts = [
      ...definitions.map((definition) => getPmcDescriptionFromConditions(definition.conditions)),
      ...duePmcs.map((pm) =>
        getPmcDueDescriptionFromConditions(pm.dueDetails, pm.currentDetails, pm.conditions.operator),
      ),
      ...times.map((offset) => relativeTimeAgo(Date.now() + offset)),
    ];
    // The texts are composed sentences, so a key path could sit anywhere in them; the pattern
    // searches for its beginning instead of comparing the whole text, and also catches unfilled
    // placeholders.
    expect(texts.filter((text) => text === '' || /asset\.pmc|common\.relativeTime|\{\{/.test(text))).toEqual([]);
  });
});
