/*
 * Checks the columns that getAssetColumnDefinition makes from property definitions: which rule
 * wins, what a cell shows, how rows sort and which filter choices appear. A case usually builds a
 * minimal definition, turns it into a column for fixed locations and the Europe/Rome zone, then
 * runs that column's render, sorter or onFilter against plain row objects. Titles and type names
 * come from the shared i18n catalogue, so the tests that change its language or its entries put
 * them back. Some blocks build their columns once while the tests are collected and share them;
 * the lazy-choice tests build their own over rows that count reads.
 */
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Navigation, createAppStore, i18n } from '@/core';
import { RowKeys, SortingOrder, sortRows } from '@/ui';
import type { AssetPropertyDefinition } from '../types/framework';
import { getAssetColumnDefinition, type AssetColumn } from './assetColumns';
import type { AssetRow } from './columnValues';
import { genericSortWithInvalidsLast, getToolLifeStatus } from './toolLife';

/**
 * Counts as no value: number cells show a dash for it and the comparator places it after real
 * numbers. The text -1.15636127E9 used below parses to this same number.
 */
const MARKER = -1156361270;
/**
 * The only places the columns can resolve; LOC-9 in the location test has no entry here on
 * purpose.
 */
const LOCATIONS = [
  { identifier: 'LOC-1', name: 'Hall A' },
  { identifier: 'LOC-2', name: 'Rack 7' },
];

/**
 * The given fields are spread last and win, so a case states only what it is about. With an empty
 * format and the STRING base type, a name that no rule knows falls through to the last rule of the
 * table.
 */
const def = (fields: Partial<AssetPropertyDefinition> & { name: string }): AssetPropertyDefinition => ({
  displayName: '',
  baseType: 'STRING',
  format: '',
  ...fields,
});

/**
 * The builder returns one column or an array of them; wrapping the single one lets the tests treat
 * both shapes alike.
 */
function columnsOf(definition: AssetPropertyDefinition, rows: AssetRow[] = [], appKey?: string): AssetColumn[] {
  const made = getAssetColumnDefinition(definition, rows, LOCATIONS, 'Europe/Rome', appKey);
  return Array.isArray(made) ? made : [made];
}
/**
 * Takes the first column only, so the status column of targetToolLife or nextPms has to be reached
 * through columnsOf.
 */
const columnOf = (definition: AssetPropertyDefinition, rows: AssetRow[] = [], appKey?: string) =>
  columnsOf(definition, rows, appKey)[0]!;

/**
 * Each call mounts the cell in a container and store of its own, so a test can draw several cells
 * and read each one separately.
 */
function drawCell(column: AssetColumn, row: AssetRow) {
  const store = createAppStore().store;
  // A column without a render function shows its raw value as text, with null and undefined as the
  // empty string.
  const node = column.render ? column.render(row[column.dataIndex], row, column) : String(row[column.dataIndex] ?? '');
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return render(<>{node}</>, { wrapper });
}
const cellText = (column: AssetColumn, row: AssetRow) => drawCell(column, row).container.textContent ?? '';
/**
 * Gives null when the cell has no badge, so a missing badge fails a comparison instead of
 * throwing.
 */
const badgeOf = (column: AssetColumn, row: AssetRow) =>
  drawCell(column, row).container.querySelector('[data-badge]')?.getAttribute('data-badge') ?? null;
/**
 * Sorts a copy, because sort works in place and the rows are shared between tests. This is the
 * bare sorter in ascending order; sortRows is tested apart.
 */
const order = (column: AssetColumn, rows: AssetRow[]) => [...rows].sort(column.sorter).map((row) => row.id);
const kept = (column: AssetColumn, rows: AssetRow[], value: unknown) =>
  rows.filter((row) => column.onFilter!(value, row)).map((row) => row.id);

