/*
 * Checks the pure functions behind the tool OEE table in three groups: date ranges, per-press
 * totals and sort keys. Ranges are compared as UTC ISO strings, so the results do not depend on
 * the zone of the device that runs them. Table cases build server-like rows, pass them through
 * toolOeeTableRows and mostly read the figures back through the cell functions, so NaN and null
 * are checked as the text they become.
 */
import { describe, expect, it } from 'vitest';
import {
  countCell,
  figureSortKey,
  getInitialRange,
  percentCell,
  pickedRange,
  shiftText,
  toolOeeTableRows,
  type ToolOeeTableRow,
} from './toolOeeLogic';

/**
 * Rome is one hour ahead of UTC in January, so the 06:00 reset appears as 05:00Z in the expected
 * values.
 */
const rome = { timezone: 'Europe/Rome', resetTime: '06:00' };
const iso = (range: { start: Date; end: Date }) => [range.start.toISOString(), range.end.toISOString()];

describe('ranges', () => {
  // The last case separates the calendars: 20:00Z on 20 March is already 01:30 on 21 March in
  // Kolkata, so fourteen days back is 7 March, at 06:30 there or 01:00Z.
  it.each([
    [
      'reset 06:30 at 20 March 10:00',
      { timezone: 'Asia/Kolkata', resetTime: '06:30' },
      '2026-03-20T10:00:00+05:30',
      '2026-03-06T01:00:00.000Z',
    ],
    ['no reset time: midnight', { timezone: 'Europe/Rome' }, '2026-03-20T10:00:00+01:00', '2026-03-05T23:00:00.000Z'],
    ['no zone: UTC', { resetTime: '07:15' }, '2026-03-20T10:00:00Z', '2026-03-06T07:15:00.000Z'],
    [
      'the plant’s calendar day, not the device’s',
      { timezone: 'Asia/Kolkata', resetTime: '06:30' },
      '2026-03-20T20:00:00Z',
      '2026-03-07T01:00:00.000Z',
    ],
  ])('at first: %s, two weeks back to now', (_case, plant, now, start) => {
    const at = Date.parse(now);
    expect(iso(getInitialRange(plant, at))).toEqual([start, new Date(at).toISOString()]);
  });

  it('a pick of 10 to 12 January with reset 06:00 covers 10 January 06:00 to 13 January 05:59:59.999, plant time', () => {
    // The picked hours drop out: 10 January goes to its reset at 05:00Z, and 12 January plus one
    // day to 13 January 05:00Z, less one millisecond.
    const range = pickedRange(new Date('2026-01-10T14:20:00+01:00'), new Date('2026-01-12T09:00:00+01:00'), rome);
    expect(iso(range)).toEqual(['2026-01-10T05:00:00.000Z', '2026-01-13T04:59:59.999Z']);
  });

  // The gap is floored to whole hours and must equal 1, so 60 up to just under 120 minutes keeps
  // the picked moments: 90 gives 1, 30 gives 0 and 120 gives 2.
  it.each([
    [
      '90 minutes apart: exactly those',
      '2026-01-10T08:00:00Z',
      '2026-01-10T09:30:00Z',
      ['2026-01-10T08:00:00.000Z', '2026-01-10T09:30:00.000Z'],
    ],
    [
      '30 minutes apart: the whole day',
      '2026-01-10T08:00:00Z',
      '2026-01-10T08:30:00Z',
      ['2026-01-10T05:00:00.000Z', '2026-01-11T04:59:59.999Z'],
    ],
    [
      'two hours apart: the whole day',
      '2026-01-10T08:00:00Z',
      '2026-01-10T10:00:00Z',
      ['2026-01-10T05:00:00.000Z', '2026-01-11T04:59:59.999Z'],
    ],
  ])('a pick on one day %s', (_case, start, end, expected) => {
    expect(iso(pickedRange(new Date(start), new Date(end), rome))).toEqual(expected);
  });
});

const press = (userFacingId: string) => ({ id: `id-${userFacingId}`, userFacingId, type: 'Press' });
/**
 * The 9 does not reach the table, since shiftOf numbers rows by their place in the answer.
 */
