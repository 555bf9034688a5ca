/*
 * Checks the pure functions behind the maintenance report: classifying and sharing out events,
 * filtering, reading server answers, and building header texts and chart options. The tests need
 * no rendering and no mocks; small factories build the inputs and the formatters are passed in.
 * Many cases sit on an edge, such as zero against missing, rounding that misses 100, or a status
 * outside the known ones.
 */
import { describe, expect, it } from 'vitest';
import {
  convertToMaintenanceSummary,
  displayZeroOnYAxis,
  eventRowKeys,
  headerTexts,
  historicalChartOptions,
  filterEventsByTimeRange,
  maintenanceReportOf,
  targetPmIntervalOf,
  type MaintenanceEvent,
} from './maintenanceLogic';

/**
 * The completed count is fixed at 5 past the due count whatever the status, which does no harm
 * here because the summary classifies by status alone.
 */
const event = (status: string, completedTimestamp = 1000, dueCycleNumber = 100): MaintenanceEvent => ({
  status,
  completedTimestamp,
  completedCycleNumber: dueCycleNumber + 5,
  dueCycleNumber,
});
/**
 * Creates a separate object per event.
 */
const many = (status: string, count: number) => Array.from({ length: count }, () => event(status));

describe('convertToMaintenanceSummary', () => {
  // One event in each class rounds to 33, 33, 33, so the missing 1 goes to on time. With 1, 5, 5
  // the shares are 9, 45, 45 and the tie goes to the earlier class, giving 46. With 1, 2, 5 they
  // round to 13, 25, 63, which is 1 too many, and the largest drops to 62. With 4, 0, 0 nothing
  // needs correcting.
  it.each([
    [1, 1, 1, [34, 33, 33]],
    [1, 5, 5, [9, 46, 45]],
    [5, 5, 1, [46, 45, 9]],
    [1, 2, 5, [13, 25, 62]],
    [4, 0, 0, [100, 0, 0]],
  ])('shares %i on time / %i under 10 %% / %i over 10 %% as %j', (onTime, lt10, gt10, shares) => {
    const summary = convertToMaintenanceSummary([
      ...many('on-time', onTime),
      ...many('overdueLT10', lt10),
      ...many('overdueGT10', gt10),
    ]);
    expect([
      summary.onTimeEventsInPercentage,
      summary.overdueLT10EventsInPercentage,
      summary.overdueGT10or30dEventsInPercentage,
    ]).toEqual(shares);
    // Holds for uneven rounding as well, because the total is set to 100 along with the
    // correction.
    expect(summary.totalPercentage).toBe(100);
    expect(summary.totalEvents).toBe(onTime + lt10 + gt10);
  });

  // The unknown status must be missing from the total too; otherwise the shares of the three
  // classes would be taken from too large a base.
  it('counts another status nowhere, and "overdueGT10" and "overdueGT30d" alike', () => {
    const a = event('overdueGT10', 1);
    const b = event('overdueGT30d', 2);
    const summary = convertToMaintenanceSummary([event('skipped'), a, event('on-time'), b]);
    // Also pins that a class keeps its events in input order, with both statuses mixed.
    expect(summary.overdueGT10or30dEvents).toEqual([a, b]);
    expect(summary.totalEvents).toBe(3);
    expect([summary.onTimeEventsTotal, summary.overdueLT10EventsTotal, summary.overdueGT10or30dEventsTotal]).toEqual([
      1, 0, 2,
    ]);
  });

  // With nothing counted the share is 100 / 0 times 0, which is NaN, and the correction to 100 is
  // skipped. The statistics table depends on this to tell "no events" from 0%.
  it('leaves every share without a number when no event is counted', () => {
    const summary = convertToMaintenanceSummary([event('skipped')]);
    expect(summary.totalEvents).toBe(0);
    for (const share of [
      summary.onTimeEventsInPercentage,
      summary.overdueLT10EventsInPercentage,
      summary.overdueGT10or30dEventsInPercentage,
      summary.totalPercentage,
    ]) {
      expect(share).toBeNaN();
    }
  });
});

