// The molds dashboard's order of cards, a card's header colour and its sections, as pure functions.
import { isRecord, languageCollator } from '@/core';
import { OEE_RINGS, ringPercent, type RingSizes, type RingValues } from '@/ui';
import type { DashboardDisplayOptions } from '../dashboardsList';

/** A mold row of `GetMoldsForDashboard` (`JMoCore_AssetDashboardMold_DS`), every field optional. */
export type MoldRow = Record<string, unknown> & {
  name?: string;
  id?: string;
  displayName?: string;
  pressDisplayName?: string;
  pressId?: string;
  status?: string;
  isOutOfTolerance?: boolean;
  titleClickable?: boolean;
};

export const MOLDS_REFRESH_MS = 600_000;

type Lookup = (key: string, options: { defaultValue: string; returnObjects: true }) => unknown;

/**
 * The molds dashboard's heading: the text the catalogue keeps under the dashboard's name in
 * lower case, else the name as the server sends it, so that a dashboard named by its users
 * never shows a key path (nor a group of texts whose name it happens to share).
 */
export function dashboardHeading(t: Lookup, name: string): string {
  const text = t(`assetDashboard.${name.toLowerCase()}`, { defaultValue: name, returnObjects: true });
  return typeof text === 'string' && text !== '' ? text : name;
}

// An empty press name is a mold on no press.
const pressOf = (row: MoldRow) =>
  typeof row.pressDisplayName === 'string' && row.pressDisplayName !== '' ? row.pressDisplayName : undefined;
const nameOf = (row: MoldRow) => (typeof row.displayName === 'string' ? row.displayName : '');

/**
 * The cards' order: by press name (a mold on no press after those on one), ties by the
 * mold's display name; with `outOfToleranceFirst` the molds out of tolerance come first.
 */
export function orderMolds(rows: readonly MoldRow[], outOfToleranceFirst: boolean): MoldRow[] {
  // In the order of the app's language, as the other lists compare names.
  const collator = languageCollator();
  const byPress = (a: MoldRow, b: MoldRow) => {
    const x = pressOf(a);
    const y = pressOf(b);
    if (x === undefined || y === undefined) {
      if (x !== y) return x === undefined ? 1 : -1;
    } else {
      const press = collator.compare(x, y);
      if (press !== 0) return press;
    }
    return collator.compare(nameOf(a), nameOf(b));
  };
  const tolerance = (row: MoldRow) => (row.isOutOfTolerance === true ? 0 : 1);
  return [...rows].sort((a, b) => (outOfToleranceFirst ? tolerance(a) - tolerance(b) : 0) || byPress(a, b));
}

/** The header's colour by the mold's status: running green, down (also NA) red, else grey. */
export function moldHeaderColor(status: unknown): string {
  if (status === 'ACTIVE') return '#26c578';
  if (status === 'IDLE' || status === 'NA') return '#f0444b';
  return 'rgba(0, 0, 0, 0.55)';
}

/** The card's OEE rings: 6 wide from radius 20, 100 high; 270 wide on tablets, narrower on small phones. */
export function moldRings(isMobile: boolean, windowWidth: number): { sizes: RingSizes; width: number; height: number } {
  const common = { ringWidth: 6, innerRadius: 20, gap: 2, labelFont: 'OpenSans-SemiBold, sans-serif' };
  if (!isMobile) return { sizes: { ...common, labelSize: 14 }, width: 270, height: 100 };
  return {
    sizes: { ...common, labelSize: 10, legendIconSize: 10 },
    width: windowWidth >= 380 ? 220 : windowWidth - 160,
    height: 100,
  };
}

/** One drawn ring of a card's OEE chart: its legend text, colour, whole percentage and radii. */
export interface MoldRingArc {
  label: string;
  color: string;
  percent: number;
  inner: number;
  outer: number;
}

/** The card's four rings, outermost first, the innermost from `innerRadius`, `gap` apart. */
export function moldRingArcs(values: RingValues, sizes: RingSizes): MoldRingArc[] {
  const { ringWidth, innerRadius, gap } = sizes;
  return OEE_RINGS.map((ring, index) => {
    const inner = innerRadius + (OEE_RINGS.length - 1 - index) * (ringWidth + gap);
    return {
      label: ring.label,
      color: ring.color,
      percent: ringPercent(values[ring.key]),
      inner,
      outer: inner + ringWidth,
    };
  });
}

export const DISPLAY_OPTION_KEYS = ['kpi', 'oee', 'cycleTime', 'maintenance', 'orderCountdown', 'downtime'] as const;
export type DisplayOptionKey = (typeof DISPLAY_OPTION_KEYS)[number];
export type DisplayOptions = Record<DisplayOptionKey, boolean>;

/** The card's own copy: absent options show every section; a missing key of given options is off. */
export function displayOptionsOf(options: DashboardDisplayOptions | null | undefined): DisplayOptions {
  const all = !isRecord(options);
  return Object.fromEntries(
    DISPLAY_OPTION_KEYS.map((key) => [key, all || (options as Record<string, unknown>)[key] === true]),
  ) as DisplayOptions;
}