const shift = (shiftName: string) => ({
  array: [{ scheduleIdentifier: 'S1', scheduleName: 'Three', shiftName, shiftNumber: 9 }],
});
const TOTAL = 'TOTAL';
const totals = (rows: ToolOeeTableRow[]) => rows.filter((row) => row.isTotal);

describe('per-press totals', () => {
  it('lists each press’s shifts then its total, presses in order of first appearance', () => {
    const table = toolOeeTableRows(
      [
        { asset: press('B'), shift: shift('Early'), oee: 0.5 },
        { asset: press('A'), shift: shift('Early'), oee: 0.5 },
        { asset: press('B'), shift: shift('Late'), oee: 0.5 },
      ],
      TOTAL,
    );
    expect(table.map((row) => [row.asset.userFacingId, shiftText(row), row.isTotal])).toEqual([
      ['B', 'Early', false],
      ['B', 'Late', false],
      ['B', TOTAL, true],
      ['A', 'Early', false],
      ['A', TOTAL, true],
    ]);
    // One counter runs on through the totals, so the keys here are B-1, B-3, B-4, A-2 and A-5.
    expect(new Set(table.map((row) => row.key)).size).toBe(table.length);
    expect(table[2]!.shift).toMatchObject({ scheduleIdentifier: TOTAL, scheduleName: TOTAL, shiftName: TOTAL });
  });

  it.each([
    ['0.5, missing and 0.7', [0.5, undefined, 0.7], '60.00%'],
    ['0.5, null and 0.7', [0.5, null, 0.7], '40.00%'],
    ['all missing', [undefined, undefined, undefined], 'N/A'],
    ['0.5, a text and 0.7', [0.5, 'n/a', 0.7], '60.00%'],
  ])('OEE of %s: total %s', (_case, values, text) => {
    // A missing figure is left out of the row, while null stays in and counts as 0: 1.2 / 2 gives
    // 60%, 1.2 / 3 gives 40%.
    const rows = values.map((oee) => ({ asset: press('P'), shift: shift('S'), ...(oee === undefined ? {} : { oee }) }));
    const [total] = totals(toolOeeTableRows(rows, TOTAL));
    expect(percentCell(total!.oee)).toBe(text);
  });

  it('sums the part counts; a row without one makes that total "-", a 0 shows "0"', () => {
    const table = toolOeeTableRows(
      [
        { asset: press('P'), shift: shift('Early'), partsProduced: 100, rejects: 0, netPartsProduced: 100 },
        { asset: press('P'), shift: shift('Late'), partsProduced: 50, rejects: 5 },
      ],
      TOTAL,
    );
    // The Late row has no net count, so 100 + NaN makes the total NaN, shown as "-".
    expect(
      table.map((row) => [countCell(row.partsProduced), countCell(row.rejects), countCell(row.netPartsProduced)]),
    ).toEqual([
      ['100', '0', '100'],
      ['50', '5', '-'],
      ['150', '5', '-'],
    ]);
  });

  it('a row without a shift list gets "N/A"; a null figure shows 0.00%; an answer without rows gives no table', () => {
    const [row] = toolOeeTableRows([{ asset: press('P'), availability: null }], TOTAL);
    expect([shiftText(row!), percentCell(row!.availability), percentCell(row!.quality)]).toEqual([
      'N/A',
      '0.00%',
      'N/A',
    ]);
    expect(toolOeeTableRows([], TOTAL)).toEqual([]);
    expect(toolOeeTableRows(undefined, TOTAL)).toEqual([]);
  });
});

describe('numeric sort keys', () => {
  it('order numbers by value, null as 0, and everything that is not a number after them', () => {
    const values = [0.7, NaN, null, 0.2, undefined];
    const sorted = [...values].sort((a, b) => {
      const [x, y] = [figureSortKey(a), figureSortKey(b)];
      return x[0] - y[0] || x[1] - y[1];
    });
    expect(sorted.slice(0, 3)).toEqual([null, 0.2, 0.7]);
    // NaN and undefined share the key [1, 0], and the check accepts them in either order.
    expect(sorted.slice(3).every((v) => v === undefined || Number.isNaN(v))).toBe(true);
  });
});
