/*
 * Runs validate over all five detail keys for a table of states, edit flags and form copies, and
 * compares the keys that fail. The rows cover the strict check, its relaxed form in NEW and in
 * CREATED while editing, and what counts as requested work.
 */
import { describe, expect, it } from 'vitest';
import { DETAILS_KEYS, validate } from './validate';

describe('the details checks', () => {
  // Passes the strictest check, so a row that overrides one field isolates that field.
  const full = { assetID: 'A', workOrderCategory: 'C', priority: 'low', assignedTo: 'u', requestedWork: 'Fix' };
  it.each([
    ['NEW with asset and category', 'NEW', false, { assetID: 'A', workOrderCategory: 'C' }, []],
    ['NEW without a category', 'NEW', false, { assetID: 'A' }, ['workOrderCategory']],
    ['NEW without anything', 'NEW', false, {}, ['assetID', 'workOrderCategory']],
    [
      'CREATED: marking ready needs all five',
      'CREATED',
      false,
      { assetID: 'A', workOrderCategory: 'C' },
      ['assignedTo', 'priority', 'requestedWork'],
    ],
    ['READY_FOR_WORK with all five', 'READY_FOR_WORK', false, full, []],
    ['spaces only are no work', 'CREATED', false, { ...full, requestedWork: '   ' }, ['requestedWork']],
    ['a line break is work', 'CREATED', false, { ...full, requestedWork: ' \n ' }, []],
    ['edit in CREATED: asset and category only', 'CREATED', true, { assetID: 'A', workOrderCategory: 'C' }, []],
    // Edit mode cannot set priority or assignee, so it does not ask for them.
    [
      'edit later on: the work requested too',
      'INWORK',
      true,
      { assetID: 'A', workOrderCategory: 'C' },
      ['requestedWork'],
    ],
    ['edit later on with work', 'INWORK', true, { assetID: 'A', workOrderCategory: 'C', requestedWork: 'x' }, []],
  ] as const)('%s', (_name, state, edit, copy, failing) => {
    // Both sides are sorted because the order of keys doesn't matter here; the spread copies the
    // readonly tuple, since sort works in place.
    expect(validate(DETAILS_KEYS, copy, state, edit).sort()).toEqual([...failing].sort());
  });
});