describe('choice of the rule', () => {
  // Each case gives the definition, the expected keys, the width of the first column and whether
  // that one sorts. The pairs pin rule order: nextPms with PM_INSTANCE reaches its name rule and
  // gives two columns, while with NUMBER the earlier number rule takes it and gives one.
  it.each([
    ['a name rule beats a format', def({ name: 'location', format: 'DATETIME' }), ['location'], 150, true],
    [
      'next PMs beat the PM-instance format',
      def({ name: 'nextPms', format: 'PM_INSTANCE' }),
      ['nextPms', 'hasUpcomingPm'],
      190,
      true,
    ],
    ['the number format beats next PMs', def({ name: 'nextPms', format: 'NUMBER' }), ['nextPms'], 150, true],
    ['a date base type without a format', def({ name: 'soldAt', baseType: 'DATETIME' }), ['soldAt'], 180, true],
    ['a format beats the text base type', def({ name: 'share', format: 'PERCENTAGE' }), ['share'], 170, true],
    [
      'tool life gives two columns',
      def({ name: 'targetToolLife', format: 'NUMBER' }),
      ['targetToolLife', 'toolLifeStatus'],
      150,
      true,
    ],
    [
      'a JSON value gets the readable JSON column',
      def({ name: 'extraInfo', baseType: 'JSON' }),
      ['extraInfo'],
      200,
      false,
    ],
    [
      'an unknown base type gets the base column',
      def({ name: 'drawing', baseType: 'HYPERLINK' }),
      ['drawing'],
      150,
      false,
    ],
    [
      'work orders beat the JSON format',
      def({ name: 'openWorkOrders', format: 'JSON' }),
      ['openWorkOrders'],
      150,
      true,
    ],
  ])('%s', (_label, definition, keys, width, sortable) => {
    const columns = columnsOf(definition);
    expect(columns.map((c) => c.key)).toEqual(keys);
    // Key and dataIndex must agree, since the cell value is read from the row under dataIndex.
    expect(columns.map((c) => c.dataIndex)).toEqual(keys);
    expect(columns[0]!.width).toBe(width);
    expect(typeof columns[0]!.sorter === 'function').toBe(sortable);
    // Checked for every column, so the second one of a pair must also be visible and listed in the
    // menu.
    expect(columns.every((c) => c.selected && c.showInMenu)).toBe(true);
  });

  it('a location column shows the location name whatever its format, and sorts by it', () => {
    const column = columnOf(def({ name: 'location', format: 'DATETIME' }));
    expect(cellText(column, { id: '1', location: 'LOC-2' })).toBe('Rack 7');
    // An identifier with no matching location shows a dash, not the identifier itself.
    expect(cellText(column, { id: '2', location: 'LOC-9' })).toBe('-');
    // By the name a person reads (Hall A before Rack 7), not by the identifier; unnamed places last.
    const rows = [
      { id: 'r', location: 'LOC-2' },
      { id: 'x', location: 'LOC-9' },
      { id: 'h', location: 'LOC-1' },
    ];
    expect(order(column, rows)).toEqual(['h', 'r', 'x']);
    // The plain text is the resolved name too, in line with what the cell shows.
    expect(column.plainTextValue?.({ id: 'h', location: 'LOC-1' })).toBe('Hall A');
  });

  // Covers the fallback chain of the title: catalogue text, then displayName, then name. An empty
  // displayName counts as absent.
  it.each([
    ['the display name without a translation', def({ name: 'shotWeight', displayName: 'Shot weight' }), 'Shot weight'],
    ['the name when the display name is empty', def({ name: 'shotCount' }), 'shotCount'],
    ['the catalogue text first', def({ name: 'tagId', displayName: 'Tag' }), 'Tag ID'],
    ['the catalogue text of a calculated property', def({ name: 'weeklyOee' }), '1 week OEE'],
  ])('titles: %s', (_label, definition, title) => {
    expect(columnOf(definition).title).toBe(title);
  });

  it('the tool-life-status column is untitled, not a key path, where no catalogue names it', () => {
    // A function, because a title is fixed when its column is built; the second check needs
    // columns made after the entry is gone.
    const titles = () => columnsOf(def({ name: 'targetToolLife', format: 'NUMBER' })).map((c) => c.title);
    expect(titles()).toEqual(['Target tool life', 'Tool life status']);
    // The delete below must reach the catalogue's own object, or the second lookup would still
    // find the text.
    const properties = i18n.getResource('en', 'translation', 'assetTypes.properties') as Record<string, string>;
    const kept = properties.toolLifeStatus!;
    delete properties.toolLifeStatus;
    // The entry goes back even when the expectation fails; otherwise later tests would run with a
    // damaged catalogue.
    try {
      expect(titles()).toEqual(['Target tool life', '']);
    } finally {
      properties.toolLifeStatus = kept;
    }
  });
});

