/*
 * Pins down which tabs a plant gets and how dashboards pass from and to their stored table. The
 * tab cases run a server list through dashboardsList and then dashboardsForPlant, so the order of
 * the list and the on-demand filter are checked together. The other cases feed raw rows to
 * contentsOfRows and look at the single row dashboardTable makes.
 */
import { describe, expect, it } from 'vitest';
import {
  contentsOfRows,
  dashboardTable,
  dashboardsForPlant,
  dashboardsList,
  type DashboardContent,
} from './dashboardsList';

/**
 * The id matters here, not the kind: dashboardsList searches the server's ids for 'molds' to
 * choose between its two lists.
 */
const molds: DashboardContent = { id: 'molds', kind: 'mold', name: 'Molds' };
const pressOee: DashboardContent = { id: 'press-oee', kind: 'press-oee', name: 'Press OEE' };
const rows = (...contents: unknown[]) => ({ rows: contents.map((content) => ({ id: 'x', content })) });
const tabIds = (server: DashboardContent[], plantType: string | undefined) =>
  dashboardsForPlant(dashboardsList(server), plantType).map((d) => d.id);

describe('the tabs of the plant', () => {
  // Without molds the server's list is dropped whole, so press-oee is given in the third case yet
  // missing from its expected ids.
  it.each([
    [
      'molds, not on-demand',
      [pressOee, molds],
      'real-time',
      ['press-oee', 'molds', 'asset-locations', 'asset-state', 'tool-oee-and-production'],
    ],
    ['molds, on-demand', [pressOee, molds], 'on-demand', ['press-oee', 'asset-locations', 'asset-state']],
    [
      'no molds, not on-demand',
      [pressOee],
      'asset-only',
      ['asset-state', 'asset-locations', 'tool-oee-and-production'],
    ],
    ['no molds, on-demand', [pressOee], 'on-demand', ['asset-state', 'asset-locations']],
    ['no rows, no plant', [], undefined, ['asset-state', 'asset-locations', 'tool-oee-and-production']],
  ])('%s', (_case, server, plantType, ids) => {
    expect(tabIds(server, plantType)).toEqual(ids);
  });

  it('keeps each row’s content in row order, with its unknown fields; rows without a text id are left out', () => {
    const layout = { columns: 3 };
    expect(contentsOfRows(rows({ ...molds, layout }, 'not a record', { name: 'no id' }, pressOee))).toEqual([
      { ...molds, layout },
      pressOee,
    ]);
    // An answer that is no record counts as having no rows, so a failed load yields an empty list
    // instead of throwing.
    expect(contentsOfRows(null)).toEqual([]);
  });
});

describe('the saved table', () => {
  it('is one row: the content’s id and the whole content, unknown fields included', () => {
    const content = { ...molds, selectedMolds: ['A'], futureOption: { on: true } };
    const table = dashboardTable(content);
    expect(table.rows).toEqual([{ id: 'molds', content }]);
    expect(Object.keys(table.dataShape.fieldDefinitions)).toEqual(['id', 'content']);
    expect(table.dataShape.fieldDefinitions.content).toMatchObject({ baseType: 'JSON' });
  });
});
