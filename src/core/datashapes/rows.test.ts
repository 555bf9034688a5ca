/*
 * Checks how server rows are turned into typed rows: which values are converted, which are dropped
 * in silence and which are dropped with a log entry. Table-driven cases feed raw rows to readRow
 * and compare the result; the malformed cases also look in the log sink of the simulated platform.
 * Later blocks cover nested tables, row lists and the two value readers on their own.
 */
import { describe, expect, it } from 'vitest';
import { simulatedPlatform } from '@/platform';
import { readDateTime, readInfoTableRows, readNumber, readRow, readRows } from './rows';

describe('readRow', () => {
  // None of these cases is about malformed input. Both marker spellings are the same number,
  // -1.15636127E9 being -1156361270, and toEqual treats an undefined property as a missing one.
  it.each([
    [
      'numbers sent as texts',
      'JMoCore_AssetPartsPerHour_DS',
      { partsPerHour: '120', efficiency: ' 0.5 ' },
      { partsPerHour: 120, efficiency: 0.5 },
    ],
    [
      'the no-value marker as number and text',
      'JMoCore_AssetPartsPerHour_DS',
      { cavitation: -1156361270, rejects: '-1.15636127E9' },
      {},
    ],
    [
      'date-times as ms and as text',
      'JMoCore_GenericDateTime_DS',
      { timestamp: 1767225600000 },
      { timestamp: '2026-01-01T00:00:00.000Z' },
    ],
    [
      'date-time texts with an offset',
      'JMoCore_AuthResponse_DS',
      { expirationDate: '2026-01-01T01:00:00+01:00', appKey: 'k' },
      { expirationDate: '2026-01-01T00:00:00.000Z', appKey: 'k' },
    ],
    ['boolean texts', 'JMoCore_EntityInserted_DS', { inserted: 'true' }, { inserted: true }],
    ['null as absent', 'JMoCore_Asset_DS', { name: 'A1', location: null }, { name: 'A1' }],
    [
      'columns the shape lacks, unchanged',
      'JMoCore_Asset_DS',
      { name: 'A1', partNumber: 'P-9', totalCycleCount: '12' },
      { name: 'A1', partNumber: 'P-9', totalCycleCount: '12' },
    ],
    [
      'locations',
      'JMoCore_AssetLocationHistoryEntry_DS',
      { gpsLocation: { latitude: '45.5', longitude: 9.1 } },
      { gpsLocation: { latitude: 45.5, longitude: 9.1 } },
    ],
    ['JSON values of any kind', 'JMoCore_Asset_DS', { plant: { thingName: 'P' } }, { plant: { thingName: 'P' } }],
  ])('reads %s', (_name, shape, raw, expected) => {
    // The shape arrives as a plain string from the table, so the cast satisfies the type
    // parameter; at run time the real shape name is used.
    expect(readRow(shape as 'JMoCore_Asset_DS', raw)).toEqual(expected);
  });

  // The last entry of a case is the field expected in the log. '12abc' shows that a number is not
  // read from the front part of a text.
  it.each([
    ['a number in a text column', 'JMoCore_Asset_DS', { name: 42, id: 'x' }, { id: 'x' }, 'name'],
    ['a text in a number column', 'JMoCore_AssetPartsPerHour_DS', { partsPerHour: '12abc' }, {}, 'partsPerHour'],
    ['an invalid date', 'JMoCore_GenericDateTime_DS', { timestamp: 'soon' }, {}, 'timestamp'],
    ['a record in a boolean column', 'JMoCore_EntityInserted_DS', { inserted: { yes: 1 } }, {}, 'inserted'],
    [
      'a location without longitude',
      'JMoCore_AssetLocationHistoryEntry_DS',
      { gpsLocation: { latitude: 1 } },
      {},
      'gpsLocation',
    ],
    ['a table without rows', 'JMoCore_UserInformation_DS', { plant: 'P1' }, {}, 'plant'],
  ])('leaves out and logs %s', (_name, shape, raw, expected, field) => {
    expect(readRow(shape as 'JMoCore_Asset_DS', raw)).toEqual(expected);
    const record = simulatedPlatform().logSink.records.find((r) => r.data.field === field);
    expect(record).toMatchObject({ level: 'error', data: { dataShape: shape, field } });
  });

  // The plant row is read at depth 1 and its gateways at depth 2, with texts converted on the way
  // down; displayName 7 and the entry 'junk' are dropped without losing their neighbours.
  it('reads nested tables by their own shape', () => {
    const row = readRow('JMoCore_UserInformation_DS', {
      client: { dataShape: { fieldDefinitions: {} }, rows: [{ thingName: 'C1', displayName: 7 }] },
      plant: {
        rows: [
          {
            thingName: 'P1',
            downtimeThreshold: '300',
            isVirtual: 'false',
            gateways: { rows: [{ hardwareKind: 'V4' }, 'junk'] },
          },
        ],
      },
      userPermissions: { permissions: [] },
    });
    expect(row?.client?.rows).toEqual([{ thingName: 'C1' }]);
    expect(row?.plant?.rows[0]).toMatchObject({ thingName: 'P1', downtimeThreshold: 300, isVirtual: false });
    expect(row?.plant?.rows[0]?.gateways?.rows).toEqual([{ hardwareKind: 'V4' }]);
  });

  // readRowOf works on a shallow copy, so deleting the marker column must not reach the caller's
  // object.
  it('does not change the row it was given', () => {
    const raw = { partsPerHour: '120', cavitation: -1156361270 };
    readRow('JMoCore_AssetPartsPerHour_DS', raw);
    expect(raw).toEqual({ partsPerHour: '120', cavitation: -1156361270 });
  });
});

describe('readRows and readInfoTableRows', () => {
  // An array is no record, so [] is dropped like null, 3 and 'x'; a value that is no list gives an
  // empty list instead of undefined.
  it.each([
    ['a list with junk entries', [{ item: 'a' }, null, 3, 'x', [], { item: 'b' }], [{ item: 'a' }, { item: 'b' }]],
    ['no list', { item: 'a' }, []],
    ['nothing', undefined, []],
  ])('reads %s', (_name, rows, expected) => {
    expect(readRows('JMoCore_GenericStringList_DS', rows)).toEqual(expected);
  });

  it('reads the rows of an answer, and an answer without rows as none', () => {
    expect(readInfoTableRows('JMoCore_GenericStringList_DS', { rows: [{ item: 'x' }] })).toEqual([{ item: 'x' }]);
    expect(readInfoTableRows('JMoCore_GenericStringList_DS', null)).toEqual([]);
  });
});

describe('value readers', () => {
  // An empty text must not become 0, which Number('') would give.
  it.each([
    [5, 5],
    ['5', 5],
    ['1e3', 1000],
    ['-1.15636127E9', undefined],
    [NaN, undefined],
    ['', undefined],
    ['12abc', undefined],
    [null, undefined],
  ])('readNumber(%j) is %j', (value, number) => {
    expect(readNumber(value)).toBe(number);
  });

  // The text '0' counts as ms since 1970, not as a year. 1e20 is finite but lies beyond the range
  // of Date (8.64e15 ms either way), so the check on getTime catches it.
  it.each([
    [0, '1970-01-01T00:00:00.000Z'],
    ['0', '1970-01-01T00:00:00.000Z'],
    ['2026-05-01T10:00:00Z', '2026-05-01T10:00:00.000Z'],
    ['', undefined],
    [1e20, undefined],
    [true, undefined],
  ])('readDateTime(%j) is %j', (value, text) => {
    expect(readDateTime(value)).toBe(text);
  });
});