describe('asset type names', () => {
  // Returns the promise, so the next test starts only once English is back; the other blocks
  // expect English texts.
  afterEach(() => i18n.changeLanguage('en'));
  // Makes a new column per call, so nothing built under the previous language is carried over.
  const typeColumn = () => columnOf(def({ name: 'type' }));
  const rows = ['Mold', 'Machine', 'Die', 'Equipment', 'Asset'].map((type) => ({ id: type, type }));
  // Goes through sortRows, the path of the table, and reports the raw type values, which stay the
  // same in every language.
  const sortedTypes = () =>
    sortRows(rows, [typeColumn()], { columnKey: 'type', order: SortingOrder.Ascend }).map((row) => row.type);

  it('a type without a text shows its own name and sorts among the others by it', () => {
    expect(cellText(typeColumn(), { id: 'g', type: 'Gantry' })).toBe('Gantry');
    // Gantry has no catalogue text, yet it must land between Equipment and Machine rather than at
    // either end.
    const withGantry = [...rows, { id: 'Gantry', type: 'Gantry' }];
    expect(
      sortRows(withGantry, [typeColumn()], { columnKey: 'type', order: SortingOrder.Ascend }).map((r) => r.id),
    ).toEqual(['Asset', 'Die', 'Equipment', 'Gantry', 'Machine', 'Mold']);
  });

  it('after a switch to German the type column shows and sorts by the German names', async () => {
    expect(sortedTypes()).toEqual(['Asset', 'Die', 'Equipment', 'Machine', 'Mold']);
    // Awaited because the column built next must already find the German texts.
    await i18n.changeLanguage('de');
    expect(cellText(typeColumn(), { id: 'm', type: 'Mold' })).toBe('Form');
    // Anlage, Ausrüstung, Form, Maschine, Stanzwerkzeug
    expect(sortedTypes()).toEqual(['Asset', 'Equipment', 'Mold', 'Machine', 'Die']);
  });

  it('compares in the order of the language: Chinese names by their reading, not by code point', async () => {
    // The catalogue key is cn while the standard language tag is zh, so handing the key to Intl as
    // it stands would not select Chinese order.
    await i18n.changeLanguage('cn');
    const withInsert = [...rows, { id: 'Insert', type: 'Insert' }];
    const sorted = sortRows(withInsert, [typeColumn()], { columnKey: 'type', order: SortingOrder.Ascend });
    // chōng mú, jī qì, mú jù, shè bèi, xiāng jiàn, zī chǎn
    expect(sorted.map((row) => row.type)).toEqual(['Die', 'Machine', 'Mold', 'Equipment', 'Insert', 'Asset']);
  });
});

