import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore, createInfoTableWithDataShape } from '@/core';
import { seed } from '../../../standin/data/seed';
import { startStandin, type Standin } from '../../../standin/server';
import { getPropertyDefinitionsForThingShapes, type AssetPropertyDefinition } from '../types/framework';
import { getAssetColumnDefinition, type AssetColumn } from './assetColumns';
import type { AssetRow } from './columnValues';

/**
 * Assigned in `beforeAll`, so it may be read only inside tests and helpers they call; the
 * `it.each` table is built earlier, from the seed alone.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());

/** The plant's assets as the stand-in answers the list's query, with every property asked for. */
async function servedRows(plant: string, definitions: readonly AssetPropertyDefinition[]): Promise<AssetRow[]> {
  const { appKey } = standin.sessions.issue('demo', false);
  const response = await fetch(`${standin.url}/api/Things/JMo_AssetManagement_Controller/Services/QueryAssets`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', appKey },
    body: JSON.stringify({
      plant,
      enterprise: 'JMoCore_Enterprise_Demo',
      properties: createInfoTableWithDataShape(
        definitions as unknown as Record<string, unknown>[],
        'JMoCore_AssetPropertyDefinition_DS',
      ),
    }),
  });
  // Checked before the body is read, so a refused query fails here and not later as missing rows.
  expect(response.status).toBe(200);
  return ((await response.json()) as { rows: AssetRow[] }).rows;
}

describe('every property of the demo plants', () => {
  const store = createAppStore().store;
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

  // Plants without assets are left out because the test demands at least one row.
  it.each(
    seed.plants
      .filter((plant) => seed.assets.some((asset) => asset.plant === plant.thingName))
      .map((plant) => [plant.displayName, plant] as const),
  )('%s: every cell of every format reads as text, never as a raw object', async (_name, plant) => {
    const shapes = plant.assetFramework!.thingShapes ?? [];
    const definitions = getPropertyDefinitionsForThingShapes(
      shapes.map((shape) => shape.name),
      shapes,
      true,
    );
    const rows = await servedRows(plant.thingName, definitions);
    const locations = plant.assetLocations?.rows ?? [];
    // One definition may give several columns (the due PMs give two), hence the flattening. The
    // key only has to be non-empty: without one the picture cells would draw nothing.
    const columns = definitions.flatMap((definition) => {
      const made = getAssetColumnDefinition(definition, rows, locations, plant.timezone, 'key-1');
      return Array.isArray(made) ? made : [made];
    });
    // The demo uses these formats, the readable cells among them: the table is really exercised.
    const formats = new Set(definitions.map((d) => d.format));
    // Without this check, a seed that lost these formats would let the test pass without drawing
    // them.
    for (const format of ['LOCATION', 'JSON', 'PM_INSTANCE', 'ASSET_STATUS', 'DATETIME'])
      expect(formats).toContain(format);
    expect(rows.length).toBeGreaterThan(0);

    // A column without a drawing of its own is printed as text by the table.
    const draw = (column: AssetColumn, row: AssetRow) =>
      column.render ? column.render(row[column.dataIndex], row, column) : String(row[column.dataIndex] ?? '');
    // Gathered over the whole plant, so one failure names all bad cells by asset and column key.
    const faults: string[] = [];
    for (const row of rows) {
      const { container, unmount } = render(
        <>
          {columns.map((column) => (
            <div key={column.key} data-column={column.key}>
              {draw(column, row) as ReactNode}
            </div>
          ))}
        </>,
        { wrapper },
      );
      for (const cell of container.querySelectorAll('[data-column]')) {
        if (cell.textContent?.includes('[object'))
          faults.push(`${String(row.userFacingId)} ${cell.getAttribute('data-column')}`);
      }
      for (const column of columns) {
        // A column without `plainTextValue` gives undefined here and counts as no fault.
        if (column.plainTextValue?.(row).includes('[object'))
          faults.push(`${String(row.userFacingId)} ${column.key} (text)`);
      }
      // Takes the row's tree down before the next is drawn; otherwise all rows would stay mounted
      // until the test ends.
      unmount();
    }
    expect(faults).toEqual([]);
  });
});
