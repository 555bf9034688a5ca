import { describe, expect, it } from 'vitest';
import { locationNameIn, plantLocationName, plantLocationsOf } from './plantLocations';
import { isRecord, messageOf, optionalText, textOf } from './values';

describe('value checks', () => {
  it.each<[string, unknown, boolean, string, string | undefined]>([
    ['a record', { a: 1 }, true, '', undefined],
    ['a record without prototype', Object.create(null), true, '', undefined],
    ['a list', [1], false, '', undefined],
    ['null', null, false, '', undefined],
    ['undefined', undefined, false, '', undefined],
    ['a text', 'MLD-1', false, 'MLD-1', 'MLD-1'],
    ['the empty text', '', false, '', ''],
    ['a number', 12, false, '', undefined],
  ])('%s: isRecord, textOf, optionalText', (_name, value, record, text, optional) => {
    expect([isRecord(value), textOf(value), optionalText(value)]).toEqual([record, text, optional]);
  });

  it.each([
    [new Error('Timed out'), 'Timed out'],
    [new TypeError('x is not a function'), 'x is not a function'],
    ['a text thrown', 'a text thrown'],
    [404, '404'],
    [undefined, 'undefined'],
  ])('messageOf %s is %j', (failure, text) => {
    expect(messageOf(failure)).toBe(text);
  });
});

describe('plant locations', () => {
  const plant = {
    assetLocations: {
      rows: [
        { identifier: 'L1', name: 'Hall 1' },
        'not a row',
        { identifier: 'L2', name: '' },
        { identifier: 'L1', name: 'Hall 1 again' },
        { identifier: '__proto__', name: 'Odd' },
      ],
    },
  };

  it.each<[string, unknown, string | undefined]>([
    ['a known identifier', 'L1', 'Hall 1'],
    ['a location without a name', 'L2', undefined],
    ['an unknown identifier', 'L9', undefined],
    ['an identifier named like an object member', '__proto__', 'Odd'],
    ['constructor', 'constructor', undefined],
    ['no identifier', undefined, undefined],
    ['the empty identifier', '', undefined],
  ])('%s', (_name, identifier, name) => {
    expect(plantLocationName(plant, identifier)).toBe(name);
  });

  it('reads the rows that are records, and nothing from a missing or malformed table', () => {
    expect(plantLocationsOf(plant).map((row) => row.identifier)).toEqual(['L1', 'L2', 'L1', '__proto__']);
    for (const other of [null, undefined, {}, { assetLocations: null }, { assetLocations: { rows: 'x' } }]) {
      expect(plantLocationsOf(other)).toEqual([]);
      expect(plantLocationName(other, 'L1')).toBeUndefined();
    }
  });

  it('gives the same list for the same table, and a new one when the table changes', () => {
    expect(plantLocationsOf(plant)).toBe(plantLocationsOf({ ...plant }));
    const changed = { assetLocations: { rows: [{ identifier: 'L1', name: 'Renamed' }] } };
    expect(plantLocationName(changed, 'L1')).toBe('Renamed');
    expect(locationNameIn([{ identifier: 'L3', name: 'Yard' }], 'L3')).toBe('Yard');
  });
});