describe('cell texts', () => {
  // Each case gives definition fields, a raw value and the expected text. Durations arrive in
  // milliseconds: 12,500 is 12.5 seconds and shows 13s, 5,400,000 is 1.5 hours and shows 2 hr. The
  // −2.5 case rules out plain Math.round, which would give −2. Rome is one hour ahead of UTC in
  // January, so 23:30Z on the 15th is already the 16th there, and 12:00Z reads 1:00 PM. Only
  // read-only and calculated dates keep their time of day.
  it.each<[string, Partial<AssetPropertyDefinition>, unknown, string]>([
    ['nullable 2.5 rounds away from zero', { format: 'NULLABLE_NUMBER' }, 2.5, '3'],
    ['nullable −2.5 rounds away from zero', { format: 'NULLABLE_NUMBER' }, -2.5, '-3'],
    ['nullable grouped like other numbers', { format: 'NULLABLE_NUMBER' }, 12345.4, '12,345'],
    ['nullable no-value marker', { format: 'NULLABLE_NUMBER' }, MARKER, '-'],
    ['nullable no-value marker as text', { format: 'NULLABLE_NUMBER' }, '-1.15636127E9', '-'],
    ['nullable missing', { format: 'NULLABLE_NUMBER' }, undefined, '-'],
    ['percentage', { format: 'PERCENTAGE' }, 0.456, '46%'],
    ['percentage of a text', { format: 'PERCENTAGE' }, 'abc', '-'],
    ['interval in seconds', { format: 'INTERVAL' }, 12_500, '13s'],
    ['hours', { format: 'HOURS' }, 5_400_000, '2 hr'],
    ['temperature', { format: 'TEMPERATURE' }, 21.5, '22°C'],
    ['temperature without a value', { format: 'TEMPERATURE' }, undefined, ''],
    ['number with grouping', { format: 'NUMBER' }, 1234, '1,234'],
    ['number marker', { format: 'NUMBER' }, MARKER, '-'],
    ['monitor serial', { format: 'MONITORNAME' }, { serialNumber: 'MX0001' }, 'MX0001'],
    ['monitor without serial', { format: 'MONITORNAME' }, {}, '-'],
    ['plant name', { format: 'PLANT_NAME' }, { displayName: 'Riverside' }, 'Riverside'],
    [
      'shift production',
      { format: 'SHIFT_PRODUCTION' },
      {
        array: [
          { shift: { shiftName: 'Early' }, partsProduced: 5 },
          { shift: { shiftName: 'Late' }, partsProduced: 7 },
        ],
      },
      'Early: 5, Late: 7',
    ],
    ['empty text', { baseType: 'STRING' }, '', '-'],
    ['a kept date: the day in the plant zone', { baseType: 'DATETIME' }, '2026-01-15T23:30:00Z', '1/16/26'],
    [
      'a recorded time: date and time in the plant zone',
      { baseType: 'DATETIME', readOnly: true },
      '2026-01-15T12:00:00Z',
      '1/15/26, 1:00:00 PM',
    ],
    [
      'a calculated time keeps its time of day',
      { format: 'DATETIME', category: 'Calculated' },
      '2026-01-15T12:00:00Z',
      '1/15/26, 1:00:00 PM',
    ],
    ['no date', { format: 'DATETIME' }, null, '-'],
    ['PM instance without a name', { format: 'PM_INSTANCE' }, { id: 'I1' }, '-'],
    ['position', { baseType: 'LOCATION' }, { latitude: 45.4642, longitude: 9.19, elevation: 0 }, '45.46420, 9.19000'],
    ['position without a longitude', { format: 'LOCATION' }, { latitude: 45.4642 }, '-'],
    ['JSON record', { format: 'JSON' }, { supplier: 'North', lot: 7 }, 'supplier: North, lot: 7'],
    ['JSON nested', { format: 'JSON' }, { a: { b: [1, true] }, c: null }, 'a: {b: [1, true]}, c: -'],
    ['JSON held in a text', { format: 'JSON' }, '{"supplier":"East"}', 'supplier: East'],
    ['JSON empty record', { format: 'JSON' }, {}, '-'],
    [
      'work orders as their count',
      { name: 'openWorkOrders', format: 'JSON' },
      { array: [{ id: 'W1' }, { id: 'W2' }] },
      '2',
    ],
    ['no work orders', { section: 'WORK_ORDERS', format: 'JSON' }, { array: [] }, '0'],
    ['work orders of unknown shape', { name: 'openWorkOrders', format: 'JSON' }, { count: 2 }, '-'],
    ['unknown format, plain value', { format: 'HYPERLINK' }, 'https://example.com/d.pdf', 'https://example.com/d.pdf'],
    ['unknown format, record', { format: 'THINGNAME' }, { thing: 'X' }, '-'],
  ])('%s', (_label, fields, value, text) => {
    // The name prop matches no name rule, so format, section or base type decides. The
    // openWorkOrders cases replace it, which makes the work-order rule win over JSON.
    const column = columnOf(def({ name: 'prop', ...fields }));
    // The value is stored under the column's own dataIndex, since a case may have replaced the
    // name.
    expect(cellText(column, { id: 'A', [column.dataIndex]: value })).toBe(text);
  });

  // The format picks the number column, but this property name adds the unit to its text.
  it('the last cycle count reads as cycles', () => {
    const column = columnOf(def({ name: 'lastCycleCount', format: 'NUMBER' }));
    expect(cellText(column, { id: 'A', lastCycleCount: 1234 })).toBe('1,234 cycles');
  });

  // Only a real true earns the success badge for BOOLEAN; the text yes counts as not true.
  it.each([
    ['BOOLEAN', true, 'success'],
    ['BOOLEAN', 'yes', 'error'],
    ['ALERT_STATUS', 'nominal', 'success'],
    ['ALERT_STATUS', 'critical', 'error'],
    ['ASSET_STATUS', 'IDLE', 'warning'],
    ['ASSET_STATUS', 'NA', 'default'],
  ])('%s %j shows a %s badge', (format, value, badge) => {
    expect(badgeOf(columnOf(def({ name: 'prop', format })), { id: 'A', prop: value })).toBe(badge);
  });

  it('a picture needs both the path and the session key, and its address never holds the key', () => {
    // The key travels through the build context into the column, not through the row.
    const column = columnOf(def({ name: 'image', format: 'IMAGELINK' }), [], 'key-1');
    const cell = drawCell(column, { id: 'A', image: '/Thingworx/pic.png' }).container;
    // The picture box stands while the picture is fetched with the key in a header.
    expect(cell.innerHTML).not.toContain('key-1');
    // The box takes its place in the cell even though no picture has arrived yet.
    expect(cell.childElementCount).toBeGreaterThan(0);
    // Without a key nothing is drawn at all, not even the box, although the row has a path.
    const keyless = columnOf(def({ name: 'image', format: 'IMAGELINK' }));
    expect(drawCell(keyless, { id: 'A', image: '/Thingworx/pic.png' }).container.innerHTML).toBe('');
  });

  it('a PM instance opens its checklist', () => {
    // Replaced by an empty function, so the click is recorded without moving to another screen.
    const navigate = vi.spyOn(Navigation, 'navigate').mockImplementation(() => {});
    const column = columnOf(def({ name: 'currentPm', format: 'PM_INSTANCE' }));
    const view = drawCell(column, { id: 'A-1', currentPm: { id: 'INST-9', name: 'Weekly check' } });
    fireEvent.click(view.getByText('Weekly check'));
    // The asset comes from the row's id and the instance from the PM record's id; the name serves
    // only as the link text.
    expect(navigate).toHaveBeenCalledWith('Perform', { asset_id: 'A-1', instance: 'INST-9' });
    navigate.mockRestore();
  });
});

