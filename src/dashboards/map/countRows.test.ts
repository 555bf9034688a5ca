/*
 * Checks how countRows turns the leaves of a cluster and the current asset rows into the lines of
 * the count table. Rows become leaves through featuresOfRows, and both go to countRows with a
 * fixed four-level type tree. Leaves and rows are joined by asset name, so names must be unique
 * within a case.
 */
import { describe, expect, it } from 'vitest';
import type { AssetTypeNode } from '@/asset';
import { row } from '@test/mapRows';
import { countRows } from './countRows';
import { featuresOfRows } from './featuresOfRows';

// Asset > Tool > (Mold > Insert, Die); Asset > Machine.
const tree: AssetTypeNode = {
  assetType: 'Asset',
  children: [
    {
      assetType: 'Tool',
      children: [{ assetType: 'Mold', children: [{ assetType: 'Insert' }] }, { assetType: 'Die' }],
    },
    { assetType: 'Machine', children: [{ assetType: 'Press' }] },
  ],
};
/**
 * One shared position for every row, because featuresOfRows would drop a row without a drawable
 * one.
 */
const leavesOf = (rows: ReturnType<typeof row>[]) =>
  featuresOfRows(rows.map((r) => ({ ...r, gpsLocation: { latitude: 1, longitude: 1 } }))).features;

describe('the count table', () => {
  it.each([
    ['3 of a type and 2 of its sub-type read "3 / 2"', ['Tool', 'Tool', 'Tool', 'Mold', 'Mold'], [['Tool', '3 / 2']]],
    ['only the sub-type reads "/ 2"', ['Mold', 'Mold'], [['Tool', '/ 2']]],
    [
      'the root type first',
      ['Machine', 'Asset'],
      [
        ['Asset', 1],
        ['Machine', 1],
      ],
    ],
    ['third-level types are in no row', ['Insert', 'Insert'], []],
  ])('%s', (_case, types, expected) => {
    // Names n0, n1 and so on keep same-typed rows apart in the name lookup.
    const rows = types.map((type, i) => row(`n${i}`, type, 'ACTIVE'));
    expect(countRows(leavesOf(rows), rows, tree).map((r) => [r.type, r.count])).toEqual(expected);
  });

  it('counts only the leaves whose asset is still in the answer', () => {
    const rows = [row('a', 'Machine', 'ACTIVE'), row('b', 'Machine', 'ACTIVE')];
    // Leaf b finds no row and is skipped. Tool, with nothing counted, is filtered out.
    expect(countRows(leavesOf(rows), rows.slice(0, 1), tree)).toEqual([{ key: 'Machine', type: 'Machine', count: 1 }]);
  });
});
