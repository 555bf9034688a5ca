/*
 * Renders the table with four records and checks it through roles and labels: the sort cycle,
 * switching columns, leaving the input untouched, plain headers, loading and empty data. The
 * helpers read the order from the rendered cells, so they depend on the column order in `cols`.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Table, type TableColumn } from './Table';

type Rec = { id: string; group: number; name: string };
/**
 * Each group holds two records, so sorting by group always meets ties. The names already stand in
 * alphabetical order, so ascending by name looks the same as unsorted.
 */
const data: Rec[] = [
  { id: 'a', group: 2, name: 'Alpha' },
  { id: 'b', group: 1, name: 'Bravo' },
  { id: 'c', group: 2, name: 'Charlie' },
  { id: 'd', group: 1, name: 'Delta' },
];
const cols: TableColumn<Rec>[] = [
  { dataIndex: 'group', title: 'Group', sorter: (x, y) => x.group - y.group },
  { dataIndex: 'name', title: 'Name', sorter: (x, y) => x.name.localeCompare(y.name) },
  { title: 'Action', key: 'action', sorter: () => 0, render: (_v, r) => <span>{`do ${r.id}`}</span> },
];

/**
 * The first row is the header and is dropped; cell 1 is the Name column, so moving the columns
 * breaks this helper.
 */
const ids = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((r) => within(r).getAllByRole('cell')[1]?.textContent);
/**
 * A pattern is used because a sortable header takes its accessible name from the button inside it,
 * as in "sort Group".
 */
const header = (name: string) => screen.getByRole('columnheader', { name: new RegExp(name) });
const press = (name: string) => fireEvent.click(within(header(name)).getByRole('button', { name: `sort ${name}` }));
const carets = (name: string) => header(name).querySelector('[data-sort]')?.getAttribute('data-sort');

describe('Table', () => {
  it('three presses give ascending, descending, then the original order; ties stay stable', () => {
    render(<Table data={data} cols={cols} rowKey="id" />);
    press('Group');
    expect(ids()).toEqual(['Bravo', 'Delta', 'Alpha', 'Charlie']);
    expect(carets('Group')).toBe('up');
    press('Group');
    // The ascending list reversed as a whole, so tied records swap too: Charlie now precedes
    // Alpha.
    expect(ids()).toEqual(['Charlie', 'Alpha', 'Delta', 'Bravo']);
    expect(carets('Group')).toBe('down');
    press('Group');
    expect(ids()).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
    expect(carets('Group')).toBe('none');
  });

  it('a press on another column starts it ascending and greys the first', () => {
    render(<Table data={data} cols={cols} />);
    press('Group');
    press('Group');
    press('Name');
    expect(carets('Name')).toBe('up');
    // The unsorted order would match the expected names as well, so the carets are what prove the
    // sort moved to Name.
    expect(carets('Group')).toBe('none');
    expect(ids()).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
  });

  it('never reorders the given data', () => {
    const copy = [...data];
    render(<Table data={data} cols={cols} />);
    press('Name');
    // The second press reaches descending, where both the sort and the reversal have run.
    press('Name');
    expect(data).toEqual(copy);
  });

  it('a sorter without dataIndex gives a plain header; render draws the cell', () => {
    render(<Table data={data} cols={cols} />);
    expect(header('Action').querySelector('[data-sort]')).toBeNull();
    // The click goes to the header cell itself, as this column has no sort button.
    fireEvent.click(header('Action'));
    expect(ids()).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
    expect(screen.getByText('do c')).toBeTruthy();
  });

  it('loading replaces the rows with a spinner and keeps the header', () => {
    render(<Table data={data} cols={cols} loading />);
    expect(screen.getAllByRole('row')).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('no records: only the header row', () => {
    render(<Table data={[]} cols={cols} />);
    expect(screen.getAllByRole('row')).toHaveLength(1);
  });
});