describe('sorting', () => {
  it('an ascending date column puts the newest first and rows without a date last', () => {
    // Dates run against the usual direction: ascending means newest first, while rows without a
    // date still go last.
    const column = columnOf(def({ name: 'seen', format: 'DATETIME' }));
    const rows = [
      { id: 'none', seen: '' },
      { id: 'old', seen: '2025-01-01T00:00:00Z' },
      { id: 'missing' },
      { id: 'new', seen: '2026-06-01T00:00:00Z' },
    ];
    expect(order(column, rows).slice(0, 2)).toEqual(['new', 'old']);
    // An empty text and a missing field rank the same, so their order between themselves is left
    // open by sorting the ids.
    expect(order(column, rows).slice(2).sort()).toEqual(['missing', 'none']);
  });

  it('numbers sort by value, with rows without a number last', () => {
    // Compared as numbers, 3 comes before 10, where text order would give the reverse; the text x
    // has no number and goes last.
    const column = columnOf(def({ name: 'n', format: 'PERCENTAGE' }));
    expect(
      order(column, [
        { id: 'x', n: 'x' },
        { id: 'ten', n: 10 },
        { id: 'three', n: 3 },
      ]),
    ).toEqual(['three', 'ten', 'x']);
  });

  it('status columns follow their fixed order, unknown values first', () => {
    const alerts = columnOf(def({ name: 'a', format: 'ALERT_STATUS' }));
    const rows = ['severe', 'nominal', 'critical', 'warning'].map((a) => ({ id: a, a }));
    // The ranked values run nominal, warning, severe; critical has no place in that ranking and
    // therefore comes ahead of them.
    expect(order(alerts, rows)).toEqual(['critical', 'nominal', 'warning', 'severe']);
    const status = columnOf(def({ name: 's', format: 'ASSET_STATUS' }));
    const states = ['NA', 'DISCONNECTED', 'ACTIVE', 'IDLE'].map((s) => ({ id: s, s }));
    expect(order(status, states)).toEqual(['ACTIVE', 'IDLE', 'DISCONNECTED', 'NA']);
  });

  it('booleans sort false before true', () => {
    const column = columnOf(def({ name: 'b', format: 'BOOLEAN' }));
    expect(
      order(column, [
        { id: 'yes', b: true },
        { id: 'no', b: false },
      ]),
    ).toEqual(['no', 'yes']);
  });

  // The sign states how the first value compares with the second. The marker is far below 3 as a
  // number, and a date at time zero is a real Date, yet both count as invalid and go last.
  it.each<[string, unknown, unknown, '<' | '>' | '=']>([
    ['3 before 10', 3, 10, '<'],
    ['absent after 3', undefined, 3, '>'],
    ['absent equals absent', undefined, undefined, '='],
    ['true after false', true, false, '>'],
    ['texts by locale', 'b', 'a', '>'],
    ['the no-value marker after a number', MARKER, 3, '>'],
    ['a zero date after a number', new Date(0), 5, '>'],
    ['a number before a text', 7, 'a', '<'],
  ])('comparator: %s', (_label, a, b, sign) => {
    const result = genericSortWithInvalidsLast(a, b);
    // Only the sign is checked, as a sort does not depend on the size of the result.
    expect(sign === '<' ? result < 0 : sign === '>' ? result > 0 : result === 0).toBe(true);
  });
});

