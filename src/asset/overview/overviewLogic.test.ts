/*
 * Checks the pure functions of overviewLogic on hand-written rows, without rendering anything.
 * Colours and trends go through kpiValueColor and trendDirection of the UI library, so the tests
 * cover what a KPI ends up showing and not just the thresholds handed to it. The callout cache is
 * tested by passing the map from one run into the next, as the tab does between histories.
 */
import { describe, expect, it } from 'vitest';
import { kpiValueColor, trendDirection } from '@/ui';
import {
  cachedTooltips,
  gaugeValuesOf,
  historyCenter,
  historyPins,
  kpiFigures,
  nextPmOf,
  openWorkOrdersOf,
  overviewLayout,
  productionOrderOf,
  temperatureText,
  type KpiFigure,
  type OverviewRow,
} from './overviewLogic';

/**
 * The locale is fixed so that 1234 reads "1,234" on a machine with any language setting.
 */
const count = (n: number) => n.toLocaleString('en');
const figures = (row: OverviewRow) => kpiFigures(row, count, 'N/A');
/**
 * Formats a figure by its own valueFormat, or as plain text when it has none, as with the
 * temperature.
 */
const shown = (figure: KpiFigure) => (figure.valueFormat ? figure.valueFormat(figure.value) : String(figure.value));

describe('the overview layout by window width', () => {
  // The pairs sit on both sides of each limit: 768 already leaves the phone layout, while 992
  // still belongs to medium.
  it.each([
    [767, 'phone'],
    [768, 'medium'],
    [992, 'medium'],
    [993, 'wide'],
  ])('%i is %s', (width, layout) => {
    expect(overviewLayout(width)).toBe(layout);
  });
});

describe('the KPI figures', () => {
  const thresholds = { oeeWarning: 0.8, oeeError: 0.7 };
  // A limit has to be exceeded: exactly 0.8 is amber and exactly 0.7 is red. For the same reason 0
  // matches not even the last threshold and gets '#000'. 0.857 is cut to 85%, while 0.29 must not
  // drop to 28% through floating-point error.
  it.each([
    [0.857, '85%', '#26C578'],
    [0.8, '80%', '#F3BD4A'],
    [0.75, '75%', '#F3BD4A'],
    [0.7, '70%', '#FA4F55'],
    [0.29, '29%', '#FA4F55'],
    [0, '0%', '#000'],
  ])('OEE %s shows %s in %s', (oee, text, colour) => {
    const figure = figures({ oee, ...thresholds }).oee!;
    expect(shown(figure)).toBe(text);
    expect(kpiValueColor(figure.value, figure.color)).toBe(colour);
  });

  // A limit the row lacks is no threshold, not a threshold at 0.
  it.each([
    ['no warning limit, above the error limit', { oee: 0.75, oeeError: 0.7 }, '#F3BD4A'],
    ['no warning limit, at the error limit', { oee: 0.7, oeeError: 0.7 }, '#FA4F55'],
    ['no error limit, below the warning limit', { oee: 0.75, oeeWarning: 0.8 }, '#FA4F55'],
    [
      'the server’s no-value marker as the warning limit',
      { oee: 0.75, oeeWarning: -1156361270, oeeError: 0.7 },
      '#F3BD4A',
    ],
    ['limits given as texts', { oee: 0.85, oeeWarning: '0.8', oeeError: '0.7' }, '#26C578'],
    ['no limits at all', { oee: 0.95 }, '#FA4F55'],
  ])('OEE colour with %s: %s', (_case, row, colour) => {
    // With no limits only the red threshold at 0 remains, so even 0.95 is red. The no-value marker
    // is left out like a missing limit, so 0.75 is judged against 0.7 alone and turns amber.
    const figure = figures(row).oee;
    expect(kpiValueColor(figure.value, figure.color)).toBe(colour);
  });

  // The marker can come as a number or as text in exponent notation; both stand for the same value
  // and must give "N/A".
  it.each([
    [23.6, '24°C'],
    [-3.4, '-3°C'],
    [undefined, 'N/A'],
    [null, 'N/A'],
    [-1156361270, 'N/A'],
    ['-1.15636127E9', 'N/A'],
    [Number.NaN, 'N/A'],
  ])('temperature %s shows %s', (temperature, text) => {
    expect(temperatureText(temperature, 'N/A')).toBe(text);
    expect(figures({ temperature }).temperature.value).toBe(text);
  });

  it('shows cavitation against its target, rejects and parts per hour as whole numbers, missing values as 0', () => {
    // The rounding differs by figure: parts per hour are cut, so 1234.9 gives 1,234, while rejects
    // go to the nearest whole number.
    const all = figures({ cavitation: 15, cavitationTarget: 17, rejects: 3.4, partsPerHour: 1234.9 });
    expect(shown(all.cavitation)).toBe('15/17');
    expect(shown(all.rejects)).toBe('3');
    expect(shown(all.partsPerHour)).toBe('1,234');
    const empty = figures({});
    expect([empty.oee, empty.partsPerHour, empty.cavitation, empty.rejects].map((f) => f.value)).toEqual([0, 0, 0, 0]);
  });

  it('reads each trend as this shift less the previous one; more rejects are a worsening', () => {
    const all = figures({
      oee: 0.8,
      oeeTrend: 0.05,
      partsPerHour: 100,
      partsPerHourTrend: -10,
      rejects: 5,
      rejectsTrend: 2,
    });
    // Compared approximately, since subtracting decimal fractions need not give exactly 0.75.
    expect(all.oee.trend?.previousValue).toBeCloseTo(0.75);
    expect(trendDirection(all.oee.value, all.oee.trend)).toBe('KPITrendUpwards');
    // A negative trend raises the previous value: 100 - (-10) = 110.
    expect(all.partsPerHour.trend?.previousValue).toBe(110);
    expect(trendDirection(all.partsPerHour.value, all.partsPerHour.trend)).toBe('KPITrendDownwards');
    // Rising rejects: the arrow turns down, in red.
    expect(all.rejects.trend).toEqual({ previousValue: 3, ascending: false });
    expect(trendDirection(all.rejects.value, all.rejects.trend)).toBe('KPITrendDownwards');
    // The reverse case: rejects fell from 7 to 5, which is an improvement, so the arrow points up.
    expect(trendDirection(5, { previousValue: 7, ascending: false })).toBe('KPITrendUpwards');
    expect(all.temperature.trend).toBeUndefined();
  });
});

