/*
 * Copies a column whose filter choices come from a getter, then counts how often they were made.
 * The count must stay at 0 through the copying and rise only on a read.
 */
import { describe, expect, it } from 'vitest';
import { columnWith } from './columnCopy';
import type { AssetsTableColumn } from './tableTypes';

/**
 * The getter keeps its choices in this closure, which a copied getter shares, so `made` counts for
 * column and copy alike.
 */
function lazyColumn() {
  let made = 0;
  let choices: { label: string; value: string }[] | undefined;
  const column = Object.defineProperty({ key: 'name', dataIndex: 'name', selected: true }, 'filters', {
    get: () => {
      if (!choices) made++;
      return (choices ??= [{ label: 'A', value: 'a' }]);
    },
    enumerable: true,
    configurable: true,
  }) as AssetsTableColumn;
  return { column, made: () => made };
}

describe('columnWith', () => {
  it('changes the given fields and leaves choices made on read unmade', () => {
    const { column, made } = lazyColumn();
    const copy = columnWith(column, { selected: false, title: 'Name' });
    expect(made()).toBe(0);
    expect(copy === column).toBe(false);
    expect(copy.selected).toBe(false);
    expect(copy.title).toBe('Name');
    expect(column.selected).toBe(true);
    expect(column.title).toBeUndefined();
    expect(copy.filters).toEqual([{ label: 'A', value: 'a' }]);
    expect(made()).toBe(1);
  });

  it('replaces a field made on read when given one', () => {
    const { column, made } = lazyColumn();
    const copy = columnWith(column, { filters: [{ label: 'B', value: 'b' }] });
    expect(copy.filters).toEqual([{ label: 'B', value: 'b' }]);
    expect(column.filters).toEqual([{ label: 'A', value: 'a' }]);
    // The one making comes from reading the column's own filters above; the copy holds a plain
    // value.
    expect(made()).toBe(1);
  });
});
