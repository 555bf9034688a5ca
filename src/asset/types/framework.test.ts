/*
 * Checks the asset-type framework on small trees and catalogues built by hand: which shapes a type
 * inherits, how the tree is walked, and how property definitions are merged, sorted and grouped.
 * `tree` builds a new hierarchy on each call and `def` a minimal definition, so the cases share no
 * nodes. Several cases also look back at the catalogue, because the functions must return changed
 * copies and leave their input alone.
 */
import { describe, expect, it } from 'vitest';
import {
  ASSET_ROOT_TYPE,
  findChildNodes,
  getPropertyDefinitionsForThingShapes,
  getPropertyDefinitionsForType,
  getThingShapesForTypes,
  visitHierarchy,
  type AssetPropertyDefinition,
  type AssetTypeNode,
  type ThingShapeDefinition,
} from './framework';

// Asset (A) → Mold (M) → Insert (I), and Asset → Machine (X) → Press (no shapes of its own)
const tree = (insertShapes: string[] = ['I']): AssetTypeNode => ({
  assetType: ASSET_ROOT_TYPE,
  thingShapes: ['A'],
  children: [
    {
      assetType: 'Mold',
      thingShapes: ['M'],
      children: [{ assetType: 'Insert', thingShapes: insertShapes, children: [] }],
    },
    { assetType: 'Machine', thingShapes: ['X'], children: [{ assetType: 'Press', children: [] }] },
  ],
});

/**
 * No sort order is set unless `extra` brings one, which the cases on missing orders rely on.
 */
const def = (name: string, extra: Partial<AssetPropertyDefinition> = {}): AssetPropertyDefinition => ({
  name,
  baseType: 'STRING',
  ...extra,
});

describe('getThingShapesForTypes', () => {
  // Each type's list runs from its own shapes up to the root's, and the first list is then
  // filtered by the others. Insert gives I, M, A and Mold gives M, A, so both together give M, A.
  // A type not in the tree has an empty list, which empties the result for any type named with it.
  // Filtering does not remove repeats, hence the doubled I.
  it.each([
    [['Insert'], tree(), ['I', 'M', 'A']],
    [['Mold'], tree(), ['M', 'A']],
    [['Asset'], tree(), ['A']],
    [['Insert', 'Mold'], tree(), ['M', 'A']],
    [['Insert', 'Machine'], tree(), ['A']],
    [['Insert'], tree([]), ['M', 'A']],
    [['Press'], tree(), ['X', 'A']],
    [['Nowhere'], tree(), []],
    [['Insert', 'Nowhere'], tree(), []],
    [['Insert', 'Insert'], tree(['I', 'I']), ['I', 'I', 'M', 'A']],
    [[], tree(), []],
  ])('%j gives %j', (types, hierarchy, shapes) => {
    expect(getThingShapesForTypes(types, hierarchy)).toEqual(shapes);
  });

  it('gives nothing without a hierarchy', () => {
    expect(getThingShapesForTypes(['Asset'], undefined)).toEqual([]);
  });
});

describe('findChildNodes', () => {
  // The leaves have no `children` key at all, so the walk is also tested on missing lists.
  const deeper: AssetTypeNode = {
    assetType: 'Asset',
    children: [
      {
        assetType: 'Mold',
        children: [{ assetType: 'Insert', children: [{ assetType: 'Core' }] }, { assetType: 'Slide' }],
      },
      { assetType: 'Machine' },
    ],
  };
  // A node's whole subtree comes before its next sibling, which is why Core stands ahead of Slide.
  it.each([
    ['Mold', ['Mold', 'Insert', 'Core', 'Slide']],
    ['Insert', ['Insert', 'Core']],
    ['Asset', ['Asset', 'Mold', 'Insert', 'Core', 'Slide', 'Machine']],
    ['Machine', ['Machine']],
    ['Nowhere', []],
  ])('from the root for %s gives %j', (type, types) => {
    expect(findChildNodes(deeper, type).map((n) => n.assetType)).toEqual(types);
  });

  it('gives nothing without a node', () => {
    expect(findChildNodes(undefined, 'Mold')).toEqual([]);
  });
});

