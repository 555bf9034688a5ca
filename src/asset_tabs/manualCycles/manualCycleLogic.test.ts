/*
 * Pins down the rules for manual counts: how a typed value is judged, how hours become
 * milliseconds, which row errors appear, and what a saved row sends. The cases call the pure
 * functions directly, with no rendering or server.
 */
import { describe, expect, it } from 'vitest';
import {
  assetOptions,
  bulkRows,
  checkCount,
  countOfText,
  currentCounts,
  hoursToMs,
  rowErrors,
  savedRow,
  textOfCount,
  type ManualCycleRow,
} from './manualCycleLogic';

/**
 * A row that passes the checks on its own, so each case overrides just the field it is about. An
 * explicit undefined in over replaces the default too, which is how the "no asset" case works.
 */
const row = (over: Partial<ManualCycleRow>): ManualCycleRow => ({
  rowKey: 'r1',
  id: 'A',
  newTotalCycleCount: 5,
  newTotalHoursRun: 2,
  ...over,
});
/**
 * All rows count as edited unless a case names some. The Map becomes a plain object so that a row
 * without errors is simply absent.
 */
const errorsOf = (rows: ManualCycleRow[], editing = rows.map((r) => r.rowKey)) =>
  Object.fromEntries(rowErrors(rows, new Set(editing)));

describe('one rule for both screens', () => {
  // The order of the checks shows in -1e15: it is reported as 'tooLarge', not 'negative', because
  // size is tested before sign. The text '1e999' is numeric but converts to Infinity, which also
  // ends as 'tooLarge'.
  it.each([
    [undefined, true, 'missing'],
    ['', true, 'missing'],
    ['abc', true, 'missing'],
    [Number.NaN, true, 'missing'],
    [-5, true, 'negative'],
    [1.5, true, 'fraction'],
    [1.5, false, 'ok'],
    [0, true, 'ok'],
    [0, false, 'ok'],
    [-0.5, false, 'negative'],
    [1e20, true, 'tooLarge'],
    [1e308, false, 'tooLarge'],
    [-1e15, false, 'tooLarge'],
    ['1e999', false, 'tooLarge'],
    [999_999_999_999_999, true, 'ok'],
  ])('%j as a %s count: %s', (value, whole, expected) => expect(checkCount(value, whole as boolean)).toBe(expected));

  it('hours go to the server as milliseconds', () => {
    expect(hoursToMs(1.5)).toBe(5_400_000);
    expect(hoursToMs(2)).toBe(7_200_000);
    expect(hoursToMs(0)).toBe(0);
  });

  // A total of 0 is a real count and must win over lastCycleCount 9. The second case shows that
  // cycles and hours fall back independently of each other.
  it.each([
    [
      { totalCycleCount: 0, lastCycleCount: 9, totalCycleInterval: 7_200_000 },
      { cycles: 0, hoursMs: 7_200_000 },
    ],
    [
      { lastCycleCount: 9, totalHoursRun: 3_600_000, totalCycleInterval: 7_200_000 },
      { cycles: 9, hoursMs: 3_600_000 },
    ],
    [{}, { cycles: undefined, hoursMs: undefined }],
  ])('current counts of %j', (asset, expected) => expect(currentCounts(asset)).toEqual(expected));

  it('a count field keeps 0, and shows nothing for empty or no number', () => {
    expect(countOfText('')).toBe('');
    expect(countOfText('0')).toBe(0);
    expect(textOfCount(0)).toBe('0');
    expect(textOfCount(countOfText('x'))).toBe('');
  });
});

describe('row checks', () => {
  it.each([
    ['no asset', row({ id: undefined }), { asset: 'input' }],
    ['an empty cycle number', row({ newTotalCycleCount: '' }), { cycles: 'input' }],
    ['a cycle number that is no number', row({ newTotalCycleCount: Number.NaN }), { cycles: 'input' }],
    ['a negative cycle number', row({ newTotalCycleCount: -1 }), { cycles: 'negative' }],
    ['a fractional cycle number', row({ newTotalCycleCount: 2.5 }), { cycles: 'fraction' }],
    ['empty hours', row({ newTotalHoursRun: '' }), { hours: 'input' }],
    ['negative hours', row({ newTotalHoursRun: -2 }), { hours: 'negative' }],
    ['a cycle number too large to keep', row({ newTotalCycleCount: 1e20 }), { cycles: 'tooLarge' }],
    ['hours too large to keep', row({ newTotalHoursRun: 1e308 }), { hours: 'tooLarge' }],
  ])('%s', (_what, given, expected) => expect(errorsOf([given])).toEqual({ r1: expected }));

  it('0 is accepted in both counts', () => {
    expect(errorsOf([row({ newTotalCycleCount: 0, newTotalHoursRun: 0 })])).toEqual({});
  });

  // Holders are counted over all rows, but errors are listed only for edited ones: with just b in
  // editing, the saved row a still makes b a duplicate and gets no entry itself.
  it('an asset another row holds flags both rows being edited, and an edited row against a saved one', () => {
    const a = row({ rowKey: 'a' });
    const b = row({ rowKey: 'b' });
    expect(errorsOf([a, b])).toEqual({ a: { asset: 'exists' }, b: { asset: 'exists' } });
    expect(errorsOf([a, b], ['b'])).toEqual({ b: { asset: 'exists' } });
  });
});

describe('saved rows and the bulk update', () => {
  // A has totals while B has only the fallback properties, so the old counts of B prove that
  // assetOptions goes through currentCounts.
  const options = assetOptions([
    { id: 'A', name: 'TA', userFacingId: 'MLD-A', type: 'Mold', totalCycleCount: 10, totalHoursRun: 3_600_000 },
    { id: 'B', name: 'TB', userFacingId: 'MLD-B', type: 'Mold', lastCycleCount: 20, totalCycleInterval: 7_200_000 },
  ]);

  it('a row saved with A, changed to B and saved takes B’s fields', () => {
    const first = savedRow(row({}), options);
    // Only the id is changed here, as the select does. The thingName TA is still in the row until
    // savedRow overwrites it, and bulkRows addresses the asset by that name.
    const second = savedRow({ ...first, id: 'B' }, options);
    expect(second).toMatchObject({ id: 'B', thingName: 'TB', userFacingId: 'MLD-B', oldTotalCycleCount: 20 });
    expect(bulkRows([second])[0]!.asset).toBe('TB');
  });

  it('hours 2 → 7,200,000 and 0 → 0; a count that is no number falls back to the old one', () => {
    const saved = savedRow(row({}), options);
    expect(bulkRows([{ ...saved, newTotalHoursRun: 2 }])[0]).toEqual({
      asset: 'TA',
      newCycleNumber: 5,
      newHourCount: 7_200_000,
    });
    // 0 hours must be sent as 0; a truthiness test in bulkRows would send the old 3,600,000
    // instead.
    expect(bulkRows([{ ...saved, newTotalHoursRun: 0 }])[0]!.newHourCount).toBe(0);
    // NaN and empty text both fall back: 10 cycles and 3,600,000 ms come from asset A's old
    // counts, and the latter is not multiplied again.
    expect(bulkRows([{ ...saved, newTotalCycleCount: Number.NaN, newTotalHoursRun: '' }])[0]).toEqual({
      asset: 'TA',
      newCycleNumber: 10,
      newHourCount: 3_600_000,
    });
  });
});