describe('tool life', () => {
  // A default parameter also replaces an explicit undefined, so a missing target has to be passed
  // as null; undefined would turn into 1000.
  const rowWith = (lastCycleCount: unknown, targetToolLife: unknown = 1000) => ({
    id: 'T',
    lastCycleCount,
    targetToolLife,
  });
  // The name rule applies before the format, so NULLABLE_NUMBER still gives both columns. The two
  // rows are OVERDUE (80.1%) and NOMINAL (10%), which the test of the choices relies on.
  const [target, status] = columnsOf(def({ name: 'targetToolLife', format: 'NULLABLE_NUMBER' }), [
    rowWith(801),
    rowWith(100),
  ]);

  // The limits belong to the lower status: with a target of 1000, 800 is still UPCOMING and 801 is
  // OVERDUE, 400 is still NOMINAL and 401 is UPCOMING. A count of zero has no status, yet its cell
  // shows a success badge and 0%.
  it.each([
    [801, 'OVERDUE', 'error', '80.1%'],
    [800, 'UPCOMING', 'warning', '80%'],
    [401, 'UPCOMING', 'warning', '40.1%'],
    [400, 'NOMINAL', 'success', '40%'],
    [0, undefined, 'success', '0%'],
  ])('last cycle count %d of 1000: %s', (last, expected, badge, text) => {
    expect(getToolLifeStatus(rowWith(last))).toBe(expected);
    expect(badgeOf(status!, rowWith(last))).toBe(badge);
    expect(cellText(status!, rowWith(last))).toBe(text);
    // The target cell depends on the target alone, so it reads the same for every count.
    expect(cellText(target!, rowWith(last))).toBe('1,000 cycles');
  });

  // The share is the count divided by the target, so only a positive target gives one; each other
  // kind must leave both cells blank rather than show a dash.
  it.each([
    ['missing', null],
    ['the no-value marker', MARKER],
    ['zero', 0],
    ['negative', -1000],
  ])('a target that is %s gives empty cells and no status', (_label, targetValue) => {
    const row = rowWith(500, targetValue);
    expect(getToolLifeStatus(row)).toBeUndefined();
    expect(cellText(target!, row)).toBe('');
    expect(cellText(status!, row)).toBe('');
    // A row without a status is kept by none of the three choices.
    expect(['NOMINAL', 'UPCOMING', 'OVERDUE'].some((s) => status!.onFilter!(s, row))).toBe(false);
  });

  it('offers only the statuses that occur among the rows', () => {
    // The rows come as 801 then 100, yet NOMINAL is listed first: the choices follow the order of
    // the statuses, not of the rows.
    expect(status!.filters!.map((f) => f.value)).toEqual(['NOMINAL', 'OVERDUE']);
    // With a target of 0 the only row has no status, so the list is empty but still present.
    const [, none] = columnsOf(def({ name: 'targetToolLife' }), [rowWith(5, 0)]);
    expect(none!.filters).toEqual([]);
  });

  it('filters and sorts by the share of the target used', () => {
    // Every row from rowWith has the id T, so they are renumbered to tell them apart; their shares
    // are 90%, 10% and none.
    const rows = [rowWith(900), rowWith(100), rowWith(500, null)].map((row, i) => ({ ...row, id: `r${i}` }));
    expect(kept(status!, rows, 'OVERDUE')).toEqual(['r0']);
    expect(order(status!, rows)).toEqual(['r1', 'r0', 'r2']);
  });
});

describe('filter choices', () => {
  // Holds a repeated tag, a tag contained in another and a row without one, the three cases the
  // choices must handle.
  const rows = [
    { id: 'a1', tagId: 'A1' },
    { id: 'a12', tagId: 'A12' },
    { id: 'untagged' },
    { id: 'a1-again', tagId: 'A1' },
  ];
  // Made in each test, once the English texts are in.
  const tagColumn = () => columnOf(def({ name: 'tagId' }), rows);

  it('tags: one choice per tag in order of first occurrence, one for untagged rows', () => {
    expect(tagColumn().filters!.map((f) => f.label)).toEqual(['A1', 'A12', 'Not set']);
  });

  // Matching is by containment, so the choice A1 also keeps A12, but not the other way round.
  it.each([
    ['A1 keeps every tag that contains it', 'A1', ['a1', 'a12', 'a1-again']],
    ['A12 keeps only A12', 'A12', ['a12']],
  ])('%s', (_label, value, ids) => {
    expect(kept(tagColumn(), rows, value)).toEqual(ids);
  });

  it('the not-set choice keeps the untagged row', () => {
    const tags = tagColumn();
    // Found by its label, so the test holds whatever value stands for untagged rows.
    const notSet = tags.filters!.find((f) => f.label === 'Not set')!;
    expect(kept(tags, rows, notSet.value)).toEqual(['untagged']);
    expect(cellText(tags, { id: 'untagged' })).toBe('-');
  });

  it('texts: choices from the rows, containment, the empty choice for rows without a text', () => {
    const column = columnOf(def({ name: 'maker' }), [
      { id: '1', maker: 'Keltmar' },
      { id: '2' },
      { id: '3', maker: 'Keltmar Works' },
    ]);
    expect(column.filters!.map((f) => f.value)).toEqual(['Keltmar', '', 'Keltmar Works']);
    // These are new objects, not the rows the column was built from: the filter judges the row it
    // is given.
    const all = [{ id: '1', maker: 'Keltmar' }, { id: '2' }, { id: '3', maker: 'Keltmar Works' }];
    expect(kept(column, all, 'Keltmar')).toEqual(['1', '3']);
    // Every text contains the empty one, so plain containment would keep all three rows here; the
    // empty choice needs a test of its own.
    expect(kept(column, all, '')).toEqual(['2']);
  });

  it('current machine: with and without a machine record', () => {
    // The name rule comes first, so the JSON base type does not lead to the readable JSON column.
    const column = columnOf(def({ name: 'currentMachine', baseType: 'JSON' }));
    const all = [{ id: 'linked', currentMachine: { id: 'M', userFacingId: 'MCH-1' } }, { id: 'loose' }];
    expect(column.filterable).toBeFalsy();
    // The choice values are the typeof names of a present and an absent record.
    expect(kept(column, all, 'object')).toEqual(['linked']);
    expect(kept(column, all, 'undefined')).toEqual(['loose']);
    // Shows the userFacingId of the machine, not its id.
    expect(column.plainTextValue!(all[0]!)).toBe('MCH-1');
  });
});