describe('visitHierarchy', () => {
  it('maps each node before its children, with the original node as parent, replacing children', () => {
    const calls: string[] = [];
    const result = visitHierarchy(tree(), (node, parent) => {
      calls.push(`${node.assetType}<${parent?.assetType ?? '-'}`);
      // The mapper's own `children` must lose to the visited ones, which are spread over its
      // result last.
      return { type: node.assetType, parentShapes: parent?.thingShapes ?? [], children: ['ignored'] };
    });
    expect(calls).toEqual(['Asset<-', 'Mold<Asset', 'Insert<Mold', 'Machine<Asset', 'Press<Machine']);
    expect(result.children.map((c) => c.type)).toEqual(['Mold', 'Machine']);
    // The value M can only come from the original Mold node, since the mapped one has no
    // `thingShapes`.
    expect(result.children[0]!.children[0]).toEqual({ type: 'Insert', parentShapes: ['M'], children: [] });
  });
});

describe('getPropertyDefinitionsForThingShapes', () => {
  // M stands before A, and both define partNumber and nextPms, so the order of the entries decides
  // which definition wins. Z is in no request; its order of -5 would put it first if it slipped
  // through.
  const catalogue: ThingShapeDefinition[] = [
    {
      name: 'M',
      properties: [def('cavities', { sortOrder: 2 }), def('partNumber', { sortOrder: 5, displayName: 'from M' })],
      calculatedProperties: [
        def('nextPms', { sortOrder: 1, format: 'PM_INSTANCE', displayName: 'Next', saveAction: 'x', required: true }),
        def('hidden', { format: 'INTERNAL' }),
      ],
    },
    {
      name: 'A',
      properties: [
        def('image', { sortOrder: 0 }),
        def('partNumber', { sortOrder: 3, displayName: 'from A' }),
        def('location', { sortOrder: 2 }),
      ],
      calculatedProperties: [def('lifetimeOee'), def('nextPms', { sortOrder: 1 })],
    },
    { name: 'Z', properties: [def('unrelated', { sortOrder: -5 })] },
  ];

  it('takes catalogue order, keeps the last of a repeated name at the first place, then sorts by sort order', () => {
    // Asked for as A, M but read as M, A, so A's partNumber replaces M's and its order 3 counts
    // instead of 5. Cavities and location both have 2 and keep their catalogue order.
    const defs = getPropertyDefinitionsForThingShapes(['A', 'M'], catalogue);
    expect(defs.map((d) => d.name)).toEqual(['image', 'cavities', 'location', 'partNumber']);
    expect(defs.find((d) => d.name === 'partNumber')).toMatchObject({ displayName: 'from A', sortOrder: 3 });
  });

  it('keeps equal sort orders in catalogue order (stable)', () => {
    const defs = getPropertyDefinitionsForThingShapes(
      ['M', 'A'],
      [
        { name: 'M', properties: [def('m1', { sortOrder: 1 }), def('m2', { sortOrder: 1 })] },
        { name: 'A', properties: [def('a1', { sortOrder: 1 }), def('a0', { sortOrder: 0 })] },
      ],
    );
    // Read in the order m1, m2, a1, a0; only a0 has a lower order and moves, while the three with
    // order 1 stay as they were.
    expect(defs.map((d) => d.name)).toEqual(['a0', 'm1', 'm2', 'a1']);
  });

  it('adds calculated properties as read-only copies, drops INTERNAL ones, lists repeats twice', () => {
    const defs = getPropertyDefinitionsForThingShapes(['M', 'A'], catalogue, true);
    // Calculated properties are appended without merging by name, so nextPms appears once for each
    // shape. With no order of its own, lifetimeOee gets -1 and goes ahead of image at 0.
    expect(defs.map((d) => d.name)).toEqual([
      'lifetimeOee',
      'image',
      'nextPms',
      'nextPms',
      'cavities',
      'location',
      'partNumber',
    ]);
    expect(defs[0]).toMatchObject({ category: 'Calculated', readOnly: true, required: false, sortOrder: -1 });
    // This is M's copy, as the format shows. The exact comparison proves that its display name and
    // save action were blanked and that `required` was turned from true to false.
    expect(defs[2]).toEqual({
      name: 'nextPms',
      baseType: 'STRING',
      format: 'PM_INSTANCE',
      category: 'Calculated',
      readOnly: true,
      required: false,
      sortOrder: 1,
      displayName: '',
      description: '',
      defaultValue: '',
      saveAction: '',
    });
    // The blanking happens on a copy, so the catalogue entry still has its texts.
    expect(catalogue[0]!.calculatedProperties![0]).toMatchObject({ displayName: 'Next', saveAction: 'x' });
  });

  it('reads the picture property as IMAGELINK without changing the catalogue', () => {
    const [image] = getPropertyDefinitionsForThingShapes(['A'], catalogue);
    expect(image).toMatchObject({ name: 'image', baseType: 'IMAGELINK', format: 'IMAGELINK' });
    // The catalogue is shared input; changing the base type in place would alter what every later
    // reader of it gets.
    expect(catalogue[1]!.properties![0]!.baseType).toBe('STRING');
  });

  it('puts stored definitions without a sort order last and copes with missing lists', () => {
    // A stored definition without an order sorts as infinity, so x follows y at 9, whereas a
    // calculated one would go first with -1. The shape has no calculated list although calculated
    // properties are asked for.
    const defs = getPropertyDefinitionsForThingShapes(
      ['A'],
      [{ name: 'A', properties: [def('x'), def('y', { sortOrder: 9 })] }],
      true,
    );
    expect(defs.map((d) => d.name)).toEqual(['y', 'x']);
    expect(getPropertyDefinitionsForThingShapes(['A'], undefined, true)).toEqual([]);
  });
});

