/*
 * Pins down how report data becomes chart data: unit conversion, dropped buckets, marker
 * positions, axis labels, date labels and footer texts. The functions under test are called with
 * small hand-made reports, and most expectations are literal values. The date label cases are the
 * exception to this plain pattern, as they switch the process time zone and the app language and
 * must put both back for the tests that follow.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '@/core';
import {
  formatBucketLabel,
  formatValue,
  getAnnotationColor,
  getCycleTimeChartData,
  getEfficiencyChartData,
  getProductivityChartData,
  getProductivityFooterValues,
  getScatterDataSets,
  temperatureAxisLabels,
  weeklyAxisLabels,
  type ProductivityItem,
} from './chartData';

/**
 * One hour in milliseconds, so a time of 2 * H is expected back as 2.
 */
const H = 3_600_000;

describe('the chart data sets', () => {
  it('efficiency: hours per bucket in server order, a missing or null time counts 0, nothing dropped', () => {
    // The timestamps run 2, 1 on purpose: a sort would turn them round and fail the test. Null and
    // undefined times both have to come out as 0, while H / 2 becomes 0.5.
    const data = getEfficiencyChartData({
      data: [
        { timestamp: 2, activeTime: 2 * H, idleTime: null, inactiveTime: H / 2 },
        { timestamp: 1, activeTime: undefined, idleTime: H, inactiveTime: null },
      ],
    });
    expect(data).toEqual({
      timestamps: [2, 1],
      activeTimeIdleTimeValues: [
        [2, 0],
        [0, 1],
      ],
      sleepTimeValues: [0.5, 0],
    });
  });

  // Each row sends a single bucket through the conversion, and empty lists mean that it was
  // dropped. Note the difference between absent and null: an absent cycle time is plotted as 0,
  // but a null one removes the bucket with its temperature.
  it.each([
    ['a numeric bucket is kept, ms become s', { timestamp: 1, avgCycleTime: 12_500, maxTemperature: 41 }, [12.5], [41]],
    ['a numeric text counts as a number', { timestamp: 1, avgCycleTime: '9000', maxTemperature: '40.5' }, [9], [40.5]],
    ['missing fields plot as 0', { timestamp: 1 }, [0], [0]],
    ['a null cycle time drops the bucket', { timestamp: 1, avgCycleTime: null, maxTemperature: 40 }, [], []],
    ['a non-numeric temperature drops the bucket', { timestamp: 1, avgCycleTime: 9000, maxTemperature: 'hot' }, [], []],
    ['a missing timestamp drops the bucket', { avgCycleTime: 9000, maxTemperature: 40 }, [], []],
  ])('cycle time: %s', (_case, bucket, weekly, temperatures) => {
    const data = getCycleTimeChartData({ data: [bucket] });
    expect(data.weeklyValues).toEqual(weekly);
    expect(data.temperatureValues).toEqual(temperatures);
    // The three lists are read by a common index, so a dropped bucket must be gone from the
    // timestamps as well.
    expect(data.timestamps).toHaveLength(weekly.length);
  });

  it('cycle time: limits in seconds, the temperature alert unchanged; no limits in the report, none drawn', () => {
    const withLimits = getCycleTimeChartData({
      data: [],
      cycleTimeLimits: { LL1: 9500, LL2: 9000, UL1: 10_500, UL2: 11_000, target: 10_000, temperature: 70 },
    });
    // Five limits are divided by 1000, such as 9500 to 9.5, while the temperature of 70 passes
    // through as it is.
    expect(withLimits.cycleTimeLimits).toEqual({ LL1: 9.5, LL2: 9, UL1: 10.5, UL2: 11, target: 10, temperature: 70 });
    expect(getCycleTimeChartData({}).cycleTimeLimits).toBeUndefined();
  });

  it('productivity: buckets sorted by date, events in server order; a report without tables is empty', () => {
    const data = getProductivityChartData({
      data: {
        rows: [
          { occurrenceDate: 300, value: 3, startingCycle: 30, pastPmDate: true },
          { occurrenceDate: 100, value: 1, startingCycle: 10, pastPmDate: false },
        ],
      },
      maintenanceData: {
        rows: [
          { timeBucket: 300, cycleNumber: 31, type: 'B' },
          { timeBucket: 100, cycleNumber: 10, type: 'A' },
        ],
      },
    });
    // The rows went in as 300, 100 and must come out ascending, because a marker's x is the
    // position in this sorted list.
    expect(data.items.map((i) => i.occurrenceDate)).toEqual([100, 300]);
    // Events keep the order they came in, B before A, although their buckets are given in the same
    // descending order as the rows.
    expect(data.maintenanceDataItems.map((e) => e.type)).toEqual(['B', 'A']);
    expect(getProductivityChartData({})).toEqual({ items: [], maintenanceDataItems: [] });
  });
});

