/*
 * Pins down how filter values become the list's query, how route parameters and saved views become
 * filter values, and what a saved view stores. One small type tree serves the query cases: a type
 * takes over the properties of the types above it, so the chosen types decide both the definitions
 * requested and the fields searched.
 */
import { describe, expect, it } from 'vitest';
import type { AssetFramework, AssetPropertyDefinition } from '../types/framework';
import {
  assetQueryParams,
  initialFilterValues,
  presetsFromRouteParams,
  presetsFromView,
  routeParamsPresent,
  savedViewDefinition,
  type AssetFilterValues,
} from './assetListLogic';

/**
 * The sort orders in the tree rise from the root down, and the expected name lists follow them.
 */
const p = (name: string, sortOrder: number): AssetPropertyDefinition => ({ name, baseType: 'STRING', sortOrder });

// Asset → Tool → Mold → Insert, and Asset → Machine; only tools define a part number, nobody a part id.
const framework: AssetFramework = {
  hierarchy: {
    assetType: 'Asset',
    thingShapes: ['A_TS'],
    children: [
      {
        assetType: 'Tool',
        thingShapes: ['T_TS'],
        children: [{ assetType: 'Mold', thingShapes: ['M_TS'], children: [{ assetType: 'Insert', thingShapes: [] }] }],
      },
      { assetType: 'Machine', thingShapes: ['MC_TS'] },
    ],
  },
  thingShapes: [
    { name: 'A_TS', properties: [p('userFacingId', 0), p('location', 1), p('id', 2)], calculatedProperties: [] },
    { name: 'T_TS', properties: [p('partNumber', 3)], calculatedProperties: [] },
    { name: 'M_TS', properties: [p('castName', 4)] },
    { name: 'MC_TS', properties: [p('tonnage', 5)] },
    { name: 'JMoCore_AssetWithMonitor_TS', properties: [p('monitor', 6)] },
  ],
};
/**
 * The framework hangs on the plant, so a case can change the types or add locations by replacing
 * the plant alone.
 */
const context = { enterprise: { thingName: 'ENT' }, plant: { thingName: 'PLANT', assetFramework: framework } };
const paramsOf = (values: AssetFilterValues) => assetQueryParams(values, context);
/**
 * Keeps the order of the rows, so the cases check the order of the definitions as well.
 */
const propertyNames = (values: AssetFilterValues) =>
  (paramsOf(values).properties as { rows: { name: string }[] }).rows.map((r) => r.name);

