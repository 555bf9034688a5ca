/*
 * Checks how an alert whitelist travels between its stored form, the selections on screen and the
 * record written back. Class boxes and single ticks are tested on small lists; the whitelist tests
 * share one set of definitions, schedules and assets. Reading groups the stored alerts by class
 * position, and writing flattens them again and drops picks that the shift or asset tree does not
 * know.
 */
import { describe, expect, it } from 'vitest';
import type { AssetTreeNode } from './assetTree';
import {
  formFrom,
  groupBoxState,
  hasChanges,
  pressGroupBox,
  readSchedules,
  shiftKey,
  shiftTree,
  toggleAlert,
  whitelistToWrite,
  type AlertClassDefinition,
} from './whitelistLogic';

/**
 * Builds alert types whose name is the identifier in lower case: A becomes name a with identifier
 * A.
 */
const alerts = (...ids: string[]) => ids.map((id) => ({ alertName: id.toLowerCase(), alertIdentifier: id }));

describe('an alert class box', () => {
  // Each row gives the class's alert types, the selection, the expected box state and the
  // selection after a press.
  it.each([
    ['all selected', alerts('A', 'B'), ['B', 'A'], { checked: true, indeterminate: false }, []],
    ['some selected', alerts('A', 'B'), ['B'], { checked: false, indeterminate: true }, ['A', 'B']],
    ['none selected', alerts('A', 'B'), [], { checked: false, indeterminate: false }, ['A', 'B']],
    ['a class without types', [], [], { checked: true, indeterminate: false }, []],
  ])('%s', (_case, group, selected, state, afterPress) => {
    expect(groupBoxState(group, selected)).toEqual(state);
    // A press on a partly selected class selects all of it, in class order: B alone becomes A, B.
    // Only a fully selected class is emptied. A class without types counts as fully selected, and
    // a press leaves it empty.
    expect(pressGroupBox(group, selected)).toEqual(afterPress);
  });

  it('moves a type unticked and ticked again to the end, which counts as a change', () => {
    const reference = { alerts: [['A', 'B', 'C']], assetsAndTypes: [], shifts: [] };
    const selected = toggleAlert(toggleAlert(['A', 'B', 'C'], 'A', false), 'A', true);
    expect(selected).toEqual(['B', 'C', 'A']);
    // Change detection compares the order too: B, C, A holds the same types as A, B, C and still
    // counts as changed.
    expect(hasChanges({ ...reference, alerts: [selected] }, reference)).toBe(true);
    // The last one unticked and ticked again is where it was: no change.
    const last = toggleAlert(toggleAlert(['A', 'B', 'C'], 'C', false), 'C', true);
    expect(hasChanges({ ...reference, alerts: [last] }, reference)).toBe(false);
    // Ticking a type that is already selected does not add it twice.
    expect(toggleAlert(['A'], 'A', true)).toEqual(['A']);
  });
});

/**
 * Selections are kept by position in this list and not by class name, since Production stands in
 * it twice.
 */
const DEFINITIONS: AlertClassDefinition[] = [
  {
    class: 'Production',
    alerts: [
      { identifier: 'CYCLE', name: 'Cycle' },
      { identifier: 'IDLE', name: 'Idle' },
    ],
  },
  { class: 'Maintenance', alerts: [{ identifier: 'PM', name: 'PM' }] },
  // A second class of the same name keeps its own selection.
  { class: 'Production', alerts: [{ identifier: 'REJECT', name: 'Reject' }] },
  { class: 'Quality', alerts: [] },
];
/**
 * The two schedules both have a shift number 1, so a shift number alone does not identify a shift.
 * The third row does not appear in the picker tree.
 */
const SCHEDULES = readSchedules({
  rows: [
    {
      identifier: 'S1',
      name: 'Weekdays',
      shifts: {
        rows: [
          { name: 'Early', number: 1 },
          { name: 'Late', number: 2 },
        ],
      },
    },
    { identifier: 'S2', name: 'Weekend', shifts: { rows: [{ name: 'Sat', number: 1 }] } },
    { identifier: 7, name: 'Broken row' },
  ],
});
const SHIFTS = shiftTree(SCHEDULES);
const TREE: AssetTreeNode[] = [
  {
    name: 'PLANT',
    displayName: 'Hillview',
    subjectType: 'plant',
    children: [
      {
        name: 'Tool',
        displayName: 'Tool',
        subjectType: 'assetType',
        children: [{ name: 'MLD-1', displayName: 'Mold 1', subjectType: 'asset', children: [] }],
      },
    ],
  },
];
/**
 * A written shift carries the names as well, whereas reading a stored one needs just the schedule
 * identifier and the shift number.
 */
