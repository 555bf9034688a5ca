/*
 * Feeds texts and columns with known letter counts to the width estimate: 9.5 for a capital or
 * digit, 8 for other characters, 20 of padding. The expected widths follow from these by hand.
 */
import { describe, expect, it } from 'vitest';
import { longestWordWidth, wordMinWidths } from './cellWidth';
import type { AssetsTableColumn, TableRow } from './tableTypes';

describe('column widths that keep words whole', () => {
  it.each([
    ['', 0],
    ['ab', 16],
    ['AB', 19],
    ['ab  A1', 19],
    ['DISCONNECTED', 114],
    ['x\tyy\nzzz', 24],
  ])('the longest word of %j is %d wide', (text, width) => {
    expect(longestWordWidth(text)).toBe(width);
  });

  const rows: TableRow[] = [
    { status: 'DISCONNECTED', note: 'a b', count: 0 },
    { status: 'IDLE', note: 'short words only', count: 123456789012 },
  ];
  const column = (over: Partial<AssetsTableColumn<TableRow>>): AssetsTableColumn<TableRow> => ({
    key: 'status',
    dataIndex: 'status',
    ...over,
  });

  it('widens a flexible text column to its longest word, and leaves the floor for short ones', () => {
    const widths = wordMinWidths(
      [column({}), column({ key: 'note', dataIndex: 'note' }), column({ key: 'count', dataIndex: 'count' })],
      rows,
      100,
    );
    // DISCONNECTED takes 12 × 9.5 + 20 = 134, as do the 12 digits; "short" needs only 60, so the
    // floor of 100 holds.
    expect(widths).toEqual({ status: 134, note: 100, count: 134 });
  });

  it('counts the title with its sort carets and filter trigger; skips fixed and drawn columns', () => {
    const widths = wordMinWidths(
      [
        column({ title: 'Maintenance', sorter: () => 0, filterable: true, dataIndex: 'none', key: 'a' }),
        column({ key: 'b', width: 60 }),
        column({ key: 'c', render: () => null }),
      ],
      rows,
      50,
    );
    // 89.5 + 12 + 24 + 20 = 145.5 rounds up to 146; `c` has no title and its rows go unread, so it
    // gets the floor.
    expect(widths).toEqual({ a: Math.ceil(9.5 + 10 * 8 + 12 + 24 + 20), c: 50 });
  });
});
