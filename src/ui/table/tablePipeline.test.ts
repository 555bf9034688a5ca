/*
 * Takes small row lists through the steps of a table: choosing columns, searching, filtering,
 * sorting and paging. The first half fixes the results by hand. The second half gives sorts and
 * filters a `RowKeys`, which holds keys and orders between calls, and compares them with sorts
 * that have none; counted key functions and a spy on the array sort show what was reused. Work
 * done ahead comes as generators, which do nothing until they are stepped, so the tests drain them
 * or break into them on purpose.
 */
import { describe, expect, it, vi } from 'vitest';
import { languageCollator } from '@/core';
import {
  cellText,
  compareSortKeys,
  filterChoices,
  filterRows,
  nextSort,
  pageOfPassing,
  pagerEntries,
  pageSize,
  RowKeys,
  searchRows,
  sortRows,
  visibleColumns,
  type PagerEntry,
} from './tablePipeline';
import type { AssetsTableColumn, TableRow } from './tableTypes';

type Col = AssetsTableColumn<TableRow>;
/**
 * Number('') and Number('  ') are 0, so blank text is ruled out before the conversion; '12px'
 * fails because Number gives NaN for it.
 */
const isNumeric = (x: unknown) =>
  typeof x === 'number'
    ? !Number.isNaN(x)
    : typeof x === 'string' && x.trim() !== '' && !Number.isNaN(Number(x)) && !Number.isNaN(parseFloat(x));

const name: Col = {
  key: 'name',
  dataIndex: 'name',
  useForSearch: true,
  sorter: (a, b) => String(a.name).localeCompare(String(b.name)),
};
const count: Col = { key: 'count', dataIndex: 'count', sorter: (a, b) => Number(a.count) - Number(b.count) };
/**
 * In the menu but not selected, so `visibleColumns` drops it; the search and filter tests use it
 * as the hidden column.
 */
const notes: Col = { key: 'notes', dataIndex: 'notes', showInMenu: true, selected: false, useForSearch: true };

/**
 * The odd cells matter: count 5 appears twice and 0 once, row 3 has no notes, and the name of row
 * 4 is a number.
 */
const rows: TableRow[] = [
  { id: 1, name: 'Mold Alpha', count: 5, notes: 'hidden gem' },
  { id: 2, name: 'die beta', count: 0, notes: 'x' },
  { id: 3, name: 'MOLD gamma', count: 5 },
  { id: 4, name: 42, count: 7 },
];
const ids = (list: TableRow[]) => list.map((r) => r.id);

describe('visible columns', () => {
  it('keeps columns without showInMenu and chosen menu columns', () => {
    expect(visibleColumns([name, notes, { ...notes, key: 'n2', selected: true }]).map((c) => c.key)).toEqual([
      'name',
      'n2',
    ]);
  });
});

describe('search', () => {
  it.each([
    ['case is ignored anywhere in the text', [name], 'mold', [1, 3]],
    ['an empty search keeps every row', [name], '', [1, 2, 3, 4]],
    ['numbers never match without plainTextValue', [name], '42', []],
    ['no searchable column shows no rows', [count], 'mold', []],
    ['a hidden searchable column is not searched', visibleColumns([count, notes]), 'gem', []],
    [
      'plainTextValue is read instead of the field',
      [{ ...count, useForSearch: true, plainTextValue: (r: TableRow) => `#${String(r.count)}` }],
      '#7',
      [4],
    ],
  ])('%s', (_n, columns, search, expected) => {
    // 'mold' finds rows 1 and 3 whatever their case. '42' finds nothing although row 4 holds the
    // number 42: a number is matched only through a text made by `plainTextValue`, as '#7' is for
    // the same row.
    expect(ids(searchRows(rows, columns as Col[], search))).toEqual(expected);
  });
});

