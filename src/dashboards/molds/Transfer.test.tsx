/*
 * Drives the picker through the page as a user would, with presses, searches and menu entries, and
 * checks both what is drawn and what is reported. A small owner component holds the target keys
 * and ticks, because the picker stores neither; each report goes into a log and then back in as
 * props. The tests therefore see the full round trip, including the order in which ticks return
 * after being split between the lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { i18n } from '@/core';
import { setWindowSize } from '@test/windowSize';
import { Transfer, type TransferProps } from './Transfer';
import type { TransferDirection, TransferItem } from './transferLogic';

// The queries match English texts such as "Select All" and "No data", so the language must be set
// before the first render.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  setWindowSize(1024);
});

const items = (...keys: string[]): TransferItem[] => keys.map((key) => ({ key, title: key }));

/**
 * Both logs grow in call order. A move holds the complete new target keys, not just the moved
 * ones; a tick entry holds the source ticks, then the target ticks.
 */
interface Reports {
  moves: [string[], TransferDirection][];
  ticks: [string[], string[]][];
}

/** An owner that stores what the picker reports and passes it back, as the editor does. */
function Owner(props: TransferProps & { reports: Reports }) {
  // The passed keys and ticks only seed the state; afterwards the callbacks alone change them.
  const { reports, targetKeys: firstTargets = [], selectedKeys: firstTicks = [], ...rest } = props;
  const [targetKeys, setTargetKeys] = useState(firstTargets);
  const [selectedKeys, setSelectedKeys] = useState(firstTicks);
  return (
    <Transfer
      {...rest}
      targetKeys={targetKeys}
      selectedKeys={selectedKeys}
      onChange={(keys, direction) => {
        reports.moves.push([keys, direction]);
        setTargetKeys(keys);
      }}
      onSelectChange={(source, target) => {
        reports.ticks.push([source, target]);
        // Both lists' ticks are kept as one array, and the picker splits them again on the next
        // render.
        setSelectedKeys([...source, ...target]);
      }}
    />
  );
}

/**
 * Returns the very object the callbacks write to, so a test can read it after each event.
 */
function mount(props: TransferProps = {}) {
  const reports: Reports = { moves: [], ticks: [] };
  render(<Owner {...props} reports={reports} />);
  return reports;
}

const source = () => screen.getByTestId('transfer-source');
const target = () => screen.getByTestId('transfer-target');
/**
 * The query variant that allows no match makes an empty list give [] instead of throwing.
 */
const labels = (list: HTMLElement) =>
  within(list)
    .queryAllByRole('checkbox')
    .map((box) => box.textContent);
const tick = (list: HTMLElement, label: string) => fireEvent.click(within(list).getByRole('checkbox', { name: label }));
const ticked = (list: HTMLElement) =>
  within(list)
    .queryAllByRole('checkbox')
    .filter((box) => box.getAttribute('aria-checked') === 'true')
    .map((box) => box.textContent);
const count = (list: HTMLElement) => within(list).getByTestId('transfer-count').textContent;
const arrow = (direction: TransferDirection) => screen.getByRole('button', { name: direction });
const disabled = (direction: TransferDirection) => arrow(direction).getAttribute('aria-disabled') === 'true';
const search = (list: HTMLElement, text: string) =>
  fireEvent.change(within(list).getByRole('textbox'), { target: { value: text } });
/**
 * The pattern matches a part of the name, since a titled list puts its title before the menu
 * texts. The menu is awaited because it may not be there right after the press.
 */
async function openMenu(list: HTMLElement, name: string | RegExp = /Select All/) {
  fireEvent.click(within(list).getByRole('button', { name }));
  return screen.findByRole('menu');
}
/**
 * Waiting until the menu is gone keeps a following call from finding the old one.
 */
async function menu(list: HTMLElement, entry: string) {
  fireEvent.click(within(await openMenu(list)).getByRole('menuitem', { name: entry }));
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
}

