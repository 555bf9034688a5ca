import { createRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { TooltipText } from '../basic/SharedTooltip';
import { AssetsTable, type AssetsTableHandle, type AssetsTableProps } from './AssetsTable';
import type { AssetsTableColumn, TableRow } from './tableTypes';

type Col = AssetsTableColumn<TableRow>;

const nameCol: Col = {
  key: 'name',
  dataIndex: 'name',
  title: 'Name',
  useForSearch: true,
  sorter: (a, b) => String(a.name).localeCompare(String(b.name)),
};
const countCol: Col = {
  key: 'count',
  dataIndex: 'count',
  title: 'Count',
  filterable: true,
  sorter: (a, b) => Number(a.count) - Number(b.count),
};
const notesCol: Col = { key: 'notes', dataIndex: 'notes', title: 'Notes', showInMenu: true, selected: true };

const rows: TableRow[] = [
  { id: 1, name: 'Mold A', count: 5, notes: 'n1' },
  { id: 2, name: 'Die B', count: 0, notes: 'n2' },
  { id: 3, name: 'Mold C', count: 5, notes: 'n3' },
  { id: 4, name: 'Insert D', count: 7, notes: 'n4' },
];
const many = (n: number): TableRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Asset ${i + 1}`, count: i % 3 }));

function renderTable(props: Partial<AssetsTableProps<TableRow>> = {}) {
  const ref = createRef<AssetsTableHandle>();
  const onState = vi.fn();
  const utils = render(
    <AssetsTable
      columns={[nameCol, countCol, notesCol]}
      data={rows}
      rowKey="id"
      tableHeader={{ title: 'Assets', showSearch: true, clearFiltersAndSort: true }}
      tableRef={ref}
      getUpdatedTableFiltersAndSorters={onState}
      {...props}
    />,
  );
  return { ref, onState, ...utils };
}

const bodyRows = () => screen.queryAllByRole('row').slice(1);
const firstCells = () => bodyRows().map((r) => within(r).getAllByRole('cell')[0]?.textContent);
const searchBox = () => screen.getByPlaceholderText('Search here...');
const choiceLabels = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('checkbox')
    .map((c) => c.textContent || c.getAttribute('aria-label'));

describe('AssetsTable', () => {
  it('search ignores case; with no searchable column it shows no rows', () => {
    const { rerender } = renderTable();
    fireEvent.change(searchBox(), { target: { value: 'mold' } });
    expect(firstCells()).toEqual(['Mold A', 'Mold C']);
    rerender(
      <AssetsTable
        columns={[{ ...nameCol, useForSearch: false }, countCol]}
        data={rows}
        rowKey="id"
        tableHeader={{ showSearch: true }}
      />,
    );
    expect(bodyRows()).toHaveLength(0);
    expect(screen.getByText('No data')).toBeTruthy();
  });

  it('sort carets: ascend, descend, none; each change is reported', () => {
    const { onState } = renderTable();
    const sort = () => fireEvent.click(screen.getByRole('button', { name: 'sort Count' }));
    sort();
    expect(firstCells()).toEqual(['Die B', 'Mold A', 'Mold C', 'Insert D']);
    sort();
    expect(firstCells()).toEqual(['Insert D', 'Mold C', 'Mold A', 'Die B']);
    expect(onState).toHaveBeenLastCalledWith({ filters: {}, sorters: { columnKey: 'count', order: 'descend' } });
    sort();
    expect(firstCells()).toEqual(['Mold A', 'Die B', 'Mold C', 'Insert D']);
    expect(onState).toHaveBeenLastCalledWith({ filters: {}, sorters: {} });
  });

  it('offers the filter values 5 and 7 from cells 5, 0, 5, 7 and filters by a pick', () => {
    const { onState } = renderTable();
    fireEvent.click(screen.getByRole('button', { name: 'filter Count' }));
    const menu = screen.getByRole('menu');
    expect(choiceLabels(menu)).toEqual(['5', '7']);
    fireEvent.click(within(menu).getByRole('checkbox', { name: '7' }));
    fireEvent.click(within(menu).getByRole('button', { name: 'OK' }));
    expect(firstCells()).toEqual(['Insert D']);
    expect(onState).toHaveBeenLastCalledWith({ filters: { count: [7] }, sorters: {} });
  });

  it("a column's filter choices are made when its menu opens, not when the rows are drawn or sorted", () => {
    const reads = vi.fn(() => [
      { label: 'five', value: 5 },
      { label: 'seven', value: 7 },
    ]);
    const counted: Col = { ...countCol };
    Object.defineProperty(counted, 'filters', { get: reads, enumerable: true });
    // Cells read for choices made from the rows: none until the other menu opens.
    const cellReads = vi.fn();
    const named: Col = { ...nameCol, filterable: true };
    const data = rows.map((row) => {
      const copy = { ...row };
      Object.defineProperty(copy, 'name', { get: () => (cellReads(), row.name), enumerable: true });
      return copy;
    });
    renderTable({ columns: [named, counted], data });
    fireEvent.click(screen.getByRole('button', { name: 'sort Count' }));
    expect(reads).not.toHaveBeenCalled();
    const nameReadsBefore = cellReads.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'filter Count' }));
    const menu = screen.getByRole('menu');
    expect(choiceLabels(menu)).toEqual(['five', 'seven']);
    expect(reads).toHaveBeenCalled();
    fireEvent.click(within(menu).getByRole('button', { name: 'OK' }));
    // The name column's choices come from its cells, read only now.
    expect(cellReads.mock.calls.length).toBe(nameReadsBefore);
    fireEvent.click(screen.getByRole('button', { name: 'filter Name' }));
    expect(choiceLabels(screen.getByRole('menu'))).toEqual(['Mold A', 'Die B', 'Mold C', 'Insert D']);
    expect(cellReads.mock.calls.length).toBeGreaterThan(nameReadsBefore);
  });

  it("the filter menu's Reset then an outside touch clears the filter", () => {
    const { ref, onState } = renderTable();
    act(() => ref.current?.setFiltersAndSort({ filters: { count: [5] } }));
    expect(firstCells()).toEqual(['Mold A', 'Mold C']);
    fireEvent.click(screen.getByRole('button', { name: 'filter Count' }));
    const menu = screen.getByRole('menu');
    expect(within(menu).getByRole('checkbox', { name: '5' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(menu).getByRole('button', { name: 'Reset' }));
    fireEvent.click(screen.getByLabelText('dismiss'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(bodyRows()).toHaveLength(4);
    expect(onState).toHaveBeenLastCalledWith({ filters: {}, sorters: {} });
    expect(ref.current?.getFiltersAndSort().filters).toEqual({});
  });

  it('setFiltersAndSort() clears filters and sort but keeps the search text', () => {
    const { ref, onState } = renderTable();
    act(() =>
      ref.current?.setFiltersAndSort({
        filters: { count: [5], gone: undefined as unknown as [] },
        sorters: { columnKey: 'name', order: 'descend' },
      }),
    );
    expect(ref.current?.getFiltersAndSort()).toEqual({
      filters: { count: [5], gone: [] },
      sorters: { columnKey: 'name', order: 'descend' },
    });
    fireEvent.change(searchBox(), { target: { value: 'mold' } });
    expect(firstCells()).toEqual(['Mold C', 'Mold A']);
    act(() => ref.current?.setFiltersAndSort());
    expect((searchBox() as HTMLInputElement).value).toBe('mold');
    expect(firstCells()).toEqual(['Mold A', 'Mold C']);
    expect(ref.current?.getFiltersAndSort()).toEqual({ filters: {}, sorters: {} });
    expect(onState).not.toHaveBeenCalled();
  });

  it('the reset button clears search, filters and sort and reports an empty record', () => {
    const { ref, onState } = renderTable();
    act(() =>
      ref.current?.setFiltersAndSort({ filters: { count: [5] }, sorters: { columnKey: 'name', order: 'ascend' } }),
    );
    fireEvent.change(searchBox(), { target: { value: 'a' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reset Filters' }));
    expect((searchBox() as HTMLInputElement).value).toBe('');
    expect(bodyRows()).toHaveLength(4);
    expect(onState).toHaveBeenLastCalledWith({});
    // The filter trigger turns grey and the reopened menu has nothing ticked.
    const trigger = screen.getByRole('button', { name: 'filter Count' });
    expect(trigger.querySelector('path')?.getAttribute('fill')).toBe('#C8D1D6');
    fireEvent.click(trigger);
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('checkbox')
        .map((c) => c.getAttribute('aria-checked')),
    ).toEqual(['false', 'false']);
    fireEvent.click(within(menu).getByRole('button', { name: 'OK' }));
    expect(bodyRows()).toHaveLength(4);
  });

  it('a filtered column shows a blue trigger', () => {
    const { ref } = renderTable();
    act(() => ref.current?.setFiltersAndSort({ filters: { count: [7] } }));
    const trigger = screen.getByRole('button', { name: 'filter Count' });
    expect(trigger.querySelector('path')?.getAttribute('fill')).toBe('#157AB5');
  });

  it('a filter of a hidden column stays in the state but does not apply', () => {
    const notesFilter: Col = { ...notesCol, filterable: true };
    const { ref, rerender } = renderTable({ columns: [nameCol, countCol, notesFilter] });
    act(() => ref.current?.setFiltersAndSort({ filters: { notes: ['n2'] } }));
    expect(firstCells()).toEqual(['Die B']);
    rerender(
      <AssetsTable
        columns={[nameCol, countCol, { ...notesFilter, selected: false }]}
        data={rows}
        rowKey="id"
        tableRef={ref}
      />,
    );
    expect(bodyRows()).toHaveLength(4);
    expect(ref.current?.getFiltersAndSort().filters).toEqual({ notes: ['n2'] });
  });

  it.each([
    ['{itemsPerPage: 0}', { itemsPerPage: 0 }, 20],
    ['true', true, 20],
    ['{itemsPerPage: 7}', { itemsPerPage: 7 }, 7],
  ] as const)('pagination %s gives pages of %i', (_n, pagination, count) => {
    render(<AssetsTable columns={[nameCol]} data={many(45)} rowKey="id" pagination={pagination} />);
    expect(bodyRows()).toHaveLength(count);
    expect(screen.getByRole('button', { name: 'page 2' })).toBeTruthy();
  });

  it('pagination false: no pager, and the list draws only its first screenful', () => {
    render(<AssetsTable columns={[nameCol]} data={many(500)} rowKey="id" pagination={false} />);
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(firstCells()[0]).toBe('Asset 1');
    expect(bodyRows().length).toBeLessThan(100);
  });

  it('pages of 20 by default; a search leaving one page returns to page 1', () => {
    renderTable({ data: many(60), columns: [nameCol] });
    expect(firstCells()[0]).toBe('Asset 1');
    fireEvent.click(screen.getByRole('button', { name: 'page 3' }));
    expect(firstCells()[0]).toBe('Asset 41');
    fireEvent.change(searchBox(), { target: { value: 'asset 1' } });
    expect(screen.getByRole('button', { name: 'page 1' }).getAttribute('aria-current')).toBe('page');
    expect(firstCells()[0]).toBe('Asset 1');
  });

  it('the trailing dots go one page on', () => {
    render(<AssetsTable columns={[nameCol]} data={many(240)} rowKey="id" />);
    fireEvent.click(screen.getByRole('button', { name: 'page 5' }));
    expect(screen.queryByRole('button', { name: 'previous pages' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'next pages' }));
    expect(screen.getByRole('button', { name: 'page 6' }).getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('button', { name: 'previous pages' })).toBeTruthy();
  });

  it('empty data: the empty state and no pager; cells show 0 and "-"', () => {
    const { rerender } = render(<AssetsTable columns={[nameCol]} data={[]} rowKey="id" placeholder="Nothing here" />);
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.queryByRole('navigation')).toBeNull();
    rerender(
      <AssetsTable
        columns={[nameCol, countCol]}
        data={[
          { id: 1, count: 0 },
          { id: 2, name: '', count: false },
        ]}
        rowKey="id"
      />,
    );
    expect(
      bodyRows().map((r) =>
        within(r)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['-', '0'],
      ['-', '-'],
    ]);
  });

  it('the column chooser reports every menu column off after unticking select all', () => {
    const onUpdateColumns = vi.fn();
    renderTable({ tableHeader: { showSettings: true, onUpdateColumns } });
    fireEvent.click(screen.getByRole('button', { name: 'Columns' }));
    const menu = screen.getByRole('menu');
    const all = within(menu).getByRole('checkbox', { name: 'Select all' });
    expect(all.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(all);
    expect(within(menu).getByRole('checkbox', { name: 'Notes' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(within(menu).getByRole('button', { name: 'OK' }));
    const reported = onUpdateColumns.mock.calls[0]?.[0] as Col[];
    expect(reported.map((c) => [c.key, c.selected])).toEqual([
      ['name', false],
      ['count', false],
      ['notes', false],
    ]);
  });
});

describe('row drawing', () => {
  // Counts the draws of each row through its cell renderer.
  function countingColumns(draws: Map<unknown, number>): Col[] {
    return [
      {
        key: 'name',
        dataIndex: 'name',
        title: 'Name',
        sorter: (a, b) => String(a.name).localeCompare(String(b.name)),
        render: (value, row) => {
          draws.set(row.id, (draws.get(row.id) ?? 0) + 1);
          return <span>{String(value)}</span>;
        },
      },
      countCol,
      {
        key: 'note',
        dataIndex: 'id',
        title: 'Note',
        render: (id) => <TooltipText text={`note ${String(id)}`} message={() => `the note of ${String(id)}`} />,
      },
    ];
  }

  it.each([false, true])(
    'draws only the rows that are new on screen, or whose data changed (in place: %s)',
    async (reuse) => {
      // Rows drawn (the row's style is asked at every draw of it) and cells formatted.
      const rowDraws = new Map<unknown, number>();
      const formatted = new Map<unknown, number>();
      const countRow = (row: TableRow) => {
        rowDraws.set(row.id, (rowDraws.get(row.id) ?? 0) + 1);
        return undefined;
      };
      const columns = countingColumns(formatted);
      const data = many(45);
      const table = (list: TableRow[], onState = vi.fn()) => (
        <AssetsTable
          columns={columns}
          data={list}
          rowKey="id"
          reuseRowsInPlace={reuse}
          getUpdatedTableFiltersAndSorters={onState}
          rowStyles={countRow}
        />
      );
      const draws = rowDraws;
      const { rerender } = render(table(data));
      const idsDrawn = () => [...draws.keys()].map(Number).sort((a, b) => a - b);
      expect([...formatted.keys()].length).toBe(20);
      const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
      expect(idsDrawn()).toEqual(range(1, 20));
      expect([...draws.values()].every((n) => n === 1)).toBe(true);

      // A page change draws the 20 rows of page 2 once each, and none of page 1 again.
      draws.clear();
      fireEvent.click(screen.getByRole('button', { name: 'page 2' }));
      expect(idsDrawn()).toEqual(range(21, 40));
      expect([...draws.values()].every((n) => n === 1)).toBe(true);

      // The page's owner drawing again with the same rows and columns draws no row.
      draws.clear();
      rerender(table(data, vi.fn()));
      expect(draws.size).toBe(0);

      // New data in which one row on screen changed: only that row is drawn again.
      draws.clear();
      const changed = data.map((row) => (row.id === 25 ? { ...row, name: 'Renamed 25' } : row));
      rerender(table(changed));
      expect(idsDrawn()).toEqual([25]);
      expect(screen.getByText('Renamed 25')).toBeTruthy();

      // Page 1 again: its rows are drawn again (or mounted again), but no cell of theirs
      // is formatted anew.
      formatted.clear();
      draws.clear();
      fireEvent.click(screen.getByRole('button', { name: 'page 1' }));
      expect(idsDrawn()).toEqual(range(1, 20));
      expect(formatted.size).toBe(0);

      // Opening a cell's tooltip draws no row again.
      draws.clear();
      fireEvent.click(screen.getByRole('button', { name: 'note 2' }));
      expect(await screen.findByRole('tooltip', { name: 'the note of 2' })).toBeTruthy();
      expect(draws.size).toBe(0);

      // A sort draws each row of the new page at most once, and not the row that kept
      // its place (the first: count 0 and first in the data).
      draws.clear();
      fireEvent.click(screen.getByRole('button', { name: 'sort Count' }));
      const page = [...changed].sort((a, b) => Number(a.count) - Number(b.count)).slice(0, 20);
      const shown = screen.getAllByRole('row').slice(1);
      expect(shown.map((row) => within(row).getAllByRole('cell')[0]!.textContent)).toEqual(page.map((r) => r.name));
      expect(idsDrawn().every((id) => page.some((row) => row.id === id))).toBe(true);
      expect(draws.has(1)).toBe(false);
      expect([...draws.values()].every((n) => n === 1)).toBe(true);
    },
  );

  it('makes the cells of the first page of each sort order while idle, and keeps the sort orders with the rows', async () => {
    const formatted = new Map<unknown, number>();
    const sortKey = vi.fn((row: TableRow) => Number(row.count));
    const columns: Col[] = [
      {
        key: 'name',
        dataIndex: 'name',
        title: 'Name',
        render: (value, row) => {
          formatted.set(row.id, (formatted.get(row.id) ?? 0) + 1);
          return <span>{String(value)}</span>;
        },
      },
      { ...countCol, sortKey },
    ];
    const data = many(45);
    const ascending = [...data].sort((a, b) => Number(a.count) - Number(b.count));
    const descending = [...ascending].reverse();
    const table = (list: TableRow[]) => <AssetsTable columns={columns} data={list} rowKey="id" />;
    const first = render(table(data));
    const ahead = [...ascending.slice(0, 20), ...descending.slice(0, 20)].map((row) => row.id);
    await waitFor(() => expect(ahead.filter((id) => !formatted.has(id))).toEqual([]));

    // Both directions of the first sort draw rows whose cells are all made.
    formatted.clear();
    const sort = () => fireEvent.click(screen.getByRole('button', { name: 'sort Count' }));
    sort();
    expect(firstCells()).toEqual(ascending.slice(0, 20).map((row) => row.name));
    sort();
    expect(firstCells()).toEqual(descending.slice(0, 20).map((row) => row.name));
    expect(formatted.size).toBe(0);

    // The same rows drawn again (a revisit) sort with the keys and order they had.
    first.unmount();
    const keysMade = sortKey.mock.calls.length;
    render(table(data));
    sort();
    expect(firstCells()).toEqual(ascending.slice(0, 20).map((row) => row.name));
    expect(sortKey.mock.calls.length).toBe(keysMade);
    cleanup();
    // Other rows, equal or not, are rows of their own.
    render(table([...data]));
    sort();
    expect(sortKey.mock.calls.length).toBe(keysMade + data.length);
  });

  it('while a filter menu is open, draws ahead the page each choice it could apply would show', async () => {
    const formatted = new Set<unknown>();
    const kinds = ['a', 'b', 'c', 'd'];
    const columns: Col[] = [
      {
        key: 'name',
        dataIndex: 'name',
        title: 'Name',
        render: (value, row) => {
          formatted.add(row.id);
          return <span>{String(value)}</span>;
        },
      },
      { ...countCol, filterable: false, sortKey: (row) => Number(row.count) },
      { key: 'kind', dataIndex: 'kind', title: 'Kind', filterable: true },
    ];
    const data: TableRow[] = many(200).map((row, i) => ({ ...row, kind: kinds[i % 4] }));
    render(<AssetsTable columns={columns} data={data} rowKey="id" />);
    // Sorted by count, on page 2: a filter keeps both, so its rows come from deep in the order.
    fireEvent.click(screen.getByRole('button', { name: 'sort Count' }));
    fireEvent.click(screen.getByRole('button', { name: 'page 2' }));
    const byCount = [...data].sort((a, b) => Number(a.count) - Number(b.count));
    const page2Of = (chosen: string[]) => byCount.filter((row) => chosen.includes(String(row.kind))).slice(20, 40);
    fireEvent.click(screen.getByRole('button', { name: 'filter Kind' }));
    const menu = screen.getByRole('menu');
    await waitFor(() => expect(page2Of(['d']).filter((row) => !formatted.has(row.id))).toEqual([]));
    fireEvent.click(within(menu).getByRole('checkbox', { name: 'b' }));
    fireEvent.click(within(menu).getByRole('checkbox', { name: 'c' }));
    // The ticks as they stand come first.
    await waitFor(() => expect(page2Of(['b', 'c']).filter((row) => !formatted.has(row.id))).toEqual([]));
    formatted.clear();
    fireEvent.click(within(menu).getByRole('button', { name: 'OK' }));
    expect(firstCells()).toEqual(page2Of(['b', 'c']).map((row) => row.name));
    expect(formatted.size).toBe(0);
  });

  // A cell with state of its own row: a confirmation opened for one asset.
  function Confirm({ id }: { id: unknown }) {
    const [open, setOpen] = useState(false);
    return (
      <button type="button" onClick={() => setOpen(true)}>
        {open ? `confirm delete ${String(id)}` : `delete ${String(id)}`}
      </button>
    );
  }
  const confirmCol = (rowState: boolean): Col => ({
    key: 'delete',
    dataIndex: '',
    title: 'Delete',
    rowState,
    render: (_value, row) => <Confirm id={row.id} />,
  });

  it('reuses the drawn rows in place on a page change, and gives no row the state of another', () => {
    render(<AssetsTable columns={[nameCol, confirmCol(true)]} data={many(45)} rowKey="id" reuseRowsInPlace />);
    const firstRow = bodyRows()[0];
    fireEvent.click(screen.getByRole('button', { name: 'delete 1' }));
    expect(screen.getByRole('button', { name: 'confirm delete 1' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'page 2' }));
    expect(bodyRows()[0]).toBe(firstRow);
    expect(firstCells()[0]).toBe('Asset 21');
    // The confirmation opened for asset 1 is not shown for asset 21, which took its place.
    expect(screen.getByRole('button', { name: 'delete 21' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^confirm/ })).toBeNull();
  });

  it('keeps a row-state cell with its row while the row stays in place', () => {
    const { rerender } = render(
      <AssetsTable columns={[nameCol, confirmCol(true)]} data={many(5)} rowKey="id" reuseRowsInPlace />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'delete 2' }));
    // New data with the same rows in the same places: the confirmation stays open.
    rerender(
      <AssetsTable
        columns={[nameCol, confirmCol(true)]}
        data={many(5).map((r) => ({ ...r }))}
        rowKey="id"
        reuseRowsInPlace
      />,
    );
    expect(screen.getByRole('button', { name: 'confirm delete 2' })).toBeTruthy();
  });
});

describe('AssetsTable on a screen narrower than its columns', () => {
  // Ten columns of 200 each on a screen 500 wide: the first three start in sight.
  const wideCols: Col[] = Array.from({ length: 10 }, (_, i) => ({
    key: `c${i}`,
    dataIndex: `c${i}`,
    title: `Column ${i}`,
    width: 200,
    sorter: (a, b) => String(a[`c${i}`]).localeCompare(String(b[`c${i}`])),
    render: (value) => <span>{`cell ${String(value)}`}</span>,
  }));
  // More rows than are filled at one idle moment.
  const wideRows: TableRow[] = Array.from({ length: 8 }, (_, r) =>
    Object.fromEntries([['id', r], ...wideCols.map((c, i) => [c.dataIndex, `${r}-${i}`])]),
  );
  const cellTexts = () =>
    bodyRows().map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );
  const allDrawn = wideRows.map((_, r) => wideCols.map((_, i) => `cell ${r}-${i}`));
  const setScreenWidth = (width: number) =>
    act(() => {
      Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
      window.dispatchEvent(new Event('resize'));
    });
  const withScreen = async (width: number, check: () => Promise<void> | void) => {
    setScreenWidth(width);
    try {
      await check();
    } finally {
      cleanup();
      Object.defineProperty(document.documentElement, 'clientWidth', { value: 0, configurable: true });
      act(() => void window.dispatchEvent(new Event('resize')));
    }
  };

  it('draws every column of every row soon after the first rows show', () =>
    withScreen(500, async () => {
      render(<AssetsTable columns={wideCols} data={wideRows} rowKey="id" drawInSightFirst />);
      // Each row keeps a cell for every column, so that the columns stay in place meanwhile.
      expect(cellTexts().map((cells) => cells.length)).toEqual(wideRows.map(() => 10));
      expect(cellTexts()[0]!.slice(0, 3)).toEqual(['cell 0-0', 'cell 0-1', 'cell 0-2']);
      // Rows still to be filled say so.
      expect(bodyRows().map((row) => row.getAttribute('aria-busy'))).toEqual(wideRows.map(() => 'true'));
      await waitFor(() => expect(cellTexts()).toEqual(allDrawn));
      expect(bodyRows().filter((row) => row.hasAttribute('aria-busy'))).toEqual([]);
      expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(wideCols.map((c) => c.title));
    }));

  it('draws every column at once when the table is scrolled sideways', () =>
    withScreen(500, () => {
      render(<AssetsTable columns={wideCols} data={wideRows} rowKey="id" drawInSightFirst />);
      expect(cellTexts()).not.toEqual(allDrawn);
      fireEvent.scroll(screen.getByTestId('table-sideways'), { target: { scrollLeft: 800 } });
      expect(cellTexts()).toEqual(allDrawn);
    }));

  it('after a sort, rows drawn in place draw the columns scrolled to first, then the others', () =>
    withScreen(500, async () => {
      render(<AssetsTable columns={wideCols} data={wideRows} rowKey="id" drawInSightFirst reuseRowsInPlace />);
      // Scrolled to the sixth column (1000 to 1200 of 2000).
      fireEvent.scroll(screen.getByTestId('table-sideways'), { target: { scrollLeft: 1000 } });
      expect(cellTexts()).toEqual(allDrawn);
      fireEvent.click(screen.getByRole('button', { name: 'sort Column 5' }));
      fireEvent.click(screen.getByRole('button', { name: 'sort Column 5' }));
      const reversed = [...allDrawn].reverse();
      // In sight: the new order at once; far to the left, nothing yet rather than the old rows.
      expect(cellTexts().map((cells) => cells.slice(5, 8))).toEqual(reversed.map((cells) => cells.slice(5, 8)));
      expect(cellTexts().map((cells) => cells[0])).toEqual(wideRows.map(() => ''));
      await waitFor(() => expect(cellTexts()).toEqual(reversed));
      expect(screen.getAllByRole('columnheader')).toHaveLength(10);
    }));

  it('a row that stays on screen through a sort keeps every cell and the state of its cells', () =>
    withScreen(500, async () => {
      function Confirm({ id }: { id: unknown }) {
        const [open, setOpen] = useState(false);
        return (
          <button type="button" onClick={() => setOpen(true)}>
            {open ? `confirm ${String(id)}` : `ask ${String(id)}`}
          </button>
        );
      }
      const confirmCol: Col = {
        key: 'ask',
        dataIndex: '',
        title: 'Ask',
        width: 200,
        render: (_v, row) => <Confirm id={row.id} />,
      };
      const columns = [...wideCols, confirmCol];
      render(<AssetsTable columns={columns} data={wideRows} rowKey="id" drawInSightFirst />);
      await waitFor(() => expect(cellTexts().map((cells) => cells.slice(0, 10))).toEqual(allDrawn));
      fireEvent.click(screen.getByRole('button', { name: 'ask 1' }));
      fireEvent.click(screen.getByRole('button', { name: 'sort Column 5' }));
      fireEvent.click(screen.getByRole('button', { name: 'sort Column 5' }));
      expect(cellTexts().map((cells) => cells.slice(0, 10))).toEqual([...allDrawn].reverse());
      expect(screen.getByRole('button', { name: 'confirm 1' })).toBeTruthy();
    }));

  it('a long list without pages fills the cells out of sight of the rows it draws', () =>
    withScreen(500, async () => {
      const longRows: TableRow[] = Array.from({ length: 30 }, (_, r) =>
        Object.fromEntries([['id', r], ...wideCols.map((c, i) => [c.dataIndex, `${r}-${i}`])]),
      );
      render(<AssetsTable columns={wideCols} data={longRows} rowKey="id" drawInSightFirst pagination={false} />);
      expect(cellTexts()[0]![9]).toBe('');
      await waitFor(() => expect(cellTexts()[0]![9]).toBe('cell 0-9'));
      const drawn = cellTexts();
      expect(drawn.length).toBeGreaterThan(5);
      drawn.forEach((cells, r) => expect(cells).toEqual(wideCols.map((_, i) => `cell ${r}-${i}`)));
    }));

  it('new columns and rows (another list) draw the header cells in sight first, then all', () =>
    withScreen(500, async () => {
      const { rerender } = render(<AssetsTable columns={wideCols} data={wideRows} rowKey="id" drawInSightFirst />);
      await waitFor(() => expect(cellTexts()).toEqual(allDrawn));
      expect(screen.getAllByRole('columnheader')).toHaveLength(10);
      const otherCols = wideCols.map((c) => ({ ...c, title: `Other ${c.title}` }));
      const otherRows = wideRows.map((row) => ({ ...row }));
      rerender(<AssetsTable columns={otherCols} data={otherRows} rowKey="id" drawInSightFirst />);
      const drawn = screen.getAllByRole('columnheader').map((h) => h.textContent);
      expect(drawn.length).toBeLessThan(10);
      expect(drawn[0]).toBe('Other Column 0');
      await waitFor(() =>
        expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(otherCols.map((c) => c.title)),
      );
      expect(cellTexts()).toEqual(allDrawn);
    }));

  it('draws every cell at once unless asked to draw the columns in sight first', () =>
    withScreen(500, () => {
      render(<AssetsTable columns={wideCols} data={wideRows} rowKey="id" />);
      expect(cellTexts()).toEqual(allDrawn);
    }));
});