describe('next PMs', () => {
  // What is left is due minus current: 5000 − 1000 leaves 4,000 cycles, while 900 − 1000 means 100
  // cycles past due.
  const pm = (name: string, state: string, due: number, current: number) => ({
    name,
    state,
    conditions: { operator: 'OR', conditions: [{ type: 'cycles', interval: 1000 }] },
    dueDetails: { cycleCount: due },
    currentDetails: { cycleCount: current },
  });
  // In the late row the overdue PM is second in the list, so reading only the first entry would
  // give a wrong order and status.
  const rows: AssetRow[] = [
    { id: 'calm', nextPms: { array: [pm('Clean', 'PENDING', 5000, 1000)] } },
    { id: 'late', nextPms: { array: [pm('Grease', 'PENDING', 9000, 1000), pm('Vents', 'OVERDUE', 900, 1000)] } },
    { id: 'none', nextPms: { array: [] } },
  ];
  const [names, status] = columnsOf(def({ name: 'nextPms', format: 'PM_INSTANCE' }), rows);

  it('names in urgency order, as a link to the PM tab', () => {
    const navigate = vi.spyOn(Navigation, 'navigate').mockImplementation(() => {});
    const view = drawCell(names!, rows[1]!);
    // Vents is overdue and moves ahead of Grease, although the data lists it second.
    fireEvent.click(view.getByText('Vents, Grease'));
    expect(navigate).toHaveBeenCalledWith('Asset', { asset_id: 'late', tabToNavigate: 'pmc-records' });
    navigate.mockRestore();
    expect(cellText(names!, rows[2]!)).toBe('-');
  });

  it('sorts the most urgent first and rows without PMs last, in both columns', () => {
    expect(order(names!, rows)).toEqual(['late', 'calm', 'none']);
    expect(order(status!, rows)).toEqual(['late', 'calm', 'none']);
  });

  it('the table sorts on keys in the order of the sorter, both ways, rows without PMs or with odd entries included', () => {
    // Builds a PM measured in hours. Leaving out current gives details without a reading, so the
    // hours left cannot be worked out.
    const hours = (state: string | null, due: number, current?: number) => ({
      state,
      dueDetails: { cycleCount: -1, hourCount: due },
      currentDetails: current === undefined ? {} : { hourCount: current },
    });
    // Adds the awkward shapes: null and text entries inside a list, a list that is a text, no list
    // at all, absent or unfamiliar states, timestamps instead of counts, and a twin that ties with
    // calm.
    const many: AssetRow[] = [
      ...rows,
      { id: 'h-near', nextPms: { array: [hours('PENDING', 100, 95), pm('Clean', 'PENDING', 5000, 1000)] } },
      { id: 'h-far', nextPms: { array: [null, hours('PENDING', 100, 10)] } },
      { id: 'h-unknown', nextPms: { array: [hours('PENDING', 100)] } },
      { id: 'draft', nextPms: { array: ['x', hours('DRAFT', 100, 1)] } },
      { id: 'no-state', nextPms: { array: [hours(null, 100, 1)] } },
      { id: 'new-state', nextPms: { array: [hours('LATER', 100, 1)] } },
      { id: 'calm-twin', nextPms: { array: [pm('Clean', 'PENDING', 5000, 1000)] } },
      { id: 'no-list' },
      { id: 'not-a-list', nextPms: { array: 'Clean' } },
      {
        id: 'calendar',
        nextPms: {
          array: [{ state: 'PENDING', dueDetails: { timestamp: 2e12 }, currentDetails: { timestamp: 1e12 } }],
        },
      },
    ];
    for (const column of [names!, status!]) {
      const bySorter = order(column, many);
      // Pins the head of the order by name; without it, the sorter and the keys could agree on a
      // wrong order and still pass.
      expect(bySorter.slice(0, 3)).toEqual(['draft', 'late', 'no-state']);
      // Runs once with keys that start out empty and once with keys given the rows up front; both
      // must sort alike.
      for (const keys of [new RowKeys<AssetRow>(), new RowKeys<AssetRow>(many)]) {
        const sorted = (sortOrder: 'ascend' | 'descend') =>
          sortRows(many, [column], { columnKey: column.dataIndex, order: sortOrder }, keys).map((row) => row.id);
        expect(sorted(SortingOrder.Ascend)).toEqual(bySorter);
        // Descending is the exact reverse, so tied rows swap as well and rows without PMs come
        // first.
        expect(sorted(SortingOrder.Descend)).toEqual([...bySorter].reverse());
      }
    }
  });

  it('the status column offers the statuses present and filters by them', () => {
    expect(status!.filters!.map((f) => f.value)).toEqual(['NOMINAL', 'OVERDUE']);
    expect(kept(status!, rows, 'OVERDUE')).toEqual(['late']);
    expect(kept(status!, rows, 'NOMINAL')).toEqual(['calm']);
    // The badge follows the overdue Vents, not the pending Grease listed before it.
    expect(badgeOf(status!, rows[1]!)).toBe('error');
    expect(cellText(status!, rows[0]!)).toBe('Due in 4,000 cycles');
    expect(cellText(status!, rows[1]!)).toBe('Due 100 cycles ago');
  });

  it("the status column's choices are made when first read, not with the column: one status per row", () => {
    let reads = 0;
    const counted = rows.map((row) => {
      const copy: AssetRow = { id: row.id };
      // A getter counts each access to the field; being enumerable, it still shows up when a row
      // is spread or listed.
      Object.defineProperty(copy, 'nextPms', {
        get: () => {
          reads += 1;
          return row.nextPms;
        },
        enumerable: true,
      });
      return copy;
    });
    const [, lazy] = columnsOf(def({ name: 'nextPms', format: 'PM_INSTANCE' }), counted);
    // Building both columns must not touch the PM data of any row.
    expect(reads).toBe(0);
    expect(lazy!.filters!.map((f) => f.value)).toEqual(['NOMINAL', 'OVERDUE']);
    const made = reads;
    expect(made).toBeGreaterThan(0);
    // Spreading the column runs its getter and stores the result; toBe demands the very same
    // array, so the choices were made once and kept.
    expect({ ...lazy! }.filters).toBe(lazy!.filters);
    expect(reads).toBe(made);
  });
});

