/*
 * Pins the plain functions behind the alert views: the parameters built from a filter record, the
 * type list and its filter, the phone sheet's offset and the reading of a server answer. The two
 * views encode the same filters differently. The active one puts asset and machine texts into a
 * separate assetsQuery, while the acknowledged one puts them beside the time range in the main
 * query. The helpers below build the expected trees, so each case spells out only what differs.
 */
import { describe, expect, it } from 'vitest';
import {
  acknowledgedAlertsParams,
  activeAlertsParams,
  readAlertRows,
  rowsOfType,
  sheetOffset,
  summarizeAlerts,
  type AlertFilters,
  type AlertRow,
} from './alertQueries';

const CONTEXT = { enterprise: 'E', plant: 'P' };
const startDate = new Date('2026-03-01T06:00:00Z');
const endDate = new Date('2026-03-02T18:30:00Z');
/**
 * The bounds are expected as Date objects, exactly as they were chosen, with no rounding to whole
 * days and no conversion to text.
 */
const between = { type: 'BETWEEN', fieldName: 'createdTimestamp__date', from: startDate, to: endDate };
/**
 * Assets and machines are matched on the same userFacingId field, so the type condition is what
 * separates them: NE here, EQ in machinePair. Without it, a text typed for an asset would also
 * match machines.
 */
const assetPair = (text: string) => ({
  type: 'AND',
  filters: [
    { type: 'LIKE', fieldName: 'userFacingId', value: `%${text}%` },
    { type: 'NE', fieldName: 'type', value: 'Machine' },
  ],
});
const machinePair = (text: string) => ({
  type: 'AND',
  filters: [
    { type: 'LIKE', fieldName: 'userFacingId', value: `%${text}%` },
    { type: 'EQ', fieldName: 'type', value: 'Machine' },
  ],
});
/**
 * With no arguments this gives an AND over an empty list, which both views send when nothing is
 * filtered, rather than leaving the query out.
 */
const and = (...filters: unknown[]) => ({ filters: { type: 'AND', filters } });

describe('query trees', () => {
  it.each<[string, AlertFilters, Record<string, unknown>]>([
    ['the empty record', {}, { enterprise: 'E', plant: 'P', query: and() }],
    [
      'asset 12',
      { assetId: '12' },
      {
        enterprise: 'E',
        plant: 'P',
        query: and(),
        assetsQuery: { type: 'AND', filters: { type: 'OR', filters: [assetPair('12')] } },
      },
    ],
    [
      'asset 12 and machine 7, the asset pair first',
      { machineId: '7', assetId: '12' },
      {
        enterprise: 'E',
        plant: 'P',
        query: and(),
        assetsQuery: { type: 'AND', filters: { type: 'OR', filters: [assetPair('12'), machinePair('7')] } },
      },
    ],
    ['a range', { timeRange: { startDate, endDate } }, { enterprise: 'E', plant: 'P', query: and(between) }],
    [
      'texts as typed, blanks and wildcards kept',
      { assetId: ' a%_ ' },
      {
        enterprise: 'E',
        plant: 'P',
        query: and(),
        assetsQuery: { type: 'AND', filters: { type: 'OR', filters: [assetPair(' a%_ ')] } },
      },
    ],
    [
      'empty texts, as after deleting them',
      { assetId: '', machineId: '' },
      { enterprise: 'E', plant: 'P', query: and() },
    ],
    ['a type, which is never sent', { type: 'PM_DUE' }, { enterprise: 'E', plant: 'P', query: and() }],
  ])('active view: %s', (_name, filters, params) => {
    const sent = activeAlertsParams(filters, CONTEXT);
    expect(sent).toEqual(params);
    // toEqual ignores keys whose value is undefined, so the key list is compared too. It fails if
    // assetsQuery is present but undefined, and it also fixes the order of the parameters.
    expect(Object.keys(sent)).toEqual(Object.keys(params));
  });

  it('active view without a plant or enterprise sends empty texts', () => {
    expect(activeAlertsParams({}, {})).toEqual({ enterprise: '', plant: '', query: and() });
  });

  // Conditions come out as asset, machine, range whatever the key order of the filter record; the
  // first case lists its keys in reverse to show it.
  it.each<[string, AlertFilters, Record<string, unknown>]>([
    [
      'asset, machine and range, in that order',
      { timeRange: { startDate, endDate }, machineId: '7', assetId: '12' },
      {
        enterprise: 'E',
        plant: 'P',
        query: and(
          { type: 'LIKE', fieldName: 'assetId', value: '%12%' },
          { type: 'LIKE', fieldName: 'machineId', value: '%7%' },
          between,
        ),
      },
    ],
    ['the empty record', {}, { enterprise: 'E', plant: 'P', query: and() }],
    [
      'an untrimmed text',
      { machineId: ' 7 ' },
      { enterprise: 'E', plant: 'P', query: and({ type: 'LIKE', fieldName: 'machineId', value: '% 7 %' }) },
    ],
  ])('acknowledged view: %s', (_name, filters, params) => {
    expect(acknowledgedAlertsParams(filters, CONTEXT)).toEqual(params);
  });

  it('acknowledged view without a plant leaves the parameter out', () => {
    expect(acknowledgedAlertsParams({}, { enterprise: 'E' })).toEqual({ enterprise: 'E', query: and() });
    // An empty plant text counts as no plant here, whereas the active view sends it as an empty
    // text. The check is on the property itself because toEqual would accept an undefined one.
    expect(acknowledgedAlertsParams({}, { enterprise: 'E', plant: '' })).not.toHaveProperty('plant');
  });
});