describe('report helpers', () => {
  // The events at exactly 100 and 300 fall out because both bounds are exclusive, and 200 staying
  // ahead of 150 shows that nothing is sorted.
  it('keeps the events strictly between the bounds, in their order', () => {
    const events = [event('on-time', 300), event('on-time', 100), event('on-time', 200), event('on-time', 150)];
    expect(filterEventsByTimeRange(events, 100, 300).map((e) => e.completedTimestamp)).toEqual([200, 150]);
  });

  it('keeps by default the events of the last month only', () => {
    const now = Date.now();
    // Forty days is longer than any calendar month, so the first event is outside the default
    // window whatever the date of the run; one day back is inside it.
    const events = [event('on-time', now - 40 * 86_400_000), event('on-time', now - 86_400_000)];
    expect(filterEventsByTimeRange(events)).toEqual([events[1]]);
  });

  // The empty list needs its own check in the function: a test that every value is at least 0
  // passes for no values and would give a minimum of 0. The third case has a 0 among negatives,
  // which still counts as one-sided.
  it.each([
    [[], undefined],
    [[0, 5, 10], { min: 0 }],
    [[-3, 0, -1], { max: 0 }],
    [[-3, 4], undefined],
  ])('bounds the axis of %j as %j', (values, bounds) => {
    expect(displayZeroOnYAxis(values)).toEqual(bounds);
  });

  // An interval of 0 is treated like a missing one, and an empty list at either level ends in
  // undefined instead of an exception.
  it.each([
    ['an interval', { rows: [{ nextPms: { array: [{ conditions: { conditions: [{ interval: 50000 }] } }] } }] }, 50000],
    [
      'an interval of 0',
      { rows: [{ nextPms: { array: [{ conditions: { conditions: [{ interval: 0 }] } }] } }] },
      undefined,
    ],
    ['no due PMs', { rows: [{ nextPms: { array: [] } }] }, undefined],
    ['no rows', { rows: [] }, undefined],
  ])('reads the target PM interval from %s', (_case, answer, interval) => {
    expect(targetPmIntervalOf(answer)).toBe(interval);
  });

  // The first of a repeated pair keeps the plain key and the second gets the suffix 1. The status
  // plays no part, so the differing statuses do not prevent the clash; the third event differs in
  // time and starts afresh.
  it('gives two events with the same time and due count keys of their own', () => {
    const events = [event('overdueLT10', 5, 10), event('overdueGT10', 5, 10), event('overdueLT10', 6, 10)];
    expect([...eventRowKeys(events).values()]).toEqual(['5_10', '5_10_1', '6_10']);
  });

  // A total of 0 survives because values are tested for being finite numbers, not for being
  // truthy. A wrong type in the metadata costs just that field, while a wrong type in an event's
  // numbers drops the whole event.
  it('reads the answer where it enters: events without numbers are left out, absent counts stay absent', () => {
    const report = maintenanceReportOf({
      toolMetadata: { monitor: { serialNumber: 'MX1' }, totalCycleCount: 0, cyclesUntilMaintenance: 'many' },
      maintenanceEvents: [
        { status: 'on-time', completedTimestamp: 1, completedCycleNumber: 2, dueCycleNumber: 3 },
        { status: 'on-time', completedTimestamp: 'yesterday', completedCycleNumber: 2, dueCycleNumber: 3 },
      ],
    });
    expect(report?.toolMetadata).toMatchObject({ totalCycleCount: 0, cyclesUntilMaintenance: undefined });
    expect(report?.toolMetadata.lastMaintenance).toBeUndefined();
    expect(report?.maintenanceEvents).toHaveLength(1);
    // An answer that is no object gives null, unlike an object with fields missing, which still
    // gives a report.
    expect(maintenanceReportOf('nothing')).toBeNull();
  });
});

