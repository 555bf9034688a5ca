/*
 * Checks the column list that `buildColumns` returns, first as a whole and then cell by cell. The
 * first table compares key, title and width in order, for phone and tablet, before and during a
 * job. The later tests render a single cell through `cell`, which takes its defaults from
 * `options`, and compare the visible text or the icon's label. Job items come from stubbed
 * getters, so no update engine runs here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { i18n } from '@/core';
import { buildColumns, type BulkColumnsOptions } from './bulkColumns';
import type { BulkUpdateItemView, V4MonitorRow } from './useBulkUpdate';

beforeEach(async () => {
  await i18n.changeLanguage('en');
});

/**
 * The defaults describe a tablet before a job, with callbacks that do nothing. `change` is spread
 * last, so a test names only what differs.
 */
const options = (change: Partial<BulkColumnsOptions> = {}): BulkColumnsOptions => ({
  firmwareVersion: '1.0.48',
  timezone: 'UTC',
  isMobile: false,
  selectedAll: false,
  isUpdateRunning: false,
  selectAll: () => undefined,
  selectItem: () => undefined,
  getBulkUpdateItem: () => undefined,
  ...change,
});

/**
 * `during` picks from this list by index, so reordering it also changes the layout expected during
 * a job.
 */
const BEFORE = [
  ['serialNumber', 'Monitor SN', 180],
  ['lastConnected', 'Last Connected', 180],
  ['cycleNumber', 'Cycle Number', 180],
  ['firmwareVersion', 'Firmware Version', 140],
];
const ASSET = ['connectedAsset', 'Connected Asset', 180];
// During a job the link state, the progress and the asset come first (widths as before).
const during = (statusWidth: number) => [
  BEFORE[0],
  ['connected', 'Status', statusWidth],
  ['updateProgress', 'Update Progress', 180],
  BEFORE[3],
  ASSET,
  BEFORE[1],
  BEFORE[2],
];

describe('the monitors table columns', () => {
  it.each([
    ['phone, before the job', true, false, [...BEFORE, ASSET]],
    ['tablet, before the job', false, false, [...BEFORE, ASSET]],
    ['phone, during the job', true, true, during(80)],
    ['tablet, during the job', false, true, during(160)],
  ])('%s', (_case, isMobile, isUpdateRunning, expected) => {
    const columns = buildColumns(options({ isMobile, isUpdateRunning }));
    expect(columns.map((c) => [c.key, c.title, c.width])).toEqual(expected);
    // Key and data index must agree: `cell` finds a column by the first and reads the row's value
    // by the second.
    expect(columns.every((c) => c.dataIndex === c.key && c.showSearchInColumnFilter === false)).toBe(true);
    // The header tick box comes only before the job.
    expect(!!columns[0]?.titleComponent).toBe(!isUpdateRunning);
  });

  // Builds the columns anew and renders one cell from a minimal row. The key must exist in the
  // chosen mode: `connected` and `updateProgress` are there only with `isUpdateRunning: true`.
  const cell = (key: string, row: Partial<V4MonitorRow>, change: Partial<BulkColumnsOptions> = {}) => {
    const column = buildColumns(options(change)).find((c) => c.key === key)!;
    const full = { serialNumber: 'MX1', thingName: 'JMoCore_Monitor_MX1', ...row } as V4MonitorRow;
    render(<View testID="cell">{column.render!(full[column.dataIndex as keyof V4MonitorRow], full, column)}</View>);
    return screen.getByTestId('cell');
  };
  // The getter ignores the serial number it is asked for, so whichever row is rendered gets this
  // item.
  const item = (change: Partial<BulkUpdateItemView>) => () =>
    ({ serialNumber: 'MX1', status: 'updating', ...change }) as BulkUpdateItemView;

  it.each([
    [
      'the revision read from the monitor',
      { firmwareVersion: '1.0.40' },
      item({ softwareRevisionString: '1.0.47' }),
      '1.0.47',
    ],
    ['the server’s version before a read', { firmwareVersion: '1.0.40' }, item({}), '1.0.40'],
    ['no version at all', {}, (): BulkUpdateItemView | undefined => undefined, 'N/A'],
  ] as [string, Partial<V4MonitorRow>, BulkColumnsOptions['getBulkUpdateItem'], string][])(
    'Firmware Version shows %s',
    (_case, row, getBulkUpdateItem, shown) => {
      expect(cell('firmwareVersion', row, { getBulkUpdateItem, isUpdateRunning: true }).textContent).toBe(shown);
    },
  );

  // A count of 0 is a real value and must not turn into the dash that stands for a missing one.
  it.each([
    ['a count of 0', 'cycleNumber', { cycleNumber: 0 }, '0'],
    ['no count', 'cycleNumber', {}, '-'],
    ['no last connection', 'lastConnected', { lastConnected: '' }, '-'],
    ['no asset', 'connectedAsset', { connectedAsset: '' }, '-'],
    ['no serial number during the job', 'serialNumber', { serialNumber: '' }, 'N/A'],
  ] as [string, string, Partial<V4MonitorRow>, string][])('%s shows as it should', (_case, key, row, shown) => {
    // With a job running the serial number cell is plain text without a tick box, so its text can
    // be compared directly.
    expect(cell(key, row, { isUpdateRunning: true }).textContent).toBe(shown);
  });

  it.each([
    ['phone', true, true, 'Connected'],
    ['phone', true, false, 'Disconnected'],
    ['tablet', false, true, 'Connected'],
    ['tablet', false, false, 'Disconnected'],
  ])('Status on the %s, connected %s: %s', (_case, isMobile, connected, said) => {
    const shown = cell('connected', {}, { isMobile, isUpdateRunning: true, getBulkUpdateItem: item({ connected }) });
    if (isMobile) {
      // An icon only: its state is in its label.
      expect(shown.querySelector('[data-testid="bulk-link"]')?.getAttribute('aria-label')).toBe(said);
      expect(shown.textContent).toBe('');
    } else {
      expect(shown.querySelector('[data-testid="firmware-connection-status"]')?.textContent).toBe(said);
    }
  });
});
