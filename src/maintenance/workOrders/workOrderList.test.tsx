/*
 * Takes the work-order list through its stages: filter values become a server query, saved views
 * are written and read back, and a raw answer becomes list rows that the table columns sort,
 * filter, search and draw, or that a card shows. Most cases call plain functions on small row
 * arrays built by the helpers below; only cells and cards are rendered. The columns are built from
 * the rows they are given, because their filter options come from the loaded data, so a test
 * passes the same rows to the columns and to the sort, filter or search. Several checks compare by
 * identity, since unchanged orders must keep their row objects.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { i18n } from '@/core';
import { RowKeys, filterRows, searchRows, sortRows, visibleColumns, type AssetsTableColumn } from '@/ui';
import { WorkOrderCard } from './WorkOrderCard';
import { workOrderColumns } from './workOrderColumns';
import { buildListRows, readWorkOrderRows, type WorkOrderListRow } from './workOrderRecord';
import { applyView, viewDefinition, withFilterValue, workOrderQuery } from './workOrderViews';

/**
 * Bound so that the function keeps its i18n instance when it is handed on alone as an option.
 */
const t = i18n.t.bind(i18n);
/**
 * The identifier doubles as the order number unless a test overrides it. The given fields are
 * spread last and so win over the defaults: row('W-1', { number: 'HIL-1001' }) keeps state CREATED
 * but changes the number.
 */
const row = (identifier: string, fields: Partial<WorkOrderListRow> = {}): WorkOrderListRow => ({
  identifier,
  number: identifier,
  state: 'CREATED',
  ...fields,
});
/**
 * The default plant has no isVirtual flag, so the columns are those of a real plant. The cast lets
 * a test pass just the plant fields it needs.
 */
const columnsFor = (rows: WorkOrderListRow[], plant: object | null = { timezone: 'UTC' }) =>
  workOrderColumns({
    t,
    plant: plant as never,
    rows: () => rows,
    visibleKeys: undefined,
    canUpdate: true,
    onManage: () => {},
    onEdit: () => {},
    switchToOrderContext: () => {},
  });
const ids = (rows: WorkOrderListRow[]) => rows.map((r) => r.identifier);
/**
 * The cell value is passed as undefined, so a column's render has to take what it shows from the
 * row.
 */
const cellOf = (column: AssetsTableColumn<WorkOrderListRow>, r: WorkOrderListRow) => {
  render(<>{column.render!(undefined, r, column)}</>);
};

describe('the list query and the filter values', () => {
  it.each([
    ['nothing set', {}, []],
    ['one filter', { state: 'INWORK' }, [{ fieldName: 'state', value: 'INWORK', type: 'EQ' }]],
    [
      'three filters, in the keys’ order',
      { priority: 'high', assetID: 'A1', assetClass: 'Mold' },
      [
        { fieldName: 'assetClass', value: 'Mold', type: 'EQ' },
        { fieldName: 'assetID', value: 'A1', type: 'EQ' },
        { fieldName: 'priority', value: 'high', type: 'EQ' },
      ],
    ],
  ])('%s gives one AND of one EQ per set value', (_name, values, filters) => {
    // The array comparison is order-sensitive: in the third case priority is set first but must
    // come out last. With nothing set, the AND is still there with an empty list.
    expect(workOrderQuery(values)).toEqual({ filters: { type: 'AND', filters } });
  });

  it.each([
    ['a value', 'state', 'CLOSED', { priority: 'low', state: 'CLOSED' }],
    ['the tree’s one type', 'assetClass', ['Tool'], { priority: 'low', assetClass: 'Tool' }],
    ['an emptied tree', 'assetClass', [], { priority: 'low' }],
    ['a cleared select', 'priority', undefined, {}],
  ] as const)('setting %s', (_name, key, value, expected) => {
    // Emptying the tree proves something only if a class was set before, so that case starts from
    // { priority: 'low', assetClass: 'Mold' } and must lose assetClass. The other cases start from
    // the priority alone.
    const before = key === 'assetClass' && Array.isArray(value) && value.length === 0 ? { assetClass: 'Mold' } : {};
    // toEqual treats a key holding undefined as absent, so the cleared select may either drop its
    // key or leave it undefined.
    expect(withFilterValue({ priority: 'low', ...before }, key, value)).toEqual(expected);
  });
});