describe('the asset query', () => {
  it('starts with the single condition readyForUse EQ true', () => {
    expect(paramsOf(initialFilterValues)).toMatchObject({
      enterprise: 'ENT',
      plant: 'PLANT',
      thingShape: '',
      query: { filters: { type: 'AND', filters: [{ type: 'EQ', fieldName: 'readyForUse', value: true }] } },
    });
  });

  it('sends no query at all without conditions', () => {
    // With no conditions the `query` key itself must be absent. The definitions are still
    // requested: with no type chosen, those of the root.
    const params = paramsOf({});
    expect(params).not.toHaveProperty('query');
    expect(propertyNames({})).toEqual(['userFacingId', 'location', 'id']);
  });

  // For molds, `partNumber` comes down from Tool. `id` and `castName` are defined for them too,
  // but are not searched.
  it.each<[string, AssetFilterValues, string[]]>([
    ['all types: the fields the root defines', { searchValue: 'x_1%' }, ['userFacingId', 'location']],
    [
      'molds: the tool part number too',
      { searchValue: 'x_1%', type: ['Mold'] },
      ['userFacingId', 'location', 'partNumber'],
    ],
  ])('search over %s, with the text as typed', (_label, values, fields) => {
    // The typed `%` and `_` go out unchanged between two added `%`, so `x_1%` becomes `%x_1%%`.
    const [or] = (paramsOf(values).query!.filters as { filters: unknown[] }).filters;
    expect(or).toEqual({
      type: 'OR',
      filters: fields.map((fieldName) => ({ type: 'LIKE', fieldName, value: '%x_1%%' })),
    });
  });

  // Lower-case `hall` must find both `Hall A` and `Main hall`. L-4 has no name and must be passed
  // over without an error.
  it.each<[string, string, string[]]>([
    ['a part of a name, in any case', 'hall', ['L-1', 'L-3']],
    ['one name only', 'Rack', ['L-2']],
    ['no name', 'zzz', []],
  ])('also takes the assets at the locations whose name holds the text: %s', (_label, text, named) => {
    const locations = {
      rows: [
        { identifier: 'L-1', name: 'Hall A' },
        { identifier: 'L-2', name: 'Rack 7' },
        { identifier: 'L-3', name: 'Main hall' },
        { identifier: 'L-4' },
      ],
    };
    // The identifiers found join the OR group after the two LIKE conditions. With no match the IN
    // condition is left out, not sent with an empty list.
    const params = assetQueryParams({ searchValue: text }, { plant: { ...context.plant, assetLocations: locations } });
    const [or] = (params.query!.filters as { filters: { filters: unknown[] }[] }).filters;
    const likes = ['userFacingId', 'location'].map((fieldName) => ({ type: 'LIKE', fieldName, value: `%${text}%` }));
    expect(or!.filters).toEqual(
      named.length ? [...likes, { type: 'IN', fieldName: 'location', values: named }] : likes,
    );
  });

  it('sends an empty OR group when the types define none of the search fields', () => {
    // Without thing shapes no type defines a search field. The group is still sent, so the query
    // differs from one without a search text.
    const bare = { plant: { thingName: 'P', assetFramework: { ...framework, thingShapes: [] } } };
    const group = assetQueryParams({ searchValue: 'abc' }, bare).query!.filters as { filters: unknown[] };
    expect(group.filters).toEqual([{ type: 'OR', filters: [] }]);
  });

  // Each chosen type is expanded by itself and the results are joined as they are: Mold gives Mold
  // and Insert, Insert gives Insert, hence the repeat. An unknown type still leaves an IN
  // condition, with no values.
  it.each<[string, string[], string[]]>([
    ['a type with its descendants', ['Tool'], ['Tool', 'Mold', 'Insert']],
    ['a parent and its subtype list the subtype twice', ['Mold', 'Insert'], ['Mold', 'Insert', 'Insert']],
    ['a type not in the tree adds nothing', ['Press'], []],
  ])('type IN: %s', (_label, type, values) => {
    const group = paramsOf({ type }).query!.filters as { filters: unknown[] };
    expect(group.filters).toEqual([{ type: 'IN', fieldName: 'type', values }]);
  });

  it('asks for the definitions common to the chosen types', () => {
    // Mold brings `partNumber` and `castName`, Machine brings `tonnage`, so only the root's three
    // properties are common to both. Insert has no shapes of its own and gets everything from
    // above it.
    expect(propertyNames({ type: ['Mold', 'Machine'] })).toEqual(['userFacingId', 'location', 'id']);
    expect(propertyNames({ type: ['Insert'] })).toEqual(['userFacingId', 'location', 'id', 'partNumber', 'castName']);
  });

  it('selects assets with a monitor by thing shape, not by a condition; favourites by a condition', () => {
    // `hasMonitor` must leave no trace among the conditions. The shape it selects adds its own
    // `monitor` property to the definitions.
    const params = paramsOf({ hasMonitor: true, isFavorite: true });
    expect(params.thingShape).toBe('JMoCore_AssetWithMonitor_TS');
    expect(params.query!.filters).toEqual({
      type: 'AND',
      filters: [{ type: 'EQ', fieldName: 'isFavorite', value: true }],
    });
    expect(propertyNames({ hasMonitor: true })).toContain('monitor');
  });

  it('an empty plant name queries every plant of the enterprise', () => {
    expect(assetQueryParams({}, { enterprise: { thingName: 'ENT' }, plant: { thingName: '' } }).plant).toBe('');
  });
});