const row = (identifier: string, alertCategory?: string): AlertRow => ({ identifier, alertCategory });

describe('alert types and the type filter', () => {
  // In the last case a missing category, an empty one and a literal "N/A" all map to the same
  // entry, so four rows give two types, placed where each first appeared.
  it.each<[string, AlertRow[], string[]]>([
    ['none', [], []],
    ['in order of first appearance', [row('1', 'B'), row('2', 'A'), row('3', 'B')], ['B', 'A']],
    ['rows without a category once, as "N/A"', [row('1'), row('2', 'A'), row('3', ''), row('4', 'N/A')], ['N/A', 'A']],
  ])('%s', (_name, rows, types) => {
    expect(summarizeAlerts(rows).types).toEqual(types);
  });

  it.each<[string | undefined, string[]]>([
    [undefined, ['1', '2', '3', '4']],
    ['A', ['2']],
    // "N/A" stands for the rows without a category, which the type list reports under it.
    ['N/A', ['1', '3', '4']],
    ['Z', []],
  ])('type %s keeps %j', (type, kept) => {
    // These rows cover the same three forms of no category, so choosing "N/A" from the type list
    // keeps every row that was counted under it.
    const rows = [row('1'), row('2', 'A'), row('3', ''), row('4', 'N/A')];
    expect(rowsOfType(rows, type).map((r) => r.identifier)).toEqual(kept);
  });
});

describe('sheet offset', () => {
  // The measured top is used only when it is strictly greater than the inset; otherwise the offset
  // is the inset plus 64. With an inset of 24, tops of 0, 20 and 24 therefore all give 88, and 56
  // stays 56.
  it.each([
    ['a measured top of 0', 0, 24, 88],
    ['a top equal to the inset', 24, 24, 88],
    ['a top below the inset', 20, 24, 88],
    ['a top above the inset', 56, 24, 56],
    ['a top above no inset', 56, 0, 56],
  ])('%s', (_name, top, inset, offset) => {
    expect(sheetOffset(top, inset)).toBe(offset);
  });
});

describe('answer rows', () => {
  it('keeps records with an identifier; texts stay texts, times stay as sent, a plant needs its thing name', () => {
    // Each record exercises a separate rule: the number 3 becomes the text "3" while the numeric
    // time stays a number, a plant without a display name borrows its thing name, and an object in
    // a text field is dropped without losing its row.
    const rows = readAlertRows({
      rows: [
        {
          identifier: 'a',
          alertCategory: 'X',
          priority: 3,
          createdTimestamp: 1767225600000,
          plant: { thingName: 'P' },
        },
        { identifier: 'b', assetId: { bad: true }, plant: { displayName: 'no name' } },
        { alertText: 'no identifier' },
        'not a record',
      ],
    });
    expect(rows).toEqual([
      {
        identifier: 'a',
        alertCategory: 'X',
        priority: '3',
        createdTimestamp: 1767225600000,
        plant: { thingName: 'P', displayName: 'P' },
      },
      { identifier: 'b' },
    ]);
    // An answer that is not a record reads as no rows instead of throwing.
    expect(readAlertRows(null)).toEqual([]);
  });
});
