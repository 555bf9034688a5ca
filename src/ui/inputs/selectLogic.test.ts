/*
 * Pins how a select's value changes on a pick, a removal and a clear, and how its items are found,
 * marked, searched, laid out as rows and placed on screen. Most cases run against two shared
 * fixtures, a flat list and a tree three levels deep, which the tests must leave unchanged.
 * Expected lists are compared in order, so the order of emitted values is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { clearValue, dropdownPlacement, hiddenTagCount, removeItemValue, selectItemValue } from './selectLogic';
import { filterSelectItems, flattenTreeRows, getDropdownItems, getSelectedItems } from './selectTree';
import type { SelectItem } from './selectTypes';

const flat: SelectItem[] = [
  { label: 'Alpha', value: 'a' },
  { label: 'Beta', value: 'b' },
  { label: 'Gamma', value: 'g' },
];

// P{C1, C2}, Q{Q1{Q1a, Q1b}}
const tree: SelectItem[] = [
  {
    label: 'Parent',
    value: 'P',
    children: [
      { label: 'Child 1', value: 'C1' },
      { label: 'Child 2', value: 'C2' },
    ],
  },
  {
    label: 'Queue',
    value: 'Q',
    children: [
      {
        label: 'Q one',
        value: 'Q1',
        children: [
          { label: 'Q one a', value: 'Q1a' },
          { label: 'Q one b', value: 'Q1b' },
        ],
      },
    ],
  },
];

describe('selecting a row', () => {
  // In tree mode a pick emits the value first, then its descendants, then the ancestors whose
  // branch has become complete. Picking Q1 from nothing gives Q1, Q1a, Q1b and then Q, because Q
  // holds no other child that could still be off.
  it.each([
    ['default replaces the value', 'default', 'a', 'b', 'b'],
    ['single tree keeps only the new value', 'treeWithSingleElementSelection', ['C1'], 'C2', ['C2']],
    ['multiple appends', 'multiple', ['a'], 'g', ['a', 'g']],
    ['multiple with a value that is not a list', 'multiple', 'a', 'b', ['b']],
    ['multiple with no value', 'multiple', undefined, 'b', ['b']],
    ['tree: a parent takes its branch', 'tree', [], 'P', ['P', 'C1', 'C2']],
    ['tree: a deep parent takes every descendant', 'tree', [], 'Q1', ['Q1', 'Q1a', 'Q1b', 'Q']],
    ['tree: the last leaf of a branch ticks its parent', 'tree', ['C1'], 'C2', ['C1', 'C2', 'P']],
    ['tree: one leaf of two leaves the parent off', 'tree', [], 'C1', ['C1']],
    ['tree: a value that is not a list', 'tree', 'P', 'C1', ['C1']],
  ] as const)('%s', (_name, mode, value, picked, expected) => {
    const items = mode === 'default' || mode === 'multiple' ? flat : tree;
    expect(selectItemValue(items, mode, value, picked)).toEqual({ value: expected });
  });

  // Without a matching node there is no branch to work out, so the result is undefined and not the
  // old list ['P'] emitted again.
  it('tree: a value not in the tree emits nothing', () => {
    expect(selectItemValue(tree, 'tree', ['P'], 'nope')).toBeUndefined();
  });
});

describe('removing a row or tag', () => {
  // Removing a value takes its ancestors along, since a ticked parent stands for a whole branch.
  // Dropping Q1a therefore drops Q1 and Q too, while the sibling Q1b and the unrelated C1 stay in
  // their order.
  it.each([
    ['multiple drops the value', 'multiple', ['a', 'b', 'g'], 'b', ['a', 'g']],
    ['tree: unticking C1 of P{C1, C2} gives [C2]', 'tree', ['P', 'C1', 'C2'], 'C1', ['C2']],
    ['tree: unticking a parent drops its branch', 'tree', ['P', 'C1', 'C2', 'Q1a'], 'P', ['Q1a']],
    ['tree: unticking a deep leaf drops all ancestors', 'tree', ['Q1', 'Q1a', 'Q1b', 'Q', 'C1'], 'Q1a', ['Q1b', 'C1']],
    ['tree: keeps the order of the rest', 'tree', ['C2', 'Q1b', 'C1'], 'C1', ['C2', 'Q1b']],
  ] as const)('%s', (_name, mode, value, removed, expected) => {
    expect(removeItemValue(mode === 'multiple' ? flat : tree, mode, value, removed)).toEqual({ value: expected });
  });

  it.each(['default', 'treeWithSingleElementSelection'] as const)('%s emits nothing', (mode) => {
    expect(removeItemValue(tree, mode, ['C1'], 'C1')).toBeUndefined();
  });

  it('tree: removing a value not in the tree emits nothing', () => {
    expect(removeItemValue(tree, 'tree', ['C1'], 'zzz')).toBeUndefined();
  });
});

describe('clearing', () => {
  // An object holding undefined and a plain undefined are different results: the first emits an
  // empty value, the second emits nothing at all.
  it.each([
    ['treeWithSingleElementSelection', false, { value: [] }],
    ['default', true, { value: undefined }],
    ['default', false, undefined],
    ['multiple', true, undefined],
    ['tree', true, undefined],
  ] as const)('%s with allowClear %s', (mode, allowClear, expected) => {
    expect(clearValue(mode, allowClear)).toEqual(expected);
  });
});

describe('selected items and list marks', () => {
  it('default finds the one item; nothing when no value matches', () => {
    expect(getSelectedItems(flat, 'default', 'b').map((i) => i.label)).toEqual(['Beta']);
    expect(getSelectedItems(flat, 'default', 'x')).toEqual([]);
  });

  it('tree modes find values at any depth, in value order', () => {
    expect(getSelectedItems(tree, 'tree', ['Q1b', 'C1']).map((i) => i.value)).toEqual(['Q1b', 'C1']);
  });

  // C1 exists in the tree but lies below P, so a mode that looks at the top level alone does not
  // find it.
  it('multiple looks at the top level only and ignores a non-list value', () => {
    expect(getSelectedItems(tree, 'multiple', ['C1', 'P']).map((i) => i.value)).toEqual(['P']);
    expect(getSelectedItems(flat, 'multiple', 'a')).toEqual([]);
  });

  it('marks selected items at every depth without changing the shape', () => {
    const marked = getDropdownItems(tree, getSelectedItems(tree, 'tree', ['Q1a', 'C2']));
    expect(marked[0]?.isSelected).toBe(false);
    expect(marked[0]?.children?.map((c) => c.isSelected)).toEqual([false, true]);
    expect(marked[1]?.children?.[0]?.children?.map((c) => c.isSelected)).toEqual([true, false]);
    // The marks must go on copies; a flag written to the shared `tree` would leak into the other
    // tests.
    expect(tree[0]).not.toHaveProperty('isSelected');
  });
});

describe('search', () => {
  const words: SelectItem[] = ['Cab 2', 'Abacus', 'Axle'].map((label) => ({ label, value: label }));
  // Both branches contain "late", but one level below S and two levels below Deep, which is what
  // separates them in the tree search.
  const shifts: SelectItem[] = [
    {
      label: 'S',
      value: 's',
      children: [
        { label: 'S Early', value: 'se' },
        { label: 'S Late', value: 'sl' },
      ],
    },
    {
      label: 'Deep',
      value: 'd',
      children: [{ label: 'Mid', value: 'm', children: [{ label: 'Late night', value: 'ln' }] }],
    },
  ];

  it.each([
    ['ab', ['Cab 2', 'Abacus']],
    ['AB', ['Cab 2', 'Abacus']],
    ['', ['Cab 2', 'Abacus', 'Axle']],
    ['zz', []],
  ])('flat search %j', (search, labels) => {
    expect(filterSelectItems(words, 'multiple', search).map((i) => i.label)).toEqual(labels);
  });

  it('tree search passes a parent by a direct child, whole; two levels down does not count', () => {
    const passed = filterSelectItems(shifts, 'tree', 'late');
    expect(passed.map((i) => i.label)).toEqual(['S']);
    expect(passed[0]?.children?.map((c) => c.label)).toEqual(['S Early', 'S Late']);
  });
});

describe('tree rows', () => {
  it('indents under parents with a value only', () => {
    // Group has no value, so its child Loose stays at indent 0. Queue has one, so its child gets
    // indent 1 and the grandchildren get 2.
    const rows = flattenTreeRows([
      { label: 'Group', value: undefined, children: [{ label: 'Loose', value: 'l' }] },
      ...tree.slice(1),
    ]);
    expect(rows.map((r) => [r.item.label, r.indent])).toEqual([
      ['Group', 0],
      ['Loose', 0],
      ['Queue', 0],
      ['Q one', 1],
      ['Q one a', 2],
      ['Q one b', 2],
    ]);
  });
});

describe('list placement', () => {
  // With matching on, the box copies the field's width and the window width of 400 plays no part.
  it('matches the field when asked to', () => {
    expect(dropdownPlacement({ top: 45, left: 20, width: 200 }, 400, true)).toEqual({
      top: 45,
      left: 20,
      width: 200,
      maxHeight: 300,
    });
  });

  // The side depends on where the field's centre lies in the 1000 wide window. At left 600 the
  // centre is 750, so the box hangs from the right edge: right is 1000 - 900 = 100 and maxWidth is
  // 900 - 15 = 885. At left 100 the centre is 250, and maxWidth is 1000 - 100 - 15, again 885.
  it.each([
    [
      'right half: aligned to the field right edge',
      600,
      { top: 50, right: 100, minWidth: 300, maxWidth: 885, maxHeight: 300 },
    ],
    ['left half: from the field left edge', 100, { top: 50, left: 100, minWidth: 300, maxWidth: 885, maxHeight: 300 }],
  ])('%s', (_name, left, expected) => {
    expect(dropdownPlacement({ top: 50, left, width: 300 }, 1000, false)).toEqual(expected);
  });
});

describe('counter tag', () => {
  // A count equal to the limit hides nothing, and both undefined and 0 mean there is no limit, so
  // all 5 tags show.
  it.each([
    [5, 2, 3],
    [2, 2, 0],
    [5, undefined, 0],
    [5, 0, 0],
  ])('%i selected, maxTagCount %s hides %i', (count, max, hidden) => {
    expect(hiddenTagCount(count, max)).toBe(hidden);
  });
});
