/*
 * Checks that checkAssetFramework passes a sound framework through unchanged and, for a malformed
 * one, empties just the broken part and names it in faults. The tables alter one spot of a valid
 * sample at a time, so a failing case points to the rule it covers. Each half is tested with the
 * other half valid, which proves that one fault doesn't spread.
 */
import { describe, expect, it } from 'vitest';
import { checkAssetFramework } from './assetFramework';

/**
 * The logo only has to be text; its content isn't checked.
 */
const tree = {
  assetType: 'Asset',
  thingShapes: ['JMoCore_Asset_TS'],
  children: [{ assetType: 'Mold', thingShapes: ['JMoCore_Mold_TS'], children: [], logo: 'iVBOR' }],
};
const shapes = [{ name: 'JMoCore_Asset_TS', properties: [{ name: 'image' }], calculatedProperties: [] }];

describe('checkAssetFramework', () => {
  it('keeps a sound framework as it is, also when it comes as JSON text', () => {
    expect(checkAssetFramework({ hierarchy: tree, thingShapes: shapes })).toEqual({
      framework: { hierarchy: tree, thingShapes: shapes },
      faults: [],
    });
    expect(checkAssetFramework(JSON.stringify({ hierarchy: tree })).framework).toEqual({ hierarchy: tree });
    expect(checkAssetFramework(undefined)).toEqual({ framework: undefined, faults: [] });
  });

  // deep(100) nests 101 nodes. That is far below the node limit, so it is the depth limit of 64
  // that refuses it.
  const deep = (depth: number): unknown =>
    depth === 0 ? { assetType: 'Leaf' } : { assetType: `T${depth}`, children: [deep(depth - 1)] };
  it.each([
    ['children that are no list', { ...tree, children: 'Mold' }],
    ['a child that is no record', { ...tree, children: [null] }],
    ['a node without a type', { ...tree, children: [{ thingShapes: [] }] }],
    ['shapes that are no list of names', { ...tree, thingShapes: 'JMoCore_Asset_TS' }],
    ['a shape name that is no text', { ...tree, thingShapes: [7] }],
    ['a logo that is no text', { ...tree, logo: { svg: true } }],
    ['malformed cabinet categories', { ...tree, fileCabinetCategories: [{ id: 'c' }] }],
    ['a tree deeper than any plant has', deep(100)],
    ['a hierarchy that is a list', [tree]],
  ])('leaves the type tree empty for %s, the catalogue untouched', (_case, hierarchy) => {
    // A refused hierarchy is deleted, whereas a refused catalogue becomes an empty list.
    expect(checkAssetFramework({ hierarchy, thingShapes: shapes })).toEqual({
      framework: { thingShapes: shapes },
      faults: ['hierarchy'],
    });
  });

  it.each([
    ['a catalogue that is no list', { JMoCore_Asset_TS: shapes[0] }],
    ['a shape without a name', [{ properties: [] }]],
    ['properties that are no list', [{ name: 'S', properties: { name: 'image' } }]],
    ['a property without a name', [{ name: 'S', properties: [{ baseType: 'STRING' }] }]],
    ['calculated properties with a malformed entry', [{ name: 'S', calculatedProperties: ['lifetimeOee'] }]],
  ])('leaves the catalogue empty for %s, the tree untouched', (_case, thingShapes) => {
    expect(checkAssetFramework({ hierarchy: tree, thingShapes })).toEqual({
      framework: { hierarchy: tree, thingShapes: [] },
      faults: ['thingShapes'],
    });
  });

  // The first value fails in JSON.parse; the other two are no record.
  it.each([['{not json'], [42], [['a list']]])('gives an empty framework for %j', (value) => {
    expect(checkAssetFramework(value)).toEqual({ framework: {}, faults: ['assetFramework'] });
  });
});