describe('the picker', () => {
  it('splits A–D with target C, moves the ticked D and B right after the old target keys', () => {
    const reports = mount({ dataSource: items('A', 'B', 'C', 'D'), targetKeys: ['C'] });
    expect(labels(source())).toEqual(['A', 'B', 'D']);
    expect(labels(target())).toEqual(['C']);
    expect([disabled('right'), disabled('left')]).toEqual([true, true]);
    tick(source(), 'D');
    tick(source(), 'B');
    // A tick goes after the present ones; the lists show them in their own order.
    expect(reports.ticks.at(-1)).toEqual([['D', 'B'], []]);
    expect(ticked(source())).toEqual(['B', 'D']);
    expect([disabled('right'), disabled('left')]).toEqual([false, true]);
    fireEvent.click(arrow('right'));
    // The ticks were reported as D, B, but the move takes them in item order and puts them ahead
    // of the old target: B, D, C.
    expect(reports.moves).toEqual([[['B', 'D', 'C'], 'right']]);
    // A move also clears the ticks of the list it empties from, which disables the arrow again.
    expect(reports.ticks.at(-1)).toEqual([[], []]);
    expect(labels(source())).toEqual(['A']);
    // The target list follows the order of the data, not that of the target keys B, D, C.
    expect(labels(target())).toEqual(['B', 'C', 'D']);
    expect(ticked(source())).toEqual([]);
    expect(disabled('right')).toBe(true);
  });

  it('moving left keeps a target key that matches no item and leaves the source ticks', () => {
    const reports = mount({ dataSource: items('A', 'C'), targetKeys: ['X', 'C'], selectedKeys: ['A'] });
    // X has no item, so it is neither drawn nor counted, yet it must survive the move below.
    expect(labels(target())).toEqual(['C']);
    expect(count(target())).toBe('1 item');
    tick(target(), 'C');
    fireEvent.click(arrow('left'));
    expect(reports.moves).toEqual([[['X'], 'left']]);
    expect(reports.ticks.at(-1)).toEqual([['A'], []]);
    expect(labels(source())).toEqual(['A', 'C']);
  });

  it('counts all of a list, ticks before a slash, whatever the search; an empty list shows No data', () => {
    const twelve = items(...Array.from({ length: 12 }, (_, i) => `M${i + 1}`));
    mount({ dataSource: twelve, showSearch: true, titles: ['Left', 'Right'] });
    expect(count(target())).toBe('0 items');
    expect(within(target()).getByText('No data')).toBeTruthy();
    expect(within(target()).getByText('Right')).toBeTruthy();
    expect(count(source())).toBe('12 items');
    tick(source(), 'M1');
    tick(source(), 'M2');
    expect(count(source())).toBe('2/12 items');
    search(source(), 'M12');
    expect(labels(source())).toEqual(['M12']);
    // The search shows one item, but the count still covers all 12 and both ticks, M1 and M2 being
    // hidden.
    expect(count(source())).toBe('2/12 items');
  });

  it('select all on a search of 3 of 12 ticks those, again unticks them; ticks outside survive', async () => {
    const keys = ['ab1', 'x1', 'Ab2', 'x2', 'x3', 'x4', 'x5', 'xAB', 'x6', 'x7', 'x8', 'x9'];
    const reports = mount({ dataSource: items(...keys), showSearch: true, selectedKeys: ['x4'] });
    search(source(), 'ab');
    expect(labels(source())).toEqual(['ab1', 'Ab2', 'xAB']);
    await menu(source(), 'Select All');
    // New ticks go after the present ones.
    expect(reports.ticks.at(-1)).toEqual([['x4', 'ab1', 'Ab2', 'xAB'], []]);
    expect(ticked(source())).toEqual(['ab1', 'Ab2', 'xAB']);
    // All three matches are ticked by now, so the same entry unticks them; x4 lies outside the
    // search and stays.
    await menu(source(), 'Select All');
    expect(reports.ticks.at(-1)).toEqual([['x4'], []]);
    expect(ticked(source())).toEqual([]);
    await menu(source(), 'Select current');
    // Unlike "Select All", a second run unticks nothing. The order changes, though: after the
    // first report the ticks come back in item order, which puts x4 between Ab2 and xAB.
    await menu(source(), 'Select current');
    expect(reports.ticks.at(-1)).toEqual([['ab1', 'Ab2', 'x4', 'xAB'], []]);
    search(source(), '');
    expect(ticked(source())).toEqual(['ab1', 'Ab2', 'x4', 'xAB']);
  });

  it('invert with a hidden tick gives the unticked visible keys, then the hidden ones', async () => {
    const list = [
      { key: 'A', title: 'Alpha' },
      { key: 'B', title: 'Beta' },
      { key: 'C', title: 'Gamma' },
    ];
    const reports = mount({ dataSource: list, showSearch: true, selectedKeys: ['A', 'C'] });
    // "l" shows Alpha alone, "e" Beta alone (Alpha and Gamma hidden, both ticked).
    search(source(), 'l');
    expect(labels(source())).toEqual(['Alpha']);
    search(source(), 'e');
    expect(labels(source())).toEqual(['Beta']);
    await menu(source(), 'Invert selection');
    // Beta was unticked and visible; Alpha and Gamma are hidden and ticked.
    expect(reports.ticks.at(-1)).toEqual([['B', 'A', 'C'], []]);
    search(source(), 'a');
    expect(labels(source())).toEqual(['Alpha', 'Beta', 'Gamma']);
    // Everything is visible and ticked now, so inverting leaves no tick at all.
    await menu(source(), 'Invert selection');
    expect(reports.ticks.at(-1)).toEqual([[], []]);
  });

  it('goes back to page 1 when a search leaves fewer items than the page needs', () => {
    const many = items(...Array.from({ length: 25 }, (_, i) => `Mold ${String(i + 1).padStart(2, '0')}`));
    mount({ dataSource: many, showSearch: true, pagination: { pageSize: 10 } });
    expect(labels(source())).toHaveLength(10);
    fireEvent.click(within(source()).getByRole('button', { name: 'next page' }));
    // 25 items at 10 a page make three pages; two presses reach the last, which holds five.
    fireEvent.click(within(source()).getByRole('button', { name: 'next page' }));
    expect(labels(source())).toEqual(['Mold 21', 'Mold 22', 'Mold 23', 'Mold 24', 'Mold 25']);
    search(source(), 'Mold 1');
    // Mold 10 to 19: ten items, one page.
    expect(labels(source())?.[0]).toBe('Mold 10');
    // Page 3 no longer exists for ten matches, so the pager must mark page 1 as current.
    expect(within(source()).getByRole('button', { name: 'page 1' }).getAttribute('aria-current')).toBe('page');
    search(source(), 'Mold 0');
    expect(labels(source())).toHaveLength(9);
  });

  it('without pagination shows every item and no pager', () => {
    mount({ dataSource: items(...Array.from({ length: 14 }, (_, i) => `T${i}`)) });
    // Fourteen items would not fit the page of 10 used above, so this shows that nothing is cut
    // off.
    expect(labels(source())).toHaveLength(14);
    expect(within(source()).queryByRole('navigation')).toBeNull();
  });

  it('shows "-" for an empty label and finds it by "-"; render gives the labels', () => {
    const list = [
      { key: 'e', displayName: '' },
      { key: 'm', displayName: 'MLD-001' },
    ];
    mount({ dataSource: list, showSearch: true, render: (item) => String(item.displayName) });
    expect(labels(source())).toEqual(['-', 'MLD-001']);
    search(source(), '-');
    // The search runs on the label as shown: "-" matches the placeholder and also the hyphen in
    // MLD-001, while "-0" matches the latter alone.
    expect(labels(source())).toEqual(['-', 'MLD-001']);
    search(source(), 'mld');
    // Lower case finds the upper-case label, so case does not count.
    expect(labels(source())).toEqual(['MLD-001']);
    search(source(), '-0');
    expect(labels(source())).toEqual(['MLD-001']);
    search(source(), 'zz');
    expect(within(source()).getByText('No data')).toBeTruthy();
  });

  it('the menu closes on a press elsewhere and on Escape, without changing ticks', async () => {
    const reports = mount({ dataSource: items('A', 'B') });
    await openMenu(source());
    fireEvent.click(screen.getByTestId('transfer-menu-mask'));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    await openMenu(source());
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Opening and closing the menu must not report anything, not even an unchanged set of ticks.
    expect(reports.ticks).toEqual([]);
  });

  it('takes the owner’s texts', async () => {
    mount({
      dataSource: items('A', 'B'),
      showSearch: true,
      locale: {
        // The owner's function receives the number and returns the whole text, so it decides the
        // plural itself: 0 and 2 both give "Einträge".
        itemCount: (n: number) => `${n} ${n === 1 ? 'Eintrag' : 'Einträge'}`,
        searchPlaceholder: 'Suchen',
        selectAll: 'Alle',
        selectCurrent: 'Angezeigte',
        selectInvert: 'Umkehren',
      },
    });
    expect(count(source())).toBe('2 Einträge');
    expect(count(target())).toBe('0 Einträge');
    expect(within(source()).getByPlaceholderText('Suchen')).toBeTruthy();
    // Without a title the button's name is the "select all" text alone, so the exact string "Alle"
    // finds it.
    expect(
      within(await openMenu(source(), 'Alle'))
        .getAllByRole('menuitem')
        .map((entry) => entry.textContent),
    ).toEqual(['Alle', 'Angezeigte', 'Umkehren']);
  });
});
