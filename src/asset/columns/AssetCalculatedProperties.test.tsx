/*
 * Checks how an asset's calculated properties are gathered from its thing shapes, grouped into
 * sections and drawn. One small framework of invented shapes feeds both halves: the grouping tests
 * call the pure function and compare names, while the view tests put the same framework into a
 * real store as the plant's and read the rendered text. The asset built by tool() is the common
 * starting point, and single fields are overridden to switch the target tool life on or off.
 */
import { describe, expect, it } from 'vitest';
import { render, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createAppStore } from '@/core';
import type { AssetFramework, AssetPropertyDefinition } from '../types/framework';
import { AssetCalculatedProperties, calculatedPropertySections } from './AssetCalculatedProperties';

/**
 * Leaves the sortOrder and section keys out when they are not given, instead of setting them to
 * undefined. No category is set either, though the grouping keeps only 'Calculated' definitions,
 * so the framework lookup has to supply it.
 */
const calc = (
  name: string,
  sortOrder: number | undefined,
  format: string,
  section?: string,
): AssetPropertyDefinition => ({
  name,
  displayName: 'ignored',
  baseType: 'NUMBER',
  format,
  ...(sortOrder === undefined ? {} : { sortOrder }),
  ...(section ? { section } : {}),
});

/**
 * Sort orders deliberately differ from the listing order, so a result in listing order fails. The
 * shapes also cover an empty calculated list, no such list at all, and calculated properties
 * without a last cycle count.
 */
const framework: AssetFramework = {
  thingShapes: [
    {
      name: 'JMoCore_Asset_TS',
      properties: [{ name: 'description', baseType: 'STRING', sortOrder: 0 }],
      calculatedProperties: [
        calc('lifetimeOee', 5, 'PERCENTAGE', 'OEE'),
        calc('lastCycleCount', 2, 'NUMBER'),
        calc('cycleAvg', 3, 'INTERVAL', 'CYCLE_TIME'),
        calc('hidden', 1, 'INTERNAL'),
        calc('picture', 4, 'IMAGELINK', 'OEE'),
      ],
    },
    {
      name: 'JMoCore_Tool_TS',
      properties: [],
      calculatedProperties: [calc('tempMax', 6, 'TEMPERATURE', 'TEMPERATURE')],
    },
    { name: 'JMoCore_Machine_TS', properties: [], calculatedProperties: [] },
    { name: 'JMoCore_Bare_TS', properties: [{ name: 'x', baseType: 'STRING' }] },
    { name: 'JMoCore_NoCycles_TS', properties: [], calculatedProperties: [calc('oee', 1, 'PERCENTAGE', 'OEE')] },
  ],
};

const shapes = (...names: string[]) => ({ rows: names.map((item) => ({ item })) });
/**
 * The count and the target go together: 801 of 1000 cycles is the 80.1% expected from the
 * tool-life status.
 */
const tool = (fields: Record<string, unknown> = {}) => ({
  thingShapes: shapes('JMoCore_Asset_TS', 'JMoCore_Tool_TS'),
  lastCycleCount: 801,
  targetToolLife: 1000,
  lifetimeOee: 0.456,
  cycleAvg: 12_500,
  tempMax: 21.5,
  picture: '/Thingworx/p.png',
  ...fields,
});
const names = (asset: Record<string, unknown>) =>
  calculatedPropertySections(asset, framework).map((s) => [s.section, s.definitions.map((d) => d.name)]);

describe('calculated property sections', () => {
  it('groups by section in the order of the first property; a target tool life follows the last cycle count', () => {
    // By sort order the properties run lastCycleCount 2, cycleAvg 3, picture 4, lifetimeOee 5,
    // tempMax 6, which also sets the section order. 'hidden' has the lowest order, 1, but its
    // INTERNAL format keeps it out.
    expect(names(tool())).toEqual([
      ['GENERAL', ['lastCycleCount', 'targetToolLife']],
      ['CYCLE_TIME', ['cycleAvg']],
      ['OEE', ['picture', 'lifetimeOee']],
      ['TEMPERATURE', ['tempMax']],
    ]);
  });

  // The last case keeps the valid target of 1000, so only the missing tool shape can be what
  // removes the entry.
  it.each([
    ['a target of 0', tool({ targetToolLife: 0 })],
    ['the no-value target', tool({ targetToolLife: -1156361270 })],
    ['a negative target', tool({ targetToolLife: -1000 })],
    ['an asset without the tool shape', { ...tool(), thingShapes: shapes('JMoCore_Asset_TS', 'JMoCore_Machine_TS') }],
  ])('no target-tool-life entry for %s', (_label, asset) => {
    expect(names(asset).flatMap(([, list]) => list)).not.toContain('targetToolLife');
  });

  it('without a last cycle count the target comes first, and its section with it', () => {
    // Neither shape defines lastCycleCount, so the search for it gives -1 and the target is
    // inserted at index 0. GENERAL therefore comes before OEE, although oee has sort order 1.
    const asset = { ...tool(), thingShapes: shapes('JMoCore_Tool_TS', 'JMoCore_NoCycles_TS') };
    expect(names(asset)).toEqual([
      ['GENERAL', ['targetToolLife']],
      ['OEE', ['oee']],
      ['TEMPERATURE', ['tempMax']],
    ]);
  });
});

function renderView(asset: Record<string, unknown>) {
  const app = createAppStore();
  // Dispatching the fulfilled action by its type fills the context with a plant and its framework
  // without any request; the view reads both from the store.
  app.store.dispatch({
    type: 'getUserContext/fulfilled',
    payload: {
      client: null,
      enterprise: null,
      permissions: null,
      plantData: { thingName: 'P1', timezone: 'Europe/Rome', assetFramework: framework },
    },
  });
  return render(
    <Provider store={app.store}>
      <AssetCalculatedProperties asset={asset} />
    </Provider>,
  );
}

describe('calculated properties view', () => {
  it('draws each section with the table cells of its properties', () => {
    const view = renderView(tool());
    const headings = view.getAllByRole('heading').map((h) => h.textContent);
    expect(headings).toEqual(['Calculated properties', 'General', 'Cycle time', 'OEE', 'Temperature']);
    // The texts are rounded forms of the row's values: 12,500 ms shows as 13s, 0.456 as 46% and
    // 21.5 as 22°C.
    const text = view.container.textContent ?? '';
    // Target tool life gives two items: the target and the tool-life status.
    for (const shown of ['801 cycles', '1,000 cycles', 'Tool life status', '80.1%', '13s', '46%', '22°C']) {
      expect(text).toContain(shown);
    }
    expect(text).not.toContain('hidden');
    // No key is given here, so the picture draws nothing.
    expect(view.container.querySelector('img')).toBeNull();
    // The heading's parent holds the whole section, so the search below proves that the picture's
    // label stays in OEE even though its cell is empty.
    const oee = view.getByText('OEE').parentElement!;
    expect(within(oee).getByText('picture')).toBeTruthy();
  });

  it('an asset whose shapes bring no calculated properties shows only the title', () => {
    const view = renderView({ thingShapes: shapes('JMoCore_Bare_TS') });
    expect(view.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Calculated properties']);
  });
});