describe('tool life status choices', () => {
  it('are made when first read, not with the column, from the statuses present', () => {
    let reads = 0;
    const rows = [
      { id: 'fresh', lastCycleCount: 100, targetToolLife: 1000 },
      { id: 'worn', lastCycleCount: 900, targetToolLife: 1000 },
      { id: 'worn too', lastCycleCount: 950, targetToolLife: 1000 },
    ].map(({ id, ...values }) => {
      const copy: AssetRow = { id };
      // Only the cycle count is watched; the target below is an ordinary property whose reads go
      // uncounted.
      Object.defineProperty(copy, 'lastCycleCount', {
        get: () => {
          reads += 1;
          return values.lastCycleCount;
        },
        enumerable: true,
      });
      copy.targetToolLife = values.targetToolLife;
      return copy;
    });
    const [, status] = columnsOf(def({ name: 'targetToolLife', format: 'NUMBER' }), rows);
    expect(reads).toBe(0);
    // Sorted before comparing, so this checks which statuses occur, once each, and not their
    // order.
    expect(status!.filters!.map((f) => f.value).sort()).toEqual(['NOMINAL', 'OVERDUE']);
    expect(reads).toBeGreaterThan(0);
    // Filtering works on the same counting rows: 90% and 95% of the target are both above the 80%
    // limit.
    expect(kept(status!, rows, 'OVERDUE')).toEqual(['worn', 'worn too']);
  });
});