describe('the rest of one answer', () => {
  it('converts the cycle-time bounds from ms to seconds without rounding', () => {
    // toMatchObject looks only at the listed fields. cycleTimeMax is absent from the row, so its
    // bound is 0 / 1000 = 0.
    expect(gaugeValuesOf({ cycleTime: 12_345, cycleTimeMin: 5000, cycleTimeErrorMax: 15_001 })).toMatchObject({
      currentValue: 12.345,
      minimumValue: 5,
      maxValueError: 15.001,
      maximumValue: 0,
    });
  });

  it('counts down the most urgent PM only, and the first production order with missing quantities as 0', () => {
    const pm = (name: string, state: string) => ({ name, state, conditions: { conditions: [] }, dueDetails: {} });
    // The overdue record stands second, so taking the first entry would fail. The text 'junk' must
    // be filtered out before the records are compared.
    const row = { nextPms: { array: [pm('later', 'PENDING'), pm('first', 'OVERDUE'), 'junk'] } };
    expect(nextPmOf(row)?.name).toBe('first');
    expect(nextPmOf({})).toBeUndefined();
    expect(
      productionOrderOf({
        productionOrder: { rows: [{ label: 'PO-1', targetProductionQuantity: 1000, actualProductionQuantity: 100 }] },
      }),
    ).toEqual({
      label: 'PO-1',
      target: 1000,
      actual: 100,
      remaining: 900,
    });
    // Both quantities count as 0, so the remainder is 0 - 0. An order without rows gives
    // undefined, which makes PmsSection leave out its card.
    expect(productionOrderOf({ productionOrder: { rows: [{ label: 'PO-2' }] } })).toMatchObject({ remaining: 0 });
    expect(productionOrderOf({ productionOrder: { rows: [] } })).toBeUndefined();
  });

  it('keeps the open work orders that have an id', () => {
    // The numeric id 7 becomes text and, for want of a name, serves as the name too. The entry
    // without an id is dropped.
    expect(
      openWorkOrdersOf({ openWorkOrders: { orders: [{ id: 'a', name: 'WO-1' }, { name: 'no id' }, { id: 7 }] } }),
    ).toEqual([
      { id: 'a', name: 'WO-1' },
      { id: '7', name: '7' },
    ]);
    expect(openWorkOrdersOf({ openWorkOrders: 'broken' })).toEqual([]);
  });
});

