/*
 * Checks which columns come out of a set of property definitions and rows, and how the plant
 * column filters and sorts. Shared fixtures serve the ordinary and the virtual plant, while the
 * last case builds its own rows with a counting getter to show when row values are read. The
 * columns are called directly as plain objects, so nothing is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetPropertyDefinition } from '../types/framework';
import { buildTableColumns } from './listColumns';

const definitions: AssetPropertyDefinition[] = [
  { name: 'id', baseType: 'STRING' },
  { name: 'userFacingId', baseType: 'STRING' },
  { name: 'plant', baseType: 'JSON' },
  { name: 'nextPms', baseType: 'JSON', format: 'PM_INSTANCE' },
];
/**
 * Two rows share a plant, which exercises the removal of duplicate choices. "Alpha south" sorts
 * before "North" although its row comes second, so sorted order differs from row order.
 */
const rows = [
  { id: '1', name: 'A1', userFacingId: 'MLD-1', plant: { thingName: 'P_NORTH', displayName: 'North' } },
  { id: '2', name: 'A2', userFacingId: 'MLD-2', plant: { thingName: 'P_SOUTH', displayName: 'Alpha south' } },
  { id: '3', name: 'A3', userFacingId: 'MLD-3', plant: { thingName: 'P_NORTH', displayName: 'North' } },
];
const actions = { onDelete: vi.fn(), changePlant: vi.fn() };

describe('list columns', () => {
  it('leave out id and plant definitions, flatten pairs and end with the actions column', () => {
    const columns = buildTableColumns(definitions, rows, { thingName: 'P_NORTH' }, 'key', actions);
    // Two definitions remain after `id` and `plant` are dropped, yet three keys precede `actions`:
    // one definition yields a pair.
    expect(columns.map((c) => c.key)).toEqual(['userFacingId', 'nextPms', 'hasUpcomingPm', 'actions']);
    const last = columns.at(-1)!;
    expect(last).toMatchObject({ dataIndex: '', width: 100, align: 'right', showInMenu: false });
  });

  it('a virtual plant gets the plant column first: choices by thing name, sorted by display name', () => {
    const [plant] = buildTableColumns(definitions, rows, { thingName: 'V', isVirtual: true }, 'key', actions);
    expect(plant).toMatchObject({ key: 'plant', width: 200, showInMenu: false, filterable: true });
    expect(plant!.filters).toEqual([
      { label: 'North', value: 'P_NORTH' },
      { label: 'Alpha south', value: 'P_SOUTH' },
    ]);
    expect(rows.filter((row) => plant!.onFilter!('P_NORTH', row)).map((r) => r.id)).toEqual(['1', '3']);
    // Sorts a copy, because `sort` reorders in place and the rows are shared. Rows 1 and 3 tie on
    // "North" and keep their order.
    expect([...rows].sort(plant!.sorter).map((r) => r.id)).toEqual(['2', '1', '3']);
  });

  it('a tag or text column works out its filter choices from the rows on first read only', () => {
    const reads = vi.fn();
    const counted = ['T1', '', 'T1', 'T2'].map((tagId, i) => {
      const row = { id: String(i), name: `A${i}`, userFacingId: `MLD-${i}`, notes: i % 2 ? 'x' : 'y' };
      // The getter counts each access to `tagId`, then returns the text through the comma
      // expression.
      return Object.defineProperty(row, 'tagId', { get: () => (reads(), tagId), enumerable: true });
    });
    const withTag: AssetPropertyDefinition[] = [
      { name: 'tagId', baseType: 'STRING' },
      { name: 'notes', baseType: 'STRING' },
    ];
    const columns = buildTableColumns(withTag, counted, { thingName: 'P_NORTH' }, 'key', actions);
    // Building the columns alone must not touch the tag values.
    expect(reads).not.toHaveBeenCalled();
    const tag = columns.find((c) => c.key === 'tagId')!;
    // Choices follow first appearance: the second "T1" collapses, and the empty text stays a
    // choice of its own.
    expect(tag.filters?.map((f) => f.value)).toEqual(['T1', '', 'T2']);
    expect(reads).toHaveBeenCalledTimes(4);
    // Both reads must give the same array, not merely an equal one; the count staying at 4 shows
    // the rows were not walked again.
    expect(tag.filters).toBe(tag.filters);
    expect(reads).toHaveBeenCalledTimes(4);
    expect(columns.find((c) => c.key === 'notes')!.filters).toEqual([
      { label: 'y', value: 'y' },
      { label: 'x', value: 'x' },
    ]);
  });
});