describe('column filters', () => {
  const cols = [name, count, { ...notes, filterable: true }];
  it.each([
    ['text form matches numbers and texts', { count: ['5'] }, [1, 3]],
    ['an empty list is no filter', { count: [] }, [1, 2, 3, 4]],
    ['every active entry must pass', { count: [5], name: ['MOLD gamma'] }, [3]],
    ['any chosen value passes', { count: [0, 7] }, [2, 4]],
    ['a hidden column filter does not apply', { notes: ['x'] }, [1, 2, 3, 4]],
  ])('%s', (_n, filters, expected) => {
    // Entries narrow each other: count 5 leaves rows 1 and 3, and the name then leaves 3. The
    // notes entry has no effect, since its column is gone before the filter looks for it.
    expect(ids(filterRows(rows, visibleColumns(cols), filters))).toEqual(expected);
  });

  it('onFilter decides when given', () => {
    // No count equals 6, so a comparison by value would keep no row; row 4 passes because 7 >= 6.
    const big: Col = { ...count, onFilter: (v, r) => Number(r.count) >= Number(v) };
    expect(ids(filterRows(rows, [big], { count: [6] }))).toEqual([4]);
  });

  it('choosing 5 keeps the number 5 and the text 5', () => {
    expect(
      ids(
        filterRows(
          [
            { id: 'n', count: 5 },
            { id: 't', count: '5' },
            { id: 'o', count: 6 },
          ],
          [count],
          { count: [5] },
        ),
      ),
    ).toEqual(['n', 't']);
  });
});

describe('sort', () => {
  // Two pairs of ties tell a reversed order from a stable descending one: the reverse of b, d, a,
  // c is c, a, d, b, while a stable descending sort would give a, c, b, d.
  const ties: TableRow[] = [
    { id: 'a', count: 1 },
    { id: 'b', count: 0 },
    { id: 'c', count: 1 },
    { id: 'd', count: 0 },
  ];
  it.each([
    ['no order keeps the rows', { columnKey: 'count' }, ['a', 'b', 'c', 'd']],
    ['ascending is stable', { columnKey: 'count', order: 'ascend' }, ['b', 'd', 'a', 'c']],
    ['descending reverses ties too', { columnKey: 'count', order: 'descend' }, ['c', 'a', 'd', 'b']],
    ['a hidden sorted column keeps the order', { columnKey: 'other', order: 'ascend' }, ['a', 'b', 'c', 'd']],
    ['a hidden sorted column reverses for descend', { columnKey: 'other', order: 'descend' }, ['d', 'c', 'b', 'a']],
  ] as const)('%s', (_n, sorters, expected) => {
    expect(ids(sortRows(ties, [count], sorters))).toEqual(expected);
  });

  // The same rows array is sorted again for other orders, and ascending ties follow its order, so
  // a sort in place would change later results.
  it('never reorders the given rows', () => {
    const copy = [...ties];
    sortRows(ties, [count], { columnKey: 'count', order: 'descend' });
    expect(ties).toEqual(copy);
  });

  it.each([
    [undefined, 'count', { columnKey: 'count', order: 'ascend' }],
    [{ columnKey: 'count', order: 'ascend' }, 'count', { columnKey: 'count', order: 'descend' }],
    [{ columnKey: 'count', order: 'descend' }, 'count', {}],
    [{ columnKey: 'name', order: 'descend' }, 'count', { columnKey: 'count', order: 'ascend' }],
  ] as const)('caret press from %j on %s gives %j', (current, dataIndex, expected) => {
    // Presses on one column go round ascend, descend, no sort; a press on another column starts at
    // ascend whatever the first one had.
    expect(nextSort(current, dataIndex)).toEqual(expected);
  });
});

describe('filter choices', () => {
  it('from cells 5, 0, 5, 7 the choices are 5 and 7', () => {
    // The 0 of row 2 gives no choice although its cell shows '0', and the second 5 adds nothing.
    // The values stay numbers; only the labels are text.
    expect(filterChoices(count, rows)).toEqual([
      { label: '5', value: 5 },
      { label: '7', value: 7 },
    ]);
  });

  it('skips empty-like cells and keeps first appearance by text', () => {
    const cells = [
      { v: '' },
      { v: false },
      { v: Number.NaN },
      { v: null },
      { v: 'b' },
      { v: 'a' },
      { v: 'b' },
      { v: true },
    ];
    // 'b' comes before 'a' because the list is not sorted, and of the two booleans only true is
    // offered.
    expect(filterChoices({ key: 'v', dataIndex: 'v' }, cells).map((c) => c.label)).toEqual(['b', 'a', 'true']);
  });

  it("the column's own list wins", () => {
    const own = [{ label: 'Five', value: 5 }];
    // `toBe` asks for the very array, not an equal one. An empty list counts as no list, so the
    // next line gets the two choices made from the cells.
    expect(filterChoices({ ...count, filters: own }, rows)).toBe(own);
    expect(filterChoices({ ...count, filters: [] }, rows)).toHaveLength(2);
  });
});