describe('header and chart', () => {
  // A fixed locale and ISO dates keep the expected texts independent of the machine's language and
  // time zone.
  const format = {
    count: (n: number) => n.toLocaleString('en-US'),
    dateTime: (ms: number) => new Date(ms).toISOString(),
  };
  // The OEM id is empty on purpose, so the last case below can show that an empty text counts as
  // missing.
  const meta = (over: Partial<import('./maintenanceLogic').ToolMetadata>) => ({
    monitor: { serialNumber: 'MX1' },
    programName: 'PRG',
    oemId: '',
    assetTagId: 'TAG',
    partId: 'P1',
    ...over,
  });

  // Zero is handled in three ways: the current count shows it, the other two counts turn it into
  // "N/A", and a timestamp of 0 is a real date, the start of 1970.
  it.each([
    ['a cycle count of 0 shows 0', meta({ totalCycleCount: 0 }), { currentCycleCount: '0' }],
    [
      '0 cycles until maintenance and a last maintenance at cycle 0 show N/A',
      meta({ cyclesUntilMaintenance: 0, lastMaintenance: { completedCycleNumber: 0, completedTimestamp: 0 } }),
      {
        cyclesUntilToolMaintenance: 'N/A',
        lastToolMaintenance: 'N/A',
        dateOfLastToolMaintenance: '1970-01-01T00:00:00.000Z',
      },
    ],
    [
      'no last maintenance shows both N/A',
      meta({ totalCycleCount: 1234567 }),
      { currentCycleCount: '1,234,567', lastToolMaintenance: 'N/A', dateOfLastToolMaintenance: 'N/A' },
    ],
    ['a missing identifier shows N/A', meta({}), { oemId: 'N/A', deviceId: 'MX1' }],
  ])('%s', (_case, metadata, expected) => {
    expect(headerTexts('MLD-1', metadata, format)).toMatchObject(expected);
  });

  // The tool id is passed in separately from the metadata, so it can be shown before the report
  // arrives.
  it('shows every header value as N/A before the report, except the tool id', () => {
    const texts = headerTexts('MLD-1', undefined, format);
    expect(Object.entries(texts).filter(([, text]) => text !== 'N/A')).toEqual([['toolId', 'MLD-1']]);
  });

  // The input runs March, January, February to prove the sorting; months in Date.UTC count from 0.
  // Noon is used because the labels follow the device's zone, and midnight UTC would fall on the
  // previous day west of Greenwich.
  it('draws the events oldest first, coloured by status, a status of none of the four in grey', () => {
    const options = historicalChartOptions([
      {
        status: 'overdueGT30d',
        completedTimestamp: Date.UTC(2026, 2, 3, 12),
        completedCycleNumber: 130,
        dueCycleNumber: 100,
      },
      {
        status: 'on-time',
        completedTimestamp: Date.UTC(2026, 0, 5, 12),
        completedCycleNumber: 95,
        dueCycleNumber: 100,
      },
      {
        status: 'skipped',
        completedTimestamp: Date.UTC(2026, 1, 1, 12),
        completedCycleNumber: 100,
        dueCycleNumber: 100,
      },
    ]);
    expect(options.xAxis.data).toEqual(['05-Jan-26', '01-Feb-26', '03-Mar-26']);
    // Bar heights are completed minus due: 95 - 100 = -5, 100 - 100 = 0 and 130 - 100 = 30.
    // Colours have to move with their events when these are sorted.
    expect(options.series[0]!.data).toEqual([
      { value: -5, itemStyle: { color: '#69A14E' } },
      { value: 0, itemStyle: { color: '#BFBFBF' } },
      { value: 30, itemStyle: { color: '#DC3D24' } },
    ]);
    // Mixed signs: automatic bounds.
    expect(options.yAxis).not.toHaveProperty('min');
    // The bounds must be absent, not merely undefined, as the key itself is tested.
    expect(options.yAxis).not.toHaveProperty('max');
  });

  // The single event lies at 90 - 100 = -10, so the values are all at or below 0 and the upper
  // bound is pinned there.
  it('tops the axis at 0 when every PM was done early', () => {
    const early = [{ status: 'on-time', completedTimestamp: 1, completedCycleNumber: 90, dueCycleNumber: 100 }];
    expect(historicalChartOptions(early).yAxis).toMatchObject({ max: 0 });
  });
});