describe('saved views', () => {
  it.each([
    ['a bare default entry', { name: 'Default View', isDefault: true }, { values: {} }],
    [
      'a phone view: filters and columns, no table state',
      { name: 'V', definition: { values: { state: 'CLOSED', name: 'V', other: 'x' }, columns: ['number', 'dueDate'] } },
      { values: { state: 'CLOSED' }, columns: ['number', 'dueDate'] },
    ],
    [
      'a tablet view: its sort reduced to key and order, an empty column list ignored',
      {
        name: 'V',
        definition: {
          values: {},
          columns: [],
          advancedTableFiltersAndSorter: {
            filters: { state: ['CLOSED'] },
            sorters: { columnKey: 'dueDate', order: 'descend', column: {} },
          },
        },
      },
      {
        values: {},
        tableState: { filters: { state: ['CLOSED'] }, sorters: { columnKey: 'dueDate', order: 'descend' } },
      },
    ],
  ])('applying %s', (_name, view, expected) => {
    // In the phone view, values holds name and other beside state; just state is a filter key, so
    // the other two must not reach the applied values. The bare default entry has no definition at
    // all and still has to give an empty values object.
    expect(applyView(view as never)).toEqual(expected);
  });

  it('a view saved without a table keeps no table state; with one it keeps filters and sort', () => {
    const phone = viewDefinition({ state: 'INWORK' }, ['number'], undefined);
    // Stricter than toEqual: a key that is present but undefined would fail here.
    expect(phone).not.toHaveProperty('advancedTableFiltersAndSorter');
    expect(phone.filters).toEqual(workOrderQuery({ state: 'INWORK' }).filters);
    // Feeds the saved definition straight back into applyView, so the writing and reading sides
    // have to agree on the shape of a view.
    expect(applyView({ name: 'P', definition: phone }).tableState).toBeUndefined();
    const tablet = viewDefinition({}, ['number'], { filters: { priority: ['high'] }, sorters: {} });
    expect(tablet.advancedTableFiltersAndSorter).toEqual({ filters: { priority: ['high'] }, sorters: {} });
  });
});