describe('the productivity markers', () => {
  // The position in this list is the x of a marker and value is the highest y it can reach. The
  // middle item has a startingCycle of 0, the case in which no offset can be worked out.
  const items: ProductivityItem[] = [
    { occurrenceDate: 100, value: 50, startingCycle: 1000, pastPmDate: false },
    { occurrenceDate: 200, value: 40, startingCycle: 0, pastPmDate: true },
    { occurrenceDate: 300, value: 20, startingCycle: 2000, pastPmDate: true },
  ];

  // Height is the event's cycle number minus the bucket's startingCycle, kept between 0 and value.
  // In the first bucket 1020 − 1000 gives 20, 900 − 1000 is raised from −100 to 0, and 1900 − 1000
  // is cut from 900 to 50.
  it.each([
    ['inside the bar at the cycles counted before it', { timeBucket: 100, cycleNumber: 1020 }, { x: 0, y: 20 }],
    ['before the first cycle: at the bottom', { timeBucket: 100, cycleNumber: 900 }, { x: 0, y: 0 }],
    ['past the count: at the top', { timeBucket: 100, cycleNumber: 1900 }, { x: 0, y: 50 }],
    ['in a bucket without a first cycle: at 0', { timeBucket: 200, cycleNumber: 500 }, { x: 1, y: 0 }],
    ['without a number: at 0', { timeBucket: 300, cycleNumber: undefined }, { x: 2, y: 0 }],
  ])('an event sits %s', (_case, event, point) => {
    const [set] = getScatterDataSets(items, [{ ...event, type: 'PM completed' }]);
    expect(set!.values).toEqual([point]);
  });

  // Three of the six events survive. 'pm completed' fails on its lower case, 'Inspection' is no
  // known kind, and bucket 999 matches no item.
  it('gathers by kind in the order kinds first appear; other kinds, other cases and unlisted buckets get none', () => {
    const sets = getScatterDataSets(items, [
      { timeBucket: 300, cycleNumber: 2005, type: 'Work Order Completed' },
      { timeBucket: 100, cycleNumber: 1001, type: 'PM Overdue' },
      { timeBucket: 100, cycleNumber: 1002, type: 'Work Order Completed' },
      { timeBucket: 100, cycleNumber: 1003, type: 'pm completed' },
      { timeBucket: 100, cycleNumber: 1004, type: 'Inspection' },
      { timeBucket: 999, cycleNumber: 1005, type: 'PM completed' },
    ]);
    // Points within a set follow the events too, not the x axis: the event at x 2 with 2005 − 2000
    // = 5 stays ahead of the one at x 0.
    expect(sets.map((s) => [s.label, s.values, s.fill, s.ring])).toEqual([
      [
        'Work Order Completed',
        [
          { x: 2, y: 5 },
          { x: 0, y: 2 },
        ],
        '#ffa900',
        '#707070',
      ],
      ['PM Overdue', [{ x: 0, y: 1 }], '#FFFF00', '#000'],
    ]);
  });
});