const record = (scheduleIdentifier: string, scheduleName: string, shiftName: string, shiftNumber: number) => ({
  scheduleIdentifier,
  scheduleName,
  shiftName,
  shiftNumber,
});

describe('the whitelist', () => {
  it('names a shift by its schedule and number, and builds the picker tree in answer order', () => {
    expect(shiftKey('S1', 2)).toBe('S1: 2');
    expect(SHIFTS.map((s) => [s.value, s.label, s.children!.map((c) => [c.value, c.label])])).toEqual([
      [
        'S1',
        'Weekdays',
        [
          ['S1: 1', 'Weekdays: Early'],
          ['S1: 2', 'Weekdays: Late'],
        ],
      ],
      ['S2', 'Weekend', [['S2: 1', 'Weekend: Sat']]],
    ]);
  });

  it('reads a stored whitelist into the form: by class position, stale and unknown entries dropped', () => {
    // REJECT comes first in the stored list but lands in the third place, that of its class.
    // Within a class the stored order stays, so IDLE precedes CYCLE. GONE belongs to no class and
    // is dropped.
    const form = formFrom(DEFINITIONS, {
      alerts: ['REJECT', 'IDLE', 'GONE', 'CYCLE', 'PM'],
      assetTypes: ['Tool'],
      shifts: [
        { scheduleIdentifier: 'S1', shiftNumber: 2 },
        { scheduleIdentifier: 'OLD', shiftNumber: 3 },
      ],
    });
    // The shift OLD: 3 is still in the form, because reading does not check shifts against the
    // schedules; writing does.
    expect(form).toEqual({
      alerts: [['IDLE', 'CYCLE'], ['PM'], ['REJECT'], []],
      assetsAndTypes: ['Tool'],
      shifts: ['S1: 2', 'OLD: 3'],
    });
    // The stale shift and the unknown type do not reach the next save.
    expect(whitelistToWrite(form, SHIFTS, TREE)).toEqual({
      alerts: ['IDLE', 'CYCLE', 'PM', 'REJECT'],
      assets: [],
      assetTypes: ['Tool'],
      shifts: [record('S1', 'Weekdays', 'Late', 2)],
    });
  });

  it.each<[string, string[], ReturnType<typeof record>[]]>([
    ['one shift', ['S2: 1'], [record('S2', 'Weekend', 'Sat', 1)]],
    ['a schedule id alone', ['S1'], []],
    [
      'keys in any order, written in tree order',
      ['S2: 1', 'S1: 1'],
      [record('S1', 'Weekdays', 'Early', 1), record('S2', 'Weekend', 'Sat', 1)],
    ],
  ])('writes the shifts of %s', (_case, shifts, written) => {
    // The shift tree drives the writing, so its order wins over that of the picks. A schedule
    // identifier alone equals no shift key and writes nothing.
    expect(whitelistToWrite({ alerts: [], assetsAndTypes: [], shifts }, SHIFTS, TREE).shifts).toEqual(written);
  });

  it('writes each shift of a whole schedule picked in the shift picker', () => {
    // What the picker holds after a press on the schedule: the schedule and each of its shifts.
    const shifts = ['S1', 'S1: 1', 'S1: 2'];
    // The key S1 adds no record of its own, so the three picks give two shifts.
    expect(whitelistToWrite({ alerts: [], assetsAndTypes: [], shifts }, SHIFTS, TREE).shifts).toEqual([
      record('S1', 'Weekdays', 'Early', 1),
      record('S1', 'Weekdays', 'Late', 2),
    ]);
  });

  it('splits the picked names by subject type, leaving out other types and names the tree lost', () => {
    // PLANT is found in the tree, but its subject type is neither asset nor asset type; VANISHED
    // has no node and so no type. The alerts of the four classes are joined into one list, and
    // empty classes add nothing to it.
    const written = whitelistToWrite(
      { alerts: [['CYCLE'], [], ['REJECT'], []], assetsAndTypes: ['MLD-1', 'PLANT', 'Tool', 'VANISHED'], shifts: [] },
      SHIFTS,
      TREE,
    );
    expect(written).toEqual({ alerts: ['CYCLE', 'REJECT'], assets: ['MLD-1'], assetTypes: ['Tool'], shifts: [] });
  });

  it('reads missing lists as empty', () => {
    // Each of the four classes gets its own empty list, so positions in the form still match the
    // definitions.
    expect(formFrom(DEFINITIONS, {})).toEqual({ alerts: [[], [], [], []], assetsAndTypes: [], shifts: [] });
    // Without definitions there is no class to hold PM, so the form has no alert lists.
    expect(formFrom([], { alerts: ['PM'] }).alerts).toEqual([]);
  });
});
