/*
 * Checks the alert table's columns by how rows come out of them. Each column is built from the
 * choices summarizeAlerts gathers from the same rows, then handed to filterRows and sortRows or
 * rendered one cell at a time, so no table has to be mounted. Expected results are row
 * identifiers, which show both what was kept and in which order. The last group mounts the
 * priority tag by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { i18n, store } from '@/core';
import { filterRows, sortRows, SortingOrder } from '@/ui';
import { assetColumn, machineColumn, plantColumn, type AlertColumnContext } from './alertColumns';
import { summarizeAlerts, type AlertRow } from './alertQueries';
import { PriorityTag } from './PriorityTag';

/**
 * The default mock is created anew on each call, so recorded calls never carry over between tests.
 * The current plant P1 is what the plant link tests compare their rows with.
 */
const ctx = (changePlant = vi.fn(), currentPlant = 'P1'): AlertColumnContext => ({
  t: i18n.t,
  timezone: 'UTC',
  currentPlant,
  changePlant,
});

/**
 * The ids overlap on purpose: "AB-123" contains "ab-12" and "m-90" contains "M-9" once case is
 * ignored. Row 2 has a machine id without a user-facing one, row 4 the same for its asset, and
 * rows 3 and 5 have neither.
 */
const ROWS: AlertRow[] = [
  { identifier: '1', assetId: 'ab-12', assetUserFacingId: 'MLD-1', machineId: 'M-9', machineUserFacingId: 'MCH-9' },
  { identifier: '2', assetId: 'AB-123', assetUserFacingId: 'MLD-2', machineId: 'm-90' },
  { identifier: '3' },
  { identifier: '4', assetId: 'cd-7' },
  { identifier: '5' },
];
const ids = (rows: AlertRow[]) => rows.map((row) => row.identifier);
/**
 * The chosen values are filed under the column's key, which is how filterRows finds the column
 * they belong to.
 */
const keep = (column: ReturnType<typeof assetColumn>, values: unknown[]) =>
  ids(filterRows(ROWS, [column], { [column.key]: values }));

describe('asset and machine columns', () => {
  it('offer one choice per asset, "N/A" for the rows without one', () => {
    // Choices are keyed by asset id, not by label, so the empty id of rows 3 and 5 gives one entry
    // and "cd-7", which has no user-facing id, gives a second "N/A".
    expect(assetColumn(summarizeAlerts(ROWS).assets, ctx(), false).filters).toEqual([
      { label: 'MLD-1', value: 'ab-12' },
      { label: 'MLD-2', value: 'AB-123' },
      { label: 'N/A', value: '' },
      { label: 'N/A', value: 'cd-7' },
    ]);
    // Only rows that name their machine give a choice.
    expect(machineColumn(summarizeAlerts(ROWS).machines, ctx(), false).filters).toEqual([
      { label: 'MCH-9', value: 'M-9' },
    ]);
  });

  it.each([
    ['"N/A": exactly the rows without an asset', [''], ['3', '5']],
    ['an id: the rows whose id contains it, any case', ['ab-12'], ['1', '2']],
    ['two choices: either', ['', 'cd-7'], ['3', '4', '5']],
  ])('asset choice %s', (_name, values, kept) => {
    expect(keep(assetColumn(summarizeAlerts(ROWS).assets, ctx(), false), values)).toEqual(kept);
  });

  it('a machine choice keeps the rows whose machine id contains it; rows without one never pass', () => {
    expect(keep(machineColumn(summarizeAlerts(ROWS).machines, ctx(), false), ['M-9'])).toEqual(['1', '2']);
  });

  it('sort by the user-facing ids in the active view, not at all in the acknowledged one', () => {
    // Row 4 has an asset id but no user-facing one, so its key is empty like those of rows 3 and
    // 5. The three tie and keep their input order ahead of MLD-1 and MLD-2.
    const column = assetColumn(summarizeAlerts(ROWS).assets, ctx(), false);
    // A missing identifier sorts as the empty text.
    expect(ids(sortRows(ROWS, [column], { columnKey: 'assetId', order: SortingOrder.Ascend }))).toEqual([
      '3',
      '4',
      '5',
      '1',
      '2',
    ]);
    expect(column.sorter!(ROWS[2]!, ROWS[0]!)).toBeLessThan(0);
    expect(assetColumn(summarizeAlerts(ROWS).assets, ctx(), true).sorter).toBeUndefined();
    expect(machineColumn(summarizeAlerts(ROWS).machines, ctx(), true).sorter).toBeUndefined();
  });

  it.each([
    ['active: a dash without both identifiers', false, '-'],
    ['acknowledged: always a link, empty without identifiers', true, ''],
  ])('%s', (_name, alwaysLink, text) => {
    // The row has an id but lacks the user-facing one, so the active view falls to the dash while
    // the acknowledged view still renders a link, with no text in it.
    const column = assetColumn(summarizeAlerts(ROWS).assets, ctx(), alwaysLink);
    render(
      <Provider store={store}>{column.render!(undefined, { identifier: '4', assetId: 'cd-7' }, column)}</Provider>,
    );
    expect(screen.queryAllByRole('link')).toHaveLength(alwaysLink ? 1 : 0);
    expect(document.body.textContent).toBe(text);
  });
});