describe('page size and cells', () => {
  it.each([
    [{ itemsPerPage: 0 }, 20],
    [{ itemsPerPage: -3 }, 20],
    [{}, 20],
    [true, 20],
    [undefined, 20],
    [{ itemsPerPage: 7 }, 7],
    [false, null],
  ])('pagination %j gives %s', (setting, expected) => {
    // Zero, negative and absent sizes fall back to 20, as does a bare true; only false gives null,
    // so callers must tell null from a number.
    expect(pageSize(setting)).toBe(expected);
  });

  it.each([
    [0, '0'],
    ['0', '0'],
    [12.5, '12.5'],
    ['text', 'text'],
    [true, 'true'],
    [false, '-'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    [Number.NaN, '-'],
  ])('cell %j shows %j', (value, text) => {
    // 0 must not be lost to a check for falsy values: it shows as '0', while false, empty text,
    // NaN and absent values all show a dash.
    expect(cellText(value, isNumeric)).toBe(text);
  });
});

describe('pager window', () => {
  const show = (entries: PagerEntry[]) =>
    entries.map((e) =>
      e.kind === 'page' ? (e.current ? `[${e.page}]` : String(e.page)) : e.kind === 'dots' ? '…' : e.kind,
    );

  it.each([
    ['page 7 of 12', 120, 7, ['prev', '…', '6', '[7]', '8', '9', '10', '…', 'next']],
    ['page 5 of 12', 120, 5, ['prev', '1', '2', '3', '4', '[5]', '…', 'next']],
    ['page 12 of 12', 120, 12, ['prev', '…', '11', '[12]', 'next']],
    ['one page', 3, 1, ['prev', '[1]', 'next']],
  ])('%s', (_n, total, page, expected) => {
    // Pages come in blocks of five, not centred on the current one. Page 7 lies in the block 6 to
    // 10 and has dots on both sides; page 12 lies in the block from 11, cut short at the last
    // page, with dots only before it.
    expect(show(pagerEntries(total, 10, page, 5))).toEqual(expected);
  });

  it('dots step one page; arrows are disabled at the ends', () => {
    const entries = pagerEntries(120, 10, 5, 5);
    // On page 5 the only dots stand after the block 1 to 5, and they lead to 5 + 1 = 6.
    expect(entries.find((e) => e.kind === 'dots')?.page).toBe(6);
    expect(entries[0]).toEqual({ kind: 'prev', page: 4, disabled: false });
    expect(pagerEntries(30, 10, 1, 5)[0]).toMatchObject({ disabled: true });
    expect(pagerEntries(30, 10, 3, 5).at(-1)).toMatchObject({ kind: 'next', disabled: true });
  });
});

describe('sort and filter keys, once per rows array', () => {
  // Ties on purpose: the key sort must be as stable as the sorter's.
  const data: TableRow[] = [
    { id: 1, grade: 'b', size: 3 },
    { id: 2, grade: 'a', size: 10 },
    { id: 3, grade: 'b', size: 2 },
    { id: 4, grade: 'c', size: NaN },
    { id: 5, grade: 'a', size: 10 },
    { id: 6, grade: 'b', size: 2 },
  ];
  // The first difference that is not 0 decides. The NaN step stands before the subtraction, whose
  // NaN result a sort would take for a tie, leaving a row without a size anywhere.
  const byGradeThenSize = (a: TableRow, b: TableRow) =>
    String(a.grade).localeCompare(String(b.grade)) ||
    (Number.isNaN(a.size) ? 1 : 0) - (Number.isNaN(b.size) ? 1 : 0) ||
    Number(a.size) - Number(b.size);

  it.each(['ascend', 'descend'] as const)('a key sort %s gives the order of the sorter, ties included', (order) => {
    const withSorter: Col = { key: 'grade', dataIndex: 'grade', sorter: byGradeThenSize };
    const withKey: Col = { ...withSorter, sortKey: (row) => [String(row.grade), Number(row.size)] };
    const expected = ids(sortRows(data, [withSorter], { columnKey: 'grade', order }));
    expect(ids(sortRows(data, [withKey], { columnKey: 'grade', order }))).toEqual(expected);
    // Written out by hand, so that sorter and key cannot agree on a wrong order. Rows 2 and 5 tie
    // on grade and size, as do 3 and 6, and each pair keeps its given order going up and turns
    // round going down.
    expect(expected).toEqual(order === 'ascend' ? [2, 5, 3, 6, 1, 4] : [4, 1, 6, 3, 5, 2]);
  });

  describe('keys of each kind: numbers and lists of them from typed columns, texts by the collator', () => {
    // NaN (no value) after every number, Infinity before NaN, -0 equal to 0, ties kept in order.
    const values = [3, NaN, -1, Infinity, 0, -0, 3, NaN, -Infinity, 2.5, 3, 0];
    // Each place in the list walks the values at its own pace, so lists can tie on one number and
    // differ on the next: rows 1 and 7 give [-1, Infinity] and [-1, 2.5], and row 7 must come
    // first.
    const tuple = (i: number, width: number) =>
      Array.from({ length: width }, (_, c) => values[(i * (c + 2)) % values.length]!);
    const numbered = values.map((_, i) => ({ id: i }));
    it.each([
      ['single numbers', (i: number) => values[i]!],
      ['lists of one', (i: number) => tuple(i, 1)],
      ['lists of two', (i: number) => tuple(i, 2)],
      ['lists of three', (i: number) => tuple(i, 3)],
      ['lists of five', (i: number) => tuple(i, 5)],
      ['lists of differing lengths', (i: number) => tuple(i, 1 + (i % 3))],
      ['texts only, cases and accents among them', (i: number) => ['b', 'Ä', 'a', 'B', 'ä', 'a10', 'a9'][i % 7]!],
      ['numbers and texts mixed', (i: number) => (i % 4 ? values[i]! : `t${i}`)],
      ['lists with a text in them', (i: number) => (i === 5 ? [1, 'x'] : tuple(i, 2))],
    ])('%s sort as one comparison of the keys does, both ways', (_, keyOf) => {
      const key = (row: TableRow) => keyOf(Number(row.id));
      // This sorter calls all rows equal, so an order other than the given one can only come from
      // the key.
      const column: Col = { key: 'k', dataIndex: 'k', sortKey: key, sorter: () => 0 };
      // The reference is the built-in sort, which is stable, with one comparison for all kinds of
      // key. Whatever way a kind of key is sorted by, it must end in this order, ties included.
      const ascending = ids([...numbered].sort((a, b) => compareSortKeys(key(a), key(b))));
      // Once without the whole rows and once with them, as the two may reach their order
      // differently. The descending sort runs on the same keys as the ascending one before it.
      for (const keys of [new RowKeys<TableRow>(), new RowKeys<TableRow>(numbered)]) {
        expect(ids(sortRows(numbered, [column], { columnKey: 'k', order: 'ascend' }, keys))).toEqual(ascending);
        expect(ids(sortRows(numbered, [column], { columnKey: 'k', order: 'descend' }, keys))).toEqual(
          [...ascending].reverse(),
        );
      }
    });
  });

  describe('orders made ahead, a slice at a time', () => {
    const values = [3, NaN, -1, Infinity, 0, -0, 3, NaN, -Infinity, 2.5, 3, 0];
    const texts = ['b', 'Ä', 'a', 'B', 'ä', 'a10', 'a9', 'MLD-00010', 'MLD-0009', ''];
    const kinds: [string, (i: number) => unknown][] = [
      ['numbers, NaN and ties among them', (i) => values[(i * 7) % values.length]!],
      ['texts by the collator', (i) => texts[(i * 3) % texts.length]! + String(i % 5)],
      ['lists of numbers', (i) => [values[i % values.length]!, values[(i * 5) % values.length]!]],
      ['numbers and texts mixed', (i) => (i % 4 ? values[i % values.length]! : `t${i % 9}`)],
    ];
    // Below one slice, one slice and one more, several merge rounds with a short last run.
    const sizes = [0, 1, 256, 257, 1500];
    // Four kinds of key by five sizes make 20 cases. The values repeat within a dozen rows or so,
    // which fills the larger sizes with ties.
    const cases = kinds.flatMap(([kind, keyOf]) => sizes.map((n) => [kind, n, keyOf] as const));

    it.each(cases)('%s, %i rows: the order a sort makes, and the sort then works out no key', (_, n, keyOf) => {
      const rows: TableRow[] = Array.from({ length: n }, (_, i) => ({ id: i }));
      const key = (row: TableRow) => keyOf(Number(row.id)) as never;
      const column: Col = { key: 'k', dataIndex: 'k', sortKey: key, sorter: () => 0 };
      // Made with the uncounted key and a `RowKeys` of its own, so it adds no calls to the count
      // below and shares no order with the one made ahead.
      const expected = ids(sortRows(rows, [column], { columnKey: 'k', order: 'ascend' }, new RowKeys(rows)));

      const counted = vi.fn(key);
      const ahead: Col = { ...column, sortKey: counted };
      const keys = new RowKeys<TableRow>(rows);
      let steps = 0;
      // The preparation moves on only when stepped, so the loop has to run to its end before the
      // sorts can rely on it.
      for (const _step of keys.prepare({ sortKey: counted }, languageCollator())) steps++;
      // Work in slices: more rows, more steps.
      if (n > 256) expect(steps).toBeGreaterThan(2);
      // One call for each row by the end of the preparation. The sorts that follow must leave this
      // number as it is, which the same check after them proves.
      expect(counted).toHaveBeenCalledTimes(n);
      expect(ids(sortRows(rows, [ahead], { columnKey: 'k', order: 'ascend' }, keys))).toEqual(expected);
      expect(ids(sortRows(rows, [ahead], { columnKey: 'k', order: 'descend' }, keys))).toEqual([...expected].reverse());
      // A part (a filter's rows) takes its order from the one made ahead, too.
      const part = rows.filter((row) => Number(row.id) % 3 === 0);
      // This sort gets no keys, so it works the part out alone and serves as the reference for the
      // one taken from the prepared order.
      const partExpected = ids(sortRows(part, [column], { columnKey: 'k', order: 'ascend' }));
      expect(ids(sortRows(part, [ahead], { columnKey: 'k', order: 'ascend' }, keys))).toEqual(partExpected);
      expect(counted).toHaveBeenCalledTimes(n);
      // Made once: preparing again has nothing left to do.
      expect([...keys.prepare({ sortKey: counted }, languageCollator())]).toHaveLength(0);
    });

    it.each([
      ['whole', false],
      ['with a row given twice', true],
    ])('rows %s: a preparation broken into by sorts of parts leaves each part in the order of its own', (_, twice) => {
      // The sizes take only 13 values over 900 rows (rows 0 and 13 both get 0), so each size is
      // shared by some 69 rows and a slip in the order of ties would show.
      const unique: TableRow[] = Array.from({ length: 900 }, (_, i) => ({ id: i, size: (i * 7919) % 13 }));
      const rows = twice ? [...unique, unique[5]!] : unique;
      const sortKey = (row: TableRow) => Number(row.size);
      const column: Col = { key: 'size', dataIndex: 'size', sortKey, sorter: () => 0 };
      const own = (part: TableRow[]) => ids(sortRows(part, [column], { columnKey: 'size', order: 'ascend' }));
      const keys = new RowKeys<TableRow>(rows);
      // Every row, every second, third and fifth. In the second case the whole rows end with row 5
      // once more, at place 900; the bound keeps that entry out, so the parts themselves hold no
      // row twice.
      const parts = [1, 2, 3, 5].map((m) => rows.filter((row, i) => i % m === 0 && (!twice || i < 900)));
      // Joined into one generator so that the sorts below can break into the making of the order
      // and of the ranks alike.
      const steps = (function* () {
        yield* keys.prepare({ sortKey }, languageCollator());
        yield* keys.prepareRanks(sortKey, languageCollator());
      })();
      // The loop condition makes one slice and the body then runs before the next, so each sort
      // meets half-made work. Steps 0, 9, 18 and 27 take the four parts in turn, as 9 leaves 1
      // when divided by 4.
      for (let step = 0; !steps.next().done; step++) {
        // Now and then a press sorts a part, making what the preparation is still making.
        if (step % 9 === 0) {
          const part = parts[step % parts.length]!;
          expect(ids(sortRows(part, [column], { columnKey: 'size', order: 'ascend' }, keys))).toEqual(own(part));
        }
      }
      // Asked again once all is prepared: the sorts made midway must not have left anything wrong
      // in the finished order.
      for (const part of parts) {
        expect(ids(sortRows(part, [column], { columnKey: 'size', order: 'ascend' }, keys))).toEqual(own(part));
        expect(ids(sortRows(part, [column], { columnKey: 'size', order: 'descend' }, keys))).toEqual(
          [...own(part)].reverse(),
        );
      }
      // Made once: nothing is left to prepare.
      expect([...keys.prepareRanks(sortKey, languageCollator())]).toHaveLength(0);
    });

    it('filter keys made ahead are read by the filter, and rows not the whole rows get nothing made', () => {
      const rows = Array.from({ length: 600 }, (_, i) => ({ id: i, grade: ['a', 'b', 'c'][i % 3] }));
      const filterKey = vi.fn((row: TableRow) => row.grade);
      const column: Col = { key: 'grade', dataIndex: 'grade', filterKey, filterable: true };
      const keys = new RowKeys<TableRow>(rows);
      for (const _step of keys.prepare({ filterKey }, languageCollator()));
      expect(filterKey).toHaveBeenCalledTimes(600);
      // Every third row has grade 'b', hence 200 of 600. The count after it stays at 600, so the
      // filter read the prepared keys.
      expect(filterRows(rows, [column], { grade: ['b'] }, keys)).toHaveLength(200);
      expect(filterKey).toHaveBeenCalledTimes(600);
      // Keys without the whole rows: a preparation has nothing to work on.
      expect([...new RowKeys<TableRow>().prepare({ filterKey }, languageCollator())]).toHaveLength(0);
    });
  });

  it('a filter that keeps every row gives the rows themselves, whose keys a sort of them takes by place', () => {
    const sortKey = vi.fn((row: TableRow) => Number(row.size));
    const column: Col = { key: 'grade', dataIndex: 'grade', sortKey, sorter: () => 0 };
    const keys = new RowKeys<TableRow>(data);
    const all = filterRows(data, [column], { grade: ['a', 'b', 'c'] }, keys);
    // The same array, not an equal copy: the keys were given `data` as the whole rows, and only
    // the array itself can be told from a part without comparing rows.
    expect(all).toBe(data);
    const up = ids(sortRows(all, [column], { columnKey: 'grade', order: 'ascend' }, keys));
    expect(up).toEqual([3, 6, 1, 2, 5, 4]);
    sortRows(all, [column], { columnKey: 'grade', order: 'descend' }, keys);
    // A part sorted after takes its order from the whole rows: no key is worked out again.
    const part = filterRows(data, [column], { grade: ['b'] }, keys);
    expect(ids(sortRows(part, [column], { columnKey: 'grade', order: 'ascend' }, keys))).toEqual([3, 6, 1]);
    // Six calls for two sorts of the whole rows and one of a part.
    expect(sortKey).toHaveBeenCalledTimes(data.length);
  });

  it('works each key out once per row however often the rows are sorted and filtered', () => {
    const sortKey = vi.fn((row: TableRow) => Number(row.size));
    const filterKey = vi.fn((row: TableRow) => row.grade);
    const column: Col = { key: 'grade', dataIndex: 'grade', sortKey, filterKey, sorter: () => 0 };
    const keys = new RowKeys<TableRow>();
    for (const order of ['ascend', 'descend', 'ascend'] as const) {
      const filtered = filterRows(data, [column], { grade: ['b', 'a'] }, keys);
      sortRows(filtered, [column], { columnKey: 'grade', order }, keys);
    }
    expect(filterKey).toHaveBeenCalledTimes(data.length);
    // Row 4 has grade 'c' and is filtered out before the sort, so its sort key is never asked for:
    // 5 calls, against 6 for the filter key.
    expect(sortKey).toHaveBeenCalledTimes(5);
    // A new rows array starts new keys.
    sortRows(data, [column], { columnKey: 'grade', order: 'ascend' }, new RowKeys());
    expect(sortKey).toHaveBeenCalledTimes(5 + data.length);
  });

  it('keeps the last ascending orders: a sort turned round or come back to sorts no rows again', () => {
    const size: Col = { key: 'size', dataIndex: 'size', sortKey: (row) => Number(row.size), sorter: () => 0 };
    const grade: Col = { key: 'grade', dataIndex: 'grade', sortKey: (row) => String(row.grade), sorter: () => 0 };
    const keys = new RowKeys<TableRow>();
    // The spy sits on the prototype and sees each array sort in the process, so it has to be
    // restored in `finally` even when a check fails.
    const sorts = vi.spyOn(Array.prototype, 'sort');
    try {
      const by = (columnKey: string, order: 'ascend' | 'descend', rows = data) =>
        sortRows(rows, [size, grade], { columnKey, order }, keys);
      const up = by('size', 'ascend');
      const shown = ids(up);
      const down = by('size', 'descend');
      by('grade', 'ascend');
      const again = by('size', 'ascend');
      // Four requests, two sorts: one for size and one for grade. The descending order is the
      // ascending one turned round, and the return to size finds its order still kept.
      expect(sorts).toHaveBeenCalledTimes(2);
      expect(again).toBe(up);
      // `shown` was taken before the descending request, so turning the kept array round in place
      // would be caught here.
      expect(ids(up)).toEqual(shown);
      expect(ids(down)).toEqual([...shown].reverse());
      // Other rows (another filter) are sorted anew.
      by('size', 'ascend', data.slice(1));
      expect(sorts).toHaveBeenCalledTimes(3);
    } finally {
      sorts.mockRestore();
    }
  });

  describe('a part of the whole rows, sorted by their order', () => {
    const withKey: Col = {
      key: 'grade',
      dataIndex: 'grade',
      sortKey: (row) => [String(row.grade), Number(row.size)],
      sorter: byGradeThenSize,
    };
    const other: TableRow = { id: 7, grade: 'a', size: 1 };
    it.each([
      ['the whole rows', data],
      ['a filtered part', data.filter((r) => r.grade !== 'c' && r.id !== 5)],
      ['one row', [data[3]!]],
      ['no row', []],
      ['the rows turned round', [...data].reverse()],
      ['a row given twice', [data[0]!, data[1]!, data[0]!]],
      ['a row not among them', [data[1]!, other, data[2]!]],
    ])('%s gives the order of a sort of its own, ties included', (_, part) => {
      // A part can be picked from the order of the whole only where its ties stand as they do
      // there. Turned round, the rows must give 5, 2, 6, 3, 1, 4, with 5 before 2, though the
      // whole order has 2 before 5. Rows given twice or unknown to the keys must come out right as
      // well. New keys for each direction keep one from leaning on the other.
      for (const order of ['ascend', 'descend'] as const) {
        const expected = ids(sortRows(part, [withKey], { columnKey: 'grade', order }));
        const keys = new RowKeys<TableRow>(data);
        expect(ids(sortRows(part, [withKey], { columnKey: 'grade', order }, keys))).toEqual(expected);
      }
    });

    it('sorts the whole rows once, however many parts are sorted after', () => {
      const keys = new RowKeys<TableRow>(data);
      const sorts = vi.spyOn(Array.prototype, 'sort');
      try {
        // A filter turned on and off again gives the whole rows back, between other parts.
        const parts = [data.slice(1), data, data.slice(0, 4), data, data.filter((r) => Number(r.id) % 2)];
        const sorted = parts.map((part) =>
          ids(sortRows(part, [withKey], { columnKey: 'grade', order: 'ascend' }, keys)),
        );
        // Five parts and one sort: the order of the whole rows is made once and each part is read
        // out of it.
        expect(sorts).toHaveBeenCalledTimes(1);
        expect(sorted).toEqual([
          [2, 5, 3, 6, 4],
          [2, 5, 3, 6, 1, 4],
          [2, 3, 1, 4],
          [2, 5, 3, 6, 1, 4],
          [5, 3, 1],
        ]);
      } finally {
        sorts.mockRestore();
      }
    });

    it('another language (another collator) orders the whole rows anew', () => {
      const words: TableRow[] = [
        { id: 1, grade: 'ä' },
        { id: 2, grade: 'z' },
        { id: 3, grade: 'a' },
      ];
      const keys = new RowKeys<TableRow>(words);
      const byText = (row: TableRow) => String(row.grade);
      const inOrderOf = (language: string) => {
        const collator = new Intl.Collator(language);
        const sortAll = (all: readonly TableRow[]) => [...all].sort((a, b) => collator.compare(byText(a), byText(b)));
        // `orderOfPart` may give no order; the empty list then fails the check instead of
        // throwing.
        return ids(keys.orderOfPart(words.slice(0, 2), byText, collator, sortAll) ?? []);
      };
      // German sorts 'ä' with 'a', before 'z'; Swedish puts it after 'z'. Both calls use the same
      // keys and key function, so an order kept without regard to its collator would give [1, 2]
      // twice.
      expect(inOrderOf('de')).toEqual([1, 2]);
      expect(inOrderOf('sv')).toEqual([2, 1]);
    });
  });

  it('a filter key matches chosen values by text form, an undefined key none, and wins over onFilter', () => {
    const onFilter = vi.fn(() => true);
    const column: Col = {
      key: 'size',
      dataIndex: 'size',
      onFilter,
      filterKey: (row) => (Number.isNaN(row.size) ? undefined : row.size),
    };
    // '10' matches the number 10 of rows 2 and 5, and 2 matches rows 3 and 6. Row 4 has an
    // undefined key, which the text 'undefined' must not match. Had `onFilter` been asked, all six
    // rows would have passed.
    expect(ids(filterRows(data, [column], { size: ['10', 2, 'undefined'] }))).toEqual([2, 3, 5, 6]);
    expect(onFilter).not.toHaveBeenCalled();
  });
});

describe('pageOfPassing', () => {
  const order = Array.from({ length: 1000 }, (_, i) => i);
  // Steps a generator to its end for the value it returns, which a for...of loop would throw away.
  const run = <T>(steps: Generator<void, T>): T => {
    for (;;) {
      const next = steps.next();
      if (next.done) return next.value;
    }
  };
  it.each([
    ['page 1 of the even', false, (n: number) => n % 2 === 0, 1, [0, 2, 4]],
    ['page 2 of the even', false, (n: number) => n % 2 === 0, 2, [6, 8, 10]],
    ['page 2 from the end', true, (n: number) => n % 2 === 0, 2, [992, 990, 988]],
    ['a last page part full', false, (n: number) => n % 250 === 0, 2, [750]],
    ['page 3 of four rows: back to the first', false, (n: number) => n % 250 === 0, 3, [0, 250, 500]],
    ['none passing', false, () => false, 1, []],
  ])('%s', (_, reversed, passes, page, expected) => {
    // Pages hold 3 rows. From the end the even numbers run 998, 996, 994 and then 992, 990, 988,
    // so those make page 2. Multiples of 250 fill one page and leave 750 for the second; a third
    // page would be empty, so the first is given instead.
    expect(run(pageOfPassing(order, reversed, passes, page, 3))).toEqual(expected);
  });

  it('looks no further than the page, a slice of rows a step', () => {
    const passes = vi.fn((n: number) => n % 2 === 0);
    const steps = pageOfPassing(order, false, passes, 1, 3);
    let count = 0;
    while (!steps.next().done) count++;
    // 0, 2 and 4 fill the page within the first slice, so the walk ends after one step and at most
    // 256 rows are tried.
    expect(count).toBe(1);
    expect(passes.mock.calls.length).toBeLessThanOrEqual(256);
    let all = 0;
    const none = pageOfPassing(order, false, () => false, 1, 3);
    while (!none.next().done) all++;
    // With nothing passing, all 1000 rows must be tried: 1000 / 256 is about 3.9, so 4 steps, the
    // last one short.
    expect(all).toBe(Math.ceil(order.length / 256));
  });
});
