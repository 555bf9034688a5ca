/*
 * Exercises the picker's pure functions on small key lists. Splitting sets the order of items and
 * ticks, moves build new target keys from those ticks, and the select functions work on a tick
 * list plus the keys a search leaves visible. Results are compared as whole arrays in most cases,
 * so a change of order fails a test just as a missing key does.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_TRANSFER_LOCALE,
  countText,
  labelOf,
  movedLeft,
  movedRight,
  pageOf,
  pageSizeOf,
  pageWithin,
  selectAll,
  selectCurrent,
  selectInvert,
  splitItems,
  toggledTick,
  visibleItems,
  type TransferItem,
} from './transferLogic';

/**
 * The key doubles as the title, so a search by label and a comparison by key see the same string.
 */
const items = (...keys: string[]): TransferItem[] => keys.map((key) => ({ key, title: key }));

describe('splitting', () => {
  it('puts target keys right, the rest left, ticks to their lists, all in data-source order', () => {
    // The ticks go in as D, C, B and come out as B, D and C, because the loop runs over the data
    // source and uses both key lists only for membership.
    expect(splitItems(items('A', 'B', 'C', 'D'), ['C'], ['D', 'C', 'B'])).toEqual({
      source: items('A', 'B', 'D'),
      target: items('C'),
      sourceTicks: ['B', 'D'],
      targetTicks: ['C'],
    });
  });

  it('shows no item for a target key that matches none', () => {
    // X is target and ticked at once, yet no item carries it, so the loop never meets it and it
    // reaches neither list.
    const split = splitItems(items('A', 'C'), ['X', 'C'], ['X']);
    expect(split.target.map((item) => item.key)).toEqual(['C']);
    expect(split.sourceTicks).toEqual([]);
    expect(split.targetTicks).toEqual([]);
  });
});

describe('moving', () => {
  it('right: the source ticks in list order, then every old target key', () => {
    // The ticks D, B become B, D in the split; movedRight only concatenates, so the list order has
    // to come from there.
    const { sourceTicks } = splitItems(items('A', 'B', 'C', 'D'), ['C'], ['D', 'B']);
    expect(movedRight(sourceTicks, ['C'])).toEqual(['B', 'D', 'C']);
  });

  it('left: the target keys less the ticks, keys of no item kept', () => {
    // X stays since movedLeft filters the target keys without consulting the data source.
    expect(movedLeft(['C'], ['X', 'C'])).toEqual(['X']);
    expect(movedLeft(['A', 'C'], ['A', 'B', 'C'])).toEqual(['B']);
  });
});

describe('ticking', () => {
  it.each([
    ['adds after the present ticks', ['B'], 'A', true, ['B', 'A']],
    ['does not tick twice', ['A'], 'A', true, ['A']],
    ['unticks', ['A', 'B'], 'A', false, ['B']],
  ])('%s', (_case, ticks, key, checked, expected) => {
    expect(toggledTick(ticks, key, checked)).toEqual(expected);
  });

  // Twelve items, of which the search "ab" finds three.
  const twelve = ['ab1', 'x1', 'Ab2', 'x2', 'x3', 'x4', 'x5', 'xAB', 'x6', 'x7', 'x8', 'x9'].map((key) => ({
    key,
    title: key,
  }));
  // Computed once and shared by the tests below, which works because the select functions return
  // new arrays and leave their inputs alone.
  const found = visibleItems(twelve, 'ab').map((item) => item.key);

  it('finds labels holding the search text whatever the case; an empty search finds all', () => {
    expect(found).toEqual(['ab1', 'Ab2', 'xAB']);
    expect(visibleItems(twelve, '')).toHaveLength(12);
  });

  it('select all ticks the visible set, again unticks it; ticks outside it survive both', () => {
    const once = selectAll(['x4'], found);
    // x4 is hidden by the search, so it neither counts towards "all ticked" nor gets removed.
    expect(once).toEqual(['x4', 'ab1', 'Ab2', 'xAB']);
    expect(selectAll(once, found)).toEqual(['x4']);
    // Partly ticked: the rest is added.
    expect(selectAll(['Ab2', 'x9'], found)).toEqual(['Ab2', 'x9', 'ab1', 'xAB']);
  });

  it('select current adds the visible keys not yet ticked and never unticks', () => {
    expect(selectCurrent(['Ab2'], found)).toEqual(['Ab2', 'ab1', 'xAB']);
    expect(selectCurrent(['ab1', 'Ab2', 'xAB'], found)).toEqual(['ab1', 'Ab2', 'xAB']);
  });

  it('invert: the unticked visible keys, then the ticked hidden ones, in list order', () => {
    // A is visible and ticked, so it drops out; B is visible and unticked, so it comes in; C is
    // ticked but hidden, so it stays.
    expect(selectInvert(['A', 'C'], ['A', 'B'], ['A', 'B', 'C'])).toEqual(['B', 'C']);
    // The hidden ticks were made as x9, x1 but return as x1, x9, following the full list.
    expect(
      selectInvert(
        ['x9', 'ab1', 'x1'],
        found,
        twelve.map((item) => item.key),
      ),
    ).toEqual(['Ab2', 'xAB', 'x1', 'x9']);
  });
});

describe('labels and counts', () => {
  it.each([
    ['the title', { key: 'k', title: 'Mold 7' }, undefined, 'Mold 7'],
    ['what render gives', { key: 'k', title: 'T', displayName: 'D' }, (i: TransferItem) => String(i.displayName), 'D'],
    ['"-" for an empty label', { key: 'k', title: '' }, undefined, '-'],
    ['"-" for no title', { key: 'k' }, undefined, '-'],
  ])('an item shows %s', (_case, item, render, label) => {
    expect(labelOf(item, render)).toBe(label);
  });

  it('finds an empty label by "-"', () => {
    // The search runs on the label after "-" has replaced the empty title, so users find what they
    // see.
    expect(visibleItems([{ key: 'e', title: '' }, ...items('A')], '-').map((item) => item.key)).toEqual(['e']);
  });

  it.each([
    [0, 0, '0 items'],
    [1, 0, '1 item'],
    [2, 0, '2 items'],
    [12, 2, '2/12 items'],
    [1, 1, '1/1 item'],
  ])('%i items with %i ticks read "%s"', (total, ticked, text) => {
    // The plural follows the total, not the ticks.
    expect(countText(total, ticked, DEFAULT_TRANSFER_LOCALE)).toBe(text);
  });
});

describe('pages', () => {
  it('goes back to page 1 only when the current page lies past the last', () => {
    // 25 items make 3 pages and 11 make 2, so those pages stand; 4 items make 1, and an empty set
    // still counts as one page.
    expect(pageWithin(3, 25, 10)).toBe(3);
    expect(pageWithin(3, 4, 10)).toBe(1);
    expect(pageWithin(2, 11, 10)).toBe(2);
    expect(pageWithin(2, 0, 10)).toBe(1);
  });

  it('cuts pages of the page size', () => {
    const list = Array.from({ length: 23 }, (_, i) => i);
    expect(pageOf(list, 3, 10)).toEqual([20, 21, 22]);
    expect(pageOf(list, 1, 10)).toHaveLength(10);
  });

  it.each([
    [undefined, 10],
    [{}, 10],
    [{ pageSize: 5 }, 5],
    [{ pageSize: 0 }, 10],
    [{ pageSize: -3 }, 10],
    [{ pageSize: Number.NaN }, 10],
  ])('page size of %j is %i', (pagination, size) => {
    expect(pageSizeOf(pagination)).toBe(size);
  });
});