describe('getPropertyDefinitionsForType', () => {
  // The cast gets a non-boolean past the type check, to show that only a literal true counts as
  // required.
  const catalogue: ThingShapeDefinition[] = [
    { name: 'A', properties: [def('name', { sortOrder: 0, saveAction: 'UPDATE', required: 'yes' as never })] },
    { name: 'M', properties: [def('cavities', { sortOrder: 1, required: true, readOnly: undefined })] },
    {
      name: 'I',
      properties: [
        def('insertType', { sortOrder: 2, category: 'Insert-ootb' }),
        def('coating', { sortOrder: 2, category: 'Insert-custom' }),
        def('material', { sortOrder: 1 }),
        def('finish', { sortOrder: 2 }),
      ],
    },
  ];

  it('groups a type’s definitions from its own node up to the root', () => {
    const groups = getPropertyDefinitionsForType('Insert', tree(), catalogue);
    expect(groups.map((g) => g.inheritedFromType)).toEqual(['', 'Mold', 'Asset']);
    // Material leads with order 1. The other three share order 2, where a category ending in
    // "custom" goes first, so coating passes insertType; insertType and finish keep their
    // catalogue order.
    expect(groups[0]!.properties.map((p) => p.name)).toEqual(['material', 'coating', 'insertType', 'finish']);
    // The undefined `readOnly` becomes false, so a group's definitions carry real booleans.
    expect(groups[1]!.properties[0]).toMatchObject({
      name: 'cavities',
      required: true,
      readOnly: false,
      saveAction: '',
    });
    expect(groups[2]!.properties[0]).toMatchObject({ name: 'name', required: false, saveAction: '' });
  });

  // The empty name marks the type's own group. Press keeps its group although it has no shapes,
  // and Machine keeps one although the catalogue has no entry for its shape: a group stands for a
  // node on the path, even with no properties in it.
  it.each([
    ['Asset', ['']],
    ['Mold', ['', 'Asset']],
    ['Press', ['', 'Machine', 'Asset']],
    ['Nowhere', []],
  ])('%s gives the groups %j', (type, inherited) => {
    expect(getPropertyDefinitionsForType(type, tree(), catalogue).map((g) => g.inheritedFromType)).toEqual(inherited);
  });

  it('gives nothing without a tree or catalogue', () => {
    expect(getPropertyDefinitionsForType('Asset', undefined, catalogue)).toEqual([]);
    expect(getPropertyDefinitionsForType('Asset', tree(), undefined)).toEqual([]);
  });
});