describe('the location pins', () => {
  const names: Record<string, string> = { 'HIL-LOC-1': 'Press hall' };
  const texts = { unknown: 'Unknown', na: 'N/A' };
  // Stands in for the translated formatter; the ISO text is in UTC, so the result does not depend
  // on the machine's time zone.
  const tooltip = ({ timestamp, location, updatedBy }: { timestamp: Date; location: string; updatedBy: string }) =>
    `${timestamp.toISOString()} ${location} (${updatedBy})`;

  it('makes one pin per row with a position, in order, naming the location and who set it', () => {
    // The second row has no position and yields no pin. The third lacks a longitude, a known
    // location and an updater, so it falls back to 0, "Unknown" and "N/A"; its timestamp is a date
    // text where the first row has a number.
    const rows = [
      {
        gpsLocation: { latitude: 41.5, longitude: -87.25 },
        location: 'HIL-LOC-1',
        gpsLocationUpdatedBy: 'demo',
        timestamp: 0,
      },
      { location: 'HIL-LOC-1', timestamp: 1000 },
      {
        gpsLocation: { latitude: 41.6 },
        location: 'HIL-LOC-9',
        gpsLocationUpdatedBy: '',
        timestamp: '1970-01-01T00:00:02.000Z',
      },
    ];
    expect(historyPins(rows, (id) => names[id as string], texts, tooltip)).toEqual([
      { latitude: 41.5, longitude: -87.25, tooltip: '1970-01-01T00:00:00.000Z Press hall (demo)' },
      { latitude: 41.6, longitude: 0, tooltip: '1970-01-01T00:00:02.000Z Unknown (N/A)' },
    ]);
    expect(historyCenter(rows)).toEqual({ latitude: 41.5, longitude: -87.25 });
  });

  it('has no centre when the newest row has no position', () => {
    // The position in the second row must not be used instead: the centre looks at the first row
    // only.
    expect(historyCenter([{ location: 'x' }, { gpsLocation: { latitude: 1, longitude: 2 } }])).toBeUndefined();
    expect(historyCenter([])).toBeUndefined();
  });

  it('formats the callout of a row once: a history that gained a row formats only that one', () => {
    const row = (timestamp: number) => ({
      gpsLocation: { latitude: 1, longitude: 2 },
      location: 'HIL-LOC-1',
      timestamp,
    });
    // Records each timestamp that is really formatted, so a text served from the cache leaves no
    // entry.
    const formatted: number[] = [];
    const format = (parts: { timestamp: Date }) => {
      formatted.push(parts.timestamp.getTime());
      return `at ${parts.timestamp.getTime()}`;
    };
    const first = cachedTooltips(new Map(), format);
    historyPins([row(1), row(2)], () => 'Press hall', texts, first.tooltip);
    const second = cachedTooltips(first.next, format);
    // Rows 1 and 2 are found in first.next although they have moved down one place, because the
    // key is made of a row's contents and not its index. Only row 3 reaches format.
    const pins = historyPins([row(3), row(1), row(2)], () => 'Press hall', texts, second.tooltip);
    expect(formatted).toEqual([1, 2, 3]);
    expect(pins.map((pin) => pin.tooltip)).toEqual(['at 3', 'at 1', 'at 2']);
    // A row that left the history leaves the cache too.
    expect([...cachedTooltips(second.next, format).next.keys()]).toEqual([]);
    // Two reused texts and one new one: reused texts must be copied into the new map, or the
    // following history would format them again.
    expect(second.next.size).toBe(3);
  });
});