describe('plant column', () => {
  const rows: AlertRow[] = [
    { identifier: '1', plant: { thingName: 'P2', displayName: 'Beta' } },
    { identifier: '2' },
    { identifier: '3', plant: { thingName: 'P1', displayName: 'alpha' } },
  ];

  it('sorts by display name with rows without a plant after the named ones, and filters by thing name', () => {
    const column = plantColumn(summarizeAlerts(rows).plants, ctx());
    // The keys are [0, 'Beta'], [1, ''] and [0, 'alpha']: the leading number puts row 2 last, and
    // "alpha" comes before "Beta" although a plain character comparison would put the capital
    // first.
    expect(ids(sortRows(rows, [column], { columnKey: 'plant', order: SortingOrder.Ascend }))).toEqual(['3', '1', '2']);
    expect(column.filters).toEqual([
      { label: 'Beta', value: 'P2' },
      { label: 'alpha', value: 'P1' },
    ]);
    expect(ids(filterRows(rows, [column], { plant: ['P1'] }))).toEqual(['3']);
  });

  it.each([
    ['another plant switches the context to it', rows[0]!, ['P2']],
    ['the current plant changes nothing', rows[2]!, []],
  ])('OK on %s', (_name, row, calls) => {
    const changePlant = vi.fn();
    const column = plantColumn(summarizeAlerts(rows).plants, ctx(changePlant));
    render(<>{column.render!(row.plant, row, column)}</>);
    fireEvent.click(screen.getByText(row.plant!.displayName));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Only the first argument of each call is compared; an empty list means the confirmation went
    // through without calling changePlant.
    expect(changePlant.mock.calls.map(([plant]) => plant)).toEqual(calls);
  });

  it('a row without a plant shows a dash', () => {
    const column = plantColumn(summarizeAlerts(rows).plants, ctx());
    render(<>{column.render!(undefined, rows[1]!, column)}</>);
    expect(document.body.textContent).toBe('-');
  });
});

describe('priority tag', () => {
  // Only the exact text "warning" gets the warning look. A capitalised "Warning", an unknown value
  // or a missing one falls back to out of tolerance.
  it.each([
    ['warning', 'Warning', 'warning'],
    ['outOfTolerance', 'Out of Tolerance', 'outOfTolerance'],
    ['critical', 'Out of Tolerance', 'outOfTolerance'],
    ['Warning', 'Out of Tolerance', 'outOfTolerance'],
    [undefined, 'Out of Tolerance', 'outOfTolerance'],
  ])('%s shows %s', (priority, text, look) => {
    const { container } = render(<PriorityTag priority={priority} />);
    expect(container.textContent).toBe(text);
    expect(container.querySelector(`[data-priority="${look}"]`)).not.toBeNull();
  });
});