describe('the table columns', () => {
  // The due dates are out of order on purpose (2 March, none, 1 March, 3 March), so no expected
  // sort result equals the input order. Rows b and c lack a category in two ways: b has one with
  // an empty name, c has none.
  const rows = [
    row('a', { dueDate: '2026-03-02T06:00:00Z', workOrderCategory: { identifier: 'c1', name: 'Repair' } }),
    row('b', { workOrderCategory: { identifier: 'c2', name: '' } }),
    row('c', { dueDate: '2026-03-01T06:00:00Z' }),
    row('d', { dueDate: '2026-03-03T06:00:00Z', workOrderCategory: { identifier: 'c1', name: 'Repair' } }),
  ];
  const columns = columnsFor(rows);
  const column = (key: string) => columns.find((c) => c.key === key)!;

  // Descending is the exact reverse of ascending, so the order without a date moves to the front
  // instead of staying at the end.
  it.each([
    ['ascend', ['c', 'a', 'd', 'b']],
    ['descend', ['b', 'd', 'a', 'c']],
  ] as const)('due date %s: an order without a due date last ascending, first descending', (order, expected) => {
    expect(ids(sortRows(rows, columns, { columnKey: 'dueDate', order }, new RowKeys()))).toEqual(expected);
  });

  it('an order without a category is "N/A" in the cell, the sort and the column filter', () => {
    const category = column('workOrderCategory');
    // Repair is held by a and d but offered once, and the empty name of b and the missing category
    // of c share the single N/A option.
    expect(category.filters).toEqual([
      { label: 'Repair', value: 'Repair' },
      { label: 'N/A', value: 'N/A' },
    ]);
    expect(ids(filterRows(rows, columns, { workOrderCategory: ['N/A'] }))).toEqual(['b', 'c']);
    // N/A sorts as ordinary text, so it comes before Repair. Rows with equal text keep their input
    // order: b before c, a before d.
    expect(ids(sortRows(rows, columns, { columnKey: 'workOrderCategory', order: 'ascend' }))).toEqual([
      'b',
      'c',
      'a',
      'd',
    ]);
    cellOf(category, rows[2]!);
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it('state, priority and plant filters offer what the loaded rows hold, labelled', () => {
    // States and plants repeat so that the options show duplicates merged, and row 2 has no
    // priority, which must not add an option.
    const mixed = [
      row('1', { state: 'INWORK', priority: 'high', plant: { thingName: 'P1', displayName: 'Plant one' } }),
      row('2', { state: 'CLOSED', plant: { thingName: 'P2', displayName: 'Plant two' } }),
      row('3', { state: 'INWORK', priority: 'urgent', plant: { thingName: 'P1', displayName: 'Plant one' } }),
    ];
    // The plant column exists for a virtual plant, where it comes first; the last check of this
    // test shows that a real plant has none.
    const virtual = columnsFor(mixed, { timezone: 'UTC', isVirtual: true });
    expect(virtual[0]!.key).toBe('plant');
    expect(virtual[0]!.showInMenu).toBeUndefined();
    const of = (key: string) => virtual.find((c) => c.key === key)!.filters;
    expect(of('state')).toEqual([
      { label: 'In work', value: 'INWORK' },
      { label: 'Closed', value: 'CLOSED' },
    ]);
    // A priority the catalogue does not name reads as its tag shows it.
    expect(of('priority')).toEqual([
      { label: 'High', value: 'high' },
      { label: 'Urgent', value: 'urgent' },
    ]);
    // The option's value is the thing name and its label the display name, so the filter below
    // selects with P2, not with "Plant two".
    expect(of('plant')).toEqual([
      { label: 'Plant one', value: 'P1' },
      { label: 'Plant two', value: 'P2' },
    ]);
    expect(ids(filterRows(mixed, virtual, { plant: ['P2'] }))).toEqual(['2']);
    expect(columnsFor(mixed).some((c) => c.key === 'plant')).toBe(false);
  });

  it('the search matches the category name and the request date as shown', () => {
    const searchable = columnsFor([row('x', { createdDate: '2026-02-10T08:30:00Z' })]);
    const date = searchable.find((c) => c.key === 'requestDate')!;
    // plainTextValue gives the text that stands for the cell. The pattern accepts a year of two or
    // four digits, which leaves the rest of the date format open.
    const shown = date.plainTextValue!(row('x', { createdDate: '2026-02-10T08:30:00Z' }));
    expect(shown).toMatch(/2026|26/);
    expect(searchable.find((c) => c.key === 'workOrderCategory')!.useForSearch).toBe(true);
  });
});

describe('the table search', () => {
  // Each search text below fits one row at most. W-3 has no category, asset or users, so it can be
  // found by its number, its date or N/A; W-2 has an asset ID without a looked-up asset, so its
  // thing name must be found through the ID.
  const rows = [
    row('W-1', {
      number: 'HIL-1001',
      workOrderCategory: { identifier: 'c1', name: 'Repair' },
      createdDate: '2026-02-10T08:30:00Z',
      assetID: 'JMoCore_Asset_HIL_00001',
      asset: { name: 'JMoCore_Asset_HIL_00001', id: '1', type: 'Mold', userFacingId: 'MLD-001' },
      createdUser: 'operator',
      requestedWork: 'Polish the cavity',
    }),
    row('W-2', {
      number: 'HIL-1002',
      workOrderCategory: { identifier: 'c2', name: 'Cleaning' },
      createdDate: '2026-03-21T17:05:00Z',
      assetID: 'JMoCore_Asset_HIL_00002',
      assignedTo: 'supervisor',
    }),
    row('W-3', { number: 'HIL-1003', createdDate: '2026-04-02T11:45:00Z' }),
  ];
  const columns = visibleColumns(columnsFor(rows));
  // Reads the text from a rendered cell instead of spelling out a date, so the search case follows
  // whatever format the column uses. The container holds this render alone, so other output in the
  // document cannot mix in.
  const shownDate = (r: WorkOrderListRow) => {
    const { container } = render(
      <>{columns.find((c) => c.key === 'requestDate')!.render!(undefined, r, columns[0]!)}</>,
    );
    return container.textContent!;
  };

  // The search texts are functions because the table of cases is built while tests are collected;
  // the date cell is then rendered inside its own test.
  it.each([
    ['a category name, case ignored', () => 'rEPAIR', ['W-1']],
    ['"N/A" of an order without a category', () => 'n/a', ['W-3']],
    ['the request date as its cell shows it', () => shownDate(rows[1]!), ['W-2']],
    ['the order number', () => '1003', ['W-3']],
    ['the asset’s user-facing id', () => 'mld-001', ['W-1']],
    ['the asset’s thing name', () => 'HIL_00002', ['W-2']],
    ['the requester', () => 'operat', ['W-1']],
    ['the assignee', () => 'superv', ['W-2']],
    ['the work requested, which is not searched', () => 'polish', []],
  ])('finds %s', (_what, text, expected) => {
    expect(ids(searchRows(rows, columns, text()))).toEqual(expected);
  });

  it('offers no column filter on the request date', () => {
    const date = columns.find((c) => c.key === 'requestDate')!;
    expect(date.filterable).toBeFalsy();
    expect(date.filters).toBeUndefined();
  });
});

describe('list rows and cards', () => {
  it('reads the answer, looks up asset and location, and leaves out rows without identifier or state', () => {
    const answer = {
      rows: [
        { identifier: 'W1', state: 'CREATED', assetID: 'A1', location: 'L1', workOrderCategory: 'junk' },
        { identifier: 'W2', state: 'INWORK', assetID: 'GONE', plant: { thingName: 'P', displayName: 'Plant' } },
        { state: 'CREATED' },
        { identifier: 'W3' },
      ],
    };
    // Asset GONE is not in the asset list, yet W2 must stay as a row without an asset: a failed
    // lookup does not drop an order.
    const rows = buildListRows(
      readWorkOrderRows(answer),
      [{ name: 'A1', id: '7', type: 'Mold', userFacingId: 'MLD-1' }],
      [{ identifier: 'L1', name: 'Press hall' }],
    );
    expect(ids(rows)).toEqual(['W1', 'W2']);
    expect(rows[0]).toMatchObject({ asset: { userFacingId: 'MLD-1' }, locationDisplayName: 'Press hall' });
    expect(rows[0]!.workOrderCategory).toBeUndefined();
    expect(rows[1]!.asset).toBeUndefined();
    expect(rows[1]!.plant).toEqual({ thingName: 'P', displayName: 'Plant' });
    // The answer is never changed: a row in shape is taken as it came, one mended is a copy.
    const read = readWorkOrderRows(answer);
    // W2 has a well-formed plant and no category, so the very same object comes back. W1's
    // category is a string, so it is copied and the category deleted from the copy.
    expect(read[1]).toBe(answer.rows[1]);
    expect(read[0]).not.toBe(answer.rows[0]);
    expect(answer.rows[0]!.workOrderCategory).toBe('junk');
  });

  it('keeps the list row of an order whose asset and location stay, and makes anew only the changed ones', () => {
    // Read once and used for all three builds, because kept list rows are stored per order object.
    // Equal orders in new objects would get new rows.
    const orders = readWorkOrderRows({
      rows: [
        { identifier: 'W1', state: 'CREATED', assetID: 'A1', location: 'L1' },
        { identifier: 'W2', state: 'CREATED', assetID: 'A2', location: 'L1' },
      ],
    });
    // Assets are compared by identity, so passing this same a1 again is what lets W1 keep its row;
    // an equal copy would remake it.
    const a1 = { name: 'A1', id: '1', userFacingId: 'MLD-1' };
    const a2 = { name: 'A2', id: '2', userFacingId: 'MLD-2' };
    const hall = [{ identifier: 'L1', name: 'Hall' }];
    const first = buildListRows(orders, [a1, a2], hall);
    // A refreshed asset list with A1 as it was and A2 renamed; the same locations in a new list.
    const again = buildListRows(orders, [a1, { ...a2, userFacingId: 'MLD-2b' }], [...hall]);
    expect(again[0]).toBe(first[0]);
    expect(again[1]).not.toBe(first[1]);
    expect(again[1]!.asset!.userFacingId).toBe('MLD-2b');
    // Locations are compared by their looked-up name, not by object. Copying the list above
    // changed nothing, while renaming Hall to Press hall remakes both rows, as both are at L1.
    const moved = buildListRows(orders, [a1, a2], [{ identifier: 'L1', name: 'Press hall' }]);
    expect(moved.map((row) => row.locationDisplayName)).toEqual(['Press hall', 'Press hall']);
  });

  it.each([
    [
      'an order of a gone asset, without due date, category or priority',
      row('W', { number: 'N-1' }),
      ['-', 'Priority:-'],
    ],
    ['a priority outside the three', row('W', { number: 'N-2', priority: 'urgent' }), ['Urgent']],
  ])('the card of %s', (_name, order, texts) => {
    render(<WorkOrderCard order={order} plant={{ timezone: 'UTC' } as never} onPress={() => {}} />);
    // The card is a group whose accessible name is the order number. The rows here give a number
    // different from the identifier W, so the lookup cannot succeed through the identifier.
    const card = screen.getByRole('group', { name: order.number });
    // textContent joins neighbouring elements without a space, hence "Priority:-" for the label
    // and its dash.
    for (const text of texts) expect(card.textContent).toContain(text);
    expect(card.textContent).toContain('Category:');
    expect(screen.getByRole('button', { name: 'View' })).toBeTruthy();
  });
});
