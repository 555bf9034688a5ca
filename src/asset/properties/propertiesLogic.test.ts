/*
 * Checks the pure rules behind the properties tab: how properties are split into columns, what a
 * numeric editor shows, which rows a save sends, and how a picked day becomes a timestamp. The
 * column tests share a three-level class tree and vary only the lowest class's own properties. No
 * rendering or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { UNDEFINED_NUMBER_PROPERTY } from '@/core';
import type { AssetPropertyDefinition, AssetTypeNode, ThingShapeDefinition } from '../types/framework';
import { changedPropertyRows, getAssetPropertiesDetails, numericField, pickedDateValue } from './propertiesLogic';

/**
 * The cast allows a definition with only the fields given here; the display name simply repeats
 * the name.
 */
const def = (name: string, sortOrder: number, baseType = 'STRING') =>
  ({ name, baseType, sortOrder, displayName: name }) as AssetPropertyDefinition;

/**
 * Asset, Tool and Mold each add one shape, so a Mold has its own properties as well as those of
 * both ancestors.
 */
const tree: AssetTypeNode = {
  assetType: 'Asset',
  thingShapes: ['A_TS'],
  children: [{ assetType: 'Tool', thingShapes: ['T_TS'], children: [{ assetType: 'Mold', thingShapes: ['M_TS'] }] }],
};
const shapes = (moldProps: AssetPropertyDefinition[]): ThingShapeDefinition[] => [
  { name: 'A_TS', properties: [def('userFacingId', 1), def('image', 2, 'IMAGE'), def('location', 3)] },
  { name: 'T_TS', properties: [def('t1', 1), def('t2', 2)] },
  { name: 'M_TS', properties: moldProps },
];
const names = (list: AssetPropertyDefinition[]) => list.map((d) => d.name);

describe('the tab’s columns', () => {
  it('with a picture among six specific properties: 0–3 left, 4 left, 5 right, the picture atop the right', () => {
    // The picture has the lowest sort order, yet it takes no position in the count: m1 to m4 are 0
    // to 3, t1 is 4 and t2 is 5.
    const mold = [def('image', 0, 'IMAGE'), def('m1', 1), def('m2', 2), def('m3', 3), def('m4', 4)];
    const details = getAssetPropertiesDetails('Mold', tree, shapes(mold));
    // The type's own group first, then the tool's.
    expect(names(details.specificDetailsLeftColumnProperties)).toEqual(['m1', 'm2', 'm3', 'm4', 't1']);
    expect(names(details.specificDetailsRightColumnProperties)).toEqual(['image', 't2']);
    // The root's properties form the generic part. Its picture goes right, and the other two, at
    // positions 0 and 1, both go left.
    expect(names(details.genericDetailsLeftColumnProperties)).toEqual(['userFacingId', 'location']);
    expect(names(details.genericDetailsRightColumnProperties)).toEqual(['image']);
  });

  it('without a picture: even positions left, odd right', () => {
    const details = getAssetPropertiesDetails(
      'Mold',
      tree,
      shapes([def('m1', 1), def('m2', 2), def('m3', 3), def('m4', 4)]),
    );
    // Positions run on across the groups: m1 to m4 take 0 to 3, so t1 at 4 lands left and t2 at 5
    // right.
    expect(names(details.specificDetailsLeftColumnProperties)).toEqual(['m1', 'm3', 't1']);
    expect(names(details.specificDetailsRightColumnProperties)).toEqual(['m2', 'm4', 't2']);
  });

  it('the root type: nothing generic but the class row, every property specific', () => {
    // The root has no ancestor to inherit from, so its own three properties are the specific ones,
    // split by the same picture rule.
    const details = getAssetPropertiesDetails('Asset', tree, shapes([]));
    expect(details.genericDetailsLeftColumnProperties).toEqual([]);
    expect(details.genericDetailsRightColumnProperties).toEqual([]);
    expect(names(details.specificDetailsRightColumnProperties)).toEqual(['image']);
    expect(names(details.specificDetailsLeftColumnProperties)).toEqual(['userFacingId', 'location']);
  });
});

describe('numeric editor', () => {
  // Each row gives the test's title, the value, whether the property is nullable, and the expected
  // result. The no-value number is hidden only for a nullable property; a plain one shows it like
  // any other number.
  it.each([
    ['a number', 12, false, { shown: 12, emptyValue: 0 }],
    ['a numeric text from the server', '2.5', false, { shown: 2.5, emptyValue: 0 }],
    ['an emptied field', '', false, { shown: null, emptyValue: 0 }],
    ['a text of letters', 'abc', false, { shown: null, emptyValue: 0 }],
    ['the no-value number of a nullable property', UNDEFINED_NUMBER_PROPERTY, true, { shown: null }],
    [
      'the no-value number of a plain property',
      UNDEFINED_NUMBER_PROPERTY,
      false,
      { shown: UNDEFINED_NUMBER_PROPERTY, emptyValue: 0 },
    ],
  ])('%s', (_name, value, nullable, expected) => {
    // toEqual treats a key holding undefined like a missing one, so the nullable case passes
    // either way.
    expect(numericField(value, nullable)).toEqual(expected);
  });
});

describe('changed rows', () => {
  // A fixed time is passed in, so the expected timestamps are exact.
  const now = new Date('2026-01-02T03:04:05Z');
  it('only the record’s own fields the form changed, in the record’s order, as GOOD values', () => {
    // The form below has an equal but separate gps object, which must not count as a change, so
    // the comparison goes by content. An undefined value and a field the record lacks give no row
    // either.
    const record = { name: 'A1', userFacingId: 'MLD-1', cavitation: 4, gps: { a: 1 }, notes: 'x' };
    const form = {
      ...record,
      cavitation: 8,
      gps: { a: 1 },
      notes: undefined,
      extra: 'not sent',
      userFacingId: 'MLD-9',
    };
    expect(changedPropertyRows(record, form, now)).toEqual([
      { name: 'userFacingId', time: now.toISOString(), value: 'MLD-9', quality: 'GOOD' },
      { name: 'cavitation', time: now.toISOString(), value: 8, quality: 'GOOD' },
    ]);
    expect(changedPropertyRows(record, { ...record }, now)).toEqual([]);
  });

  it('a picked date is that day at 00:00 in the plant’s zone', () => {
    // Months count from 0, so this is 17 May at 15:30. Rome is two hours ahead of UTC then, so its
    // midnight is 22:00 UTC on the 16th.
    expect(pickedDateValue(new Date(2026, 4, 17, 15, 30), 'Europe/Rome')).toBe('2026-05-16T22:00:00.000Z');
    // Without a zone the day starts at midnight UTC, and the picked hour is dropped here too.
    expect(pickedDateValue(new Date(2026, 0, 5, 9), undefined)).toBe('2026-01-05T00:00:00.000Z');
  });
});