export interface MoldAlert {
  kind: string;
  text: string;
}

/** The bell's alerts: the list `alerts` inside the row's `alerts` object; none when malformed. */
export function alertsOf(row: MoldRow): MoldAlert[] {
  const list = isRecord(row.alerts) ? row.alerts.alerts : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((alert) => ({
    kind: typeof alert.kind === 'string' ? alert.kind : '',
    text: typeof alert.text === 'string' ? alert.text : '',
  }));
}

/** The bullet colour of an alert kind; none (an unfilled bullet) for any other kind. */
export function alertColor(kind: string): string | undefined {
  return kind === 'error' ? '#fa4f55' : kind === 'warning' ? '#f3bd4a' : undefined;
}

/** The PM legend's definition entries: those in use, each with its 1-based place in the whole list. */
export function legendDefinitions(definitions: readonly { name?: unknown; usedInDashboard?: boolean }[]) {
  return definitions.flatMap((definition, index) =>
    definition.usedInDashboard
      ? [{ number: index + 1, name: typeof definition.name === 'string' ? definition.name : '' }]
      : [],
  );
}

/** The preview card's sample mold (a new one at every call). */
export function getDefaultMold(now = Date.now()): MoldRow {
  const definitionId = 'example-pm-definition';
  const pmDetails = (cycleCount: number, hourCount: number, offsetDays: number) => ({
    cycleCount,
    hourCount,
    timestamp: now + offsetDays * 86_400_000,
  });
  return {
    name: 'Example Tool',
    id: 'testTool',
    displayName: '7286',
    plant: 'Example Plant',
    status: 'ACTIVE',
    titleClickable: false,
    pressId: '',
    pressDisplayName: '',
    isOutOfTolerance: false,
    alerts: {
      alerts: [
        { kind: 'error', text: 'Cycle time is too slow' },
        { kind: 'warning', text: 'Next PM: Level 1 Maintenance - incoming 95%' },
      ],
    },
    oee: 0.9,
    oeeWarning: 0.8,
    oeeError: 0.7,
    availability: 0.8,
    performance: 0.85,
    quality: 0.82,
    partsPerHour: 500,
    cavitation: 15,
    cavitationTarget: 17,
    rejects: 10,
    cycleTimeMin: 0,
    cycleTimeErrorMin: 20_000,
    cycleTimeWarningMin: 40_000,
    cycleTimeWarningMax: 140_000,
    cycleTimeErrorMax: 160_000,
    cycleTimeMax: 180_000,
    cycleTime: Math.floor(Math.random() * 180_000),
    totalCycleCount: 10_500,
    totalHourCount: 25,
    nextPms: {
      array: [
        {
          name: 'TestPm1',
          definitionId,
          state: 'OVERDUE',
          conditions: {
            operator: 'OR',
            conditions: [
              { type: 'cycles', startCount: 1000, interval: 1000, isRecurring: true },
              { type: 'hours', startCount: 0, interval: 5, isRecurring: true },
              { type: 'calendar', recurrencePattern: '0 0 1 * *', isRecurring: true },
            ],
          },
          lastPm: pmDetails(9250, 20, -30),
          dueDetails: { ...pmDetails(10_250, 25, 1), creationTimestamp: now - 30 * 86_400_000 },
          currentDetails: pmDetails(10_500, 27, 0),
        },
        {
          name: 'Another PM',
          definitionId,
          state: 'UPCOMING',
          conditions: {
            operator: 'OR',
            conditions: [
              { type: 'cycles', startCount: 1000, interval: 1000, isRecurring: true },
              { type: 'hours', startCount: 0, interval: 7, isRecurring: true },
            ],
          },
          lastPm: pmDetails(10_000, 22, -10),
          dueDetails: { ...pmDetails(11_000, 29, 10), creationTimestamp: now - 10 * 86_400_000 },
          currentDetails: pmDetails(10_500, 27, 0),
        },
      ],
    },
    productionOrder: {
      rows: [{ actualProductionQuantity: 100, targetProductionQuantity: 1000, totalPartsProduced: 1000 }],
    },
    timeStart: now - 425_000_000,
    timeEnd: now,
    lastCycleProcessedAt: now - 400_000_000,
    monitorLastConnected: now,
    downtimeEvents: {
      events: [
        { type: 'CLASSIFIABLE', startTimestamp: now - 325_000_000, endTimestamp: now - 300_000_000 },
        { type: 'CLASSIFIABLE', startTimestamp: now - 280_000_000, endTimestamp: now - 230_000_000 },
        { type: 'SLEEP', startTimestamp: now - 230_000_000, endTimestamp: now - 220_000_000 },
        { type: 'IDLE', startTimestamp: now - 220_000_000, endTimestamp: now - 150_000_000 },
      ],
    },
  };
}