describe('the axis labels', () => {
  // The columns after the case name are the labels, their count, the first three and the last. For
  // 31.6 the largest value rounds to 32, which gives labels for 0 to 31, and the one at 0 is
  // blank.
  it.each([
    ['largest weekly 31.6 s: "1s" … "31s", none at 0', weeklyAxisLabels([3, 31.6]), 32, ['', '1s', '2s'], '31s'],
    [
      'largest weekly 0.4 s: the chart writes its own numbers',
      weeklyAxisLabels([0.4]),
      undefined,
      undefined,
      undefined,
    ],
    ['no weekly values: its own numbers', weeklyAxisLabels([]), undefined, undefined, undefined],
    ['all temperatures 0: an empty list, no labels', temperatureAxisLabels([0, 0]), 0, [], undefined],
    [
      'all temperatures below −0.5 °C: its own numbers',
      temperatureAxisLabels([-1, -3]),
      undefined,
      undefined,
      undefined,
    ],
    ['temperatures to 2.5 °C: whole degrees', temperatureAxisLabels([2.5]), 3, ['', '1°C', '2°C'], '2°C'],
  ])('%s', (_case, labels, length, first, last) => {
    // Optional chaining keeps two outcomes apart: a missing list has length undefined, an empty
    // one has length 0.
    expect(labels?.length).toBe(length);
    if (first) expect(labels!.slice(0, 3)).toEqual(first);
    if (last) expect(labels!.at(-1)).toBe(last);
  });

  // Rounding must not leave trailing zeros: 1.5 with two digits is "1.5", not "1.50". A value of 0
  // gives an empty text even when nothing else is set.
  it.each([
    [0, {}, ''],
    [undefined, {}, ''],
    [12.34567, {}, '12.346'],
    [2, { digits: 0, suffix: 's' }, '2s'],
    [1.5, { prefix: '~', digits: 2 }, '~1.5'],
  ] as const)('formatValue(%s, %o) is "%s"', (value, options, text) => {
    expect(formatValue(value, options)).toBe(text);
  });

  // 'Other' stands for any kind without a colour of its own, which falls back to red like LL2 and
  // UL2.
  it('names the limit line colours', () => {
    expect(['Target', 'LL1', 'UL1', 'LL2', 'UL2', 'Temperature', 'Other'].map(getAnnotationColor)).toEqual([
      '#00FF00',
      '#FFBF00',
      '#FFBF00',
      'red',
      'red',
      '#6d00c1',
      'red',
    ]);
  });

  it('labels a bucket " DD-MMM-YY" in English from the device-zone date', () => {
    // Months count from 0, so 2 is March. The date is built from local fields, which makes the
    // expected day hold in whatever zone the test runs.
    const at = new Date(2026, 2, 5, 12, 0).getTime();
    expect(formatBucketLabel(at)).toBe(' 05-Mar-26');
  });

  // 23:30 UTC on 31 March 2024: already 1 April east of Greenwich.
  const lateEvening = Date.UTC(2024, 2, 31, 23, 30);
  // The same instant falls on different days: 08:30 on 1 April in Tokyo, 16:30 on 31 March in Los
  // Angeles. Berlin is at 01:30 on 1 April, as its summer time began that day. The German, Russian
  // and French rows also show that the month name stays English.
  it.each([
    ['a device in Tokyo', 'Asia/Tokyo', 'en', ' 01-Apr-24'],
    ['a device in Los Angeles', 'America/Los_Angeles', 'en', ' 31-Mar-24'],
    ['a device on UTC', 'UTC', 'en', ' 31-Mar-24'],
    ['a German app in Berlin', 'Europe/Berlin', 'de', ' 01-Apr-24'],
    ['a Russian app in Moscow', 'Europe/Moscow', 'ru', ' 01-Apr-24'],
    ['a French app in New York', 'America/New_York', 'fr', ' 31-Mar-24'],
  ])('labels a bucket near midnight by the zone of %s, in English', async (_case, zone, language, label) => {
    // Remembered so that the zone can be restored afterwards; Node applies a new TZ value to dates
    // while the process runs.
    const deviceZone = process.env.TZ;
    process.env.TZ = zone;
    await i18n.changeLanguage(language);
    try {
      expect(formatBucketLabel(lateEvening)).toBe(label);
    } finally {
      // An environment variable assigned undefined would hold the text "undefined", so a zone that
      // was unset before has to be deleted instead.
      if (deviceZone === undefined) delete process.env.TZ;
      else process.env.TZ = deviceZone;
      await i18n.changeLanguage('en');
    }
  });
});

describe('the productivity footer', () => {
  const nextPm = {
    name: 'Mold preventive service',
    conditions: { conditions: [{ startCount: 0, interval: 50_000 }] },
    currentDetails: { cycleCount: 134_650 },
    dueDetails: { cycleCount: 150_000 },
  };

  // The fourth figure is the due count minus the lifetime count, 150,000 − 140,000 = 10,000. It
  // needs both numbers, so a missing lifetime count or a due count of −1 turns that one into N/A
  // and leaves the actual cycles standing.
  it.each([
    [
      'a next PM and the lifetime count',
      nextPm,
      140_000,
      ['0', '50,000', '134,650', '10,000', 'Mold preventive service'],
    ],
    ['no next PM', undefined, 140_000, ['N/A', 'N/A', 'N/A', 'N/A', 'N/A']],
    ['no lifetime count', nextPm, undefined, ['0', '50,000', '134,650', 'N/A', 'Mold preventive service']],
    [
      'a PM without a cycle condition (due −1)',
      { ...nextPm, conditions: { conditions: [{}] }, dueDetails: { cycleCount: -1 } },
      140_000,
      ['N/A', 'N/A', '134,650', 'N/A', 'Mold preventive service'],
    ],
    [
      'a PM without a name or conditions',
      { currentDetails: { cycleCount: 5 }, name: '' },
      1,
      ['N/A', 'N/A', '5', 'N/A', 'N/A'],
    ],
  ])('with %s', (_case, pm, lastCycleCount, values) => {
    const texts = getProductivityFooterValues(pm, lastCycleCount);
    expect([
      texts.initialPmPoint,
      texts.targetPmInterval,
      texts.cyclesActual,
      texts.cyclesUntilPm,
      texts.nextPMDue,
    ]).toEqual(values);
  });
});
