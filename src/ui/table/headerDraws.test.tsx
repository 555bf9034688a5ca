import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AssetsTable } from './AssetsTable';
import type { AssetsTableColumn, TableRow } from './tableTypes';

// Every header cell draws its sort carets: counting them counts the header cells drawn.
const caretsDrawn = vi.hoisted(() => [] as string[]);
vi.mock('./SortCarets', async (original) => {
  const { SortCarets } = await original<typeof import('./SortCarets')>();
  return {
    SortCarets: (props: { order?: 'up' | 'down' }) => {
      caretsDrawn.push(props.order ?? '-');
      return SortCarets(props);
    },
  };
});

type Col = AssetsTableColumn<TableRow>;
const column = (key: string): Col => ({
  key,
  dataIndex: key,
  title: key,
  sorter: (a, b) => String(a[key]).localeCompare(String(b[key])),
  filterable: true,
});
const rows: TableRow[] = Array.from({ length: 45 }, (_, i) => ({
  id: i + 1,
  name: `Row ${45 - i}`,
  code: `C${i % 7}`,
}));

describe('the table header on a page change or a sort', () => {
  it('draws again only the header cells whose sort state changed', () => {
    const columns = [column('name'), column('code'), column('id')];
    render(<AssetsTable columns={columns} data={rows} rowKey="id" reuseRowsInPlace />);
    expect(caretsDrawn).toEqual(['-', '-', '-']);

    caretsDrawn.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'page 2' }));
    expect(screen.getByText('Row 25')).toBeTruthy();
    expect(caretsDrawn).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'sort name' }));
    expect(caretsDrawn).toEqual(['up']);

    caretsDrawn.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'sort code' }));
    expect(caretsDrawn.sort()).toEqual(['-', 'up']);
  });
});