describe('route presets', () => {
  // Each row gives the parameters, whether they count as present, the filter values and the table
  // filters. Names are split at commas; values are split into groups at `/` and within a group at
  // commas. The groups go to the names by position: `a,b,c` with `1/2,3` gives a 1, b 2 and 3, and
  // c nothing, so c is dropped.
  it.each<[string, Record<string, string>, boolean, AssetFilterValues, Record<string, string[]>]>([
    [
      'a type chart',
      { type: 'Mold', tableFilterName: 'type', tableFilterValue: 'Mold' },
      true,
      { readyForUse: true, type: ['Mold'] },
      { type: ['Mold'] },
    ],
    [
      'the tool overview',
      {
        type: 'Mold,Die',
        hasMonitor: 'true',
        tableFilterName: 'status,currentMachine',
        tableFilterValue: 'IDLE,DISCONNECTED/object',
      },
      true,
      { readyForUse: true, type: ['Mold', 'Die'], hasMonitor: true },
      { status: ['IDLE', 'DISCONNECTED'], currentMachine: ['object'] },
    ],
    ['hasMonitor other than "true"', { hasMonitor: 'false' }, true, { readyForUse: true, hasMonitor: false }, {}],
    [
      'three keys and two groups',
      { tableFilterName: 'a,b,c', tableFilterValue: '1/2,3' },
      true,
      { readyForUse: true },
      { a: ['1'], b: ['2', '3'] },
    ],
    ['a table name without values', { tableFilterName: 'hasUpcomingPm' }, false, { readyForUse: true }, {}],
    ['nothing', {}, false, { readyForUse: true }, {}],
  ])('%s', (_label, params, present, values, tableFilters) => {
    // The two functions answer separately: a table name without values counts as not present, yet
    // the presets can still be asked for and hold just the starting `readyForUse`.
    expect(routeParamsPresent(params)).toBe(present);
    expect(presetsFromRouteParams(params)).toEqual({ values, tableFilters });
  });
});

describe('saved views', () => {
  it('the default entry without a definition clears every filter, ready-for-use included', () => {
    // Differs from the list's own start, where `readyForUse` is true: here the values are empty.
    expect(presetsFromView({ name: 'Default View' })).toEqual({ values: {}, tableState: undefined, columns: [] });
  });

  it('a view sets only what it holds; table state keeps filters and the sort key and order', () => {
    // The stored type nodes are reduced to their names. The `name` among the values, the number
    // among the columns and the sorter's `extra` must all be dropped.
    const preset = presetsFromView({
      name: 'Mine',
      definition: {
        values: { type: [{ value: 'Mold' }], searchValue: 'MLD', isFavorite: true, name: 'Mine' },
        columns: ['userFacingId', 7],
        advancedTableFiltersAndSorter: {
          filters: { type: ['Mold'] },
          sorters: { columnKey: 'userFacingId', order: 'descend', extra: 1 } as never,
        },
      },
    });
    expect(preset).toEqual({
      values: { type: ['Mold'], searchValue: 'MLD', isFavorite: true },
      tableState: { filters: { type: ['Mold'] }, sorters: { columnKey: 'userFacingId', order: 'descend' } },
      columns: ['userFacingId'],
    });
    // A stored state without sorters gives an empty object, so the table state has both parts
    // whenever it exists.
    expect(
      presetsFromView({ name: 'x', definition: { advancedTableFiltersAndSorter: { filters: {} } } }).tableState,
    ).toEqual({
      filters: {},
      sorters: {},
    });
  });

  // A stored definition comes from the server: values that are no record set nothing.
  it.each(['Mold', 5, true, ['Mold'], null])('a view whose values are %j sets no filter', (values) => {
    // null is among the cases because reading a field of it would throw.
    expect(presetsFromView({ name: 'Odd', definition: { values } as never }).values).toEqual({});
  });

  it('stores the values, the nested AND tree with the type nodes, the columns and the table state', () => {
    const definition = savedViewDefinition(
      { type: ['Tool'], searchValue: 'MLD', hasMonitor: true, readyForUse: true },
      framework.hierarchy,
      ['userFacingId', 'type'],
      { filters: {}, sorters: {} },
    );
    // The values keep only the chosen `Tool`, while the condition lists its descendants too.
    // `isFavorite` was not set: it is stored as false and adds no condition. Unlike in the list
    // query, `hasMonitor` is a condition here, and the search text is matched against
    // `userFacingId` alone.
    expect(definition).toEqual({
      values: { searchValue: 'MLD', type: [{ value: 'Tool' }], isFavorite: false, hasMonitor: true, readyForUse: true },
      filters: {
        type: 'AND',
        filters: {
          type: 'AND',
          filters: [
            { type: 'IN', fieldName: 'type', values: ['Tool', 'Mold', 'Insert'] },
            { type: 'LIKE', fieldName: 'userFacingId', value: '%MLD%' },
            { type: 'EQ', fieldName: 'hasMonitor', value: true },
            { type: 'EQ', fieldName: 'readyForUse', value: true },
          ],
        },
      },
      columns: ['userFacingId', 'type'],
      advancedTableFiltersAndSorter: { filters: {}, sorters: {} },
    });
    // `toEqual` treats a key holding undefined like an absent one, so this checks for the key
    // itself.
    expect(savedViewDefinition({}, framework.hierarchy, [], undefined)).not.toHaveProperty(
      'advancedTableFiltersAndSorter',
    );
  });
});
