/*
 * Covers three steps for an Add whose stored order has to be found again. `storedOrderOf` picks
 * the order out of a list answer, `editChanges` tells whether the form's row differs from it, and
 * `attachmentChanges` lists the attachment rows still to send. The cases fix what counts as the
 * same order, the same field value and the same file.
 */
import { describe, expect, it } from 'vitest';
import { attachmentChanges, editChanges, storedOrderOf } from './settledCreate';
import type { RelatedAttachment } from '../attachments/relatedAttachment';
import type { WorkOrderRow } from './workOrderRecord';

/**
 * The defaults match both `sent` and the user 'ann', so a case overrides only the field it is
 * about. The identifier is required because the expectations name the order by it.
 */
const order = (fields: Partial<WorkOrderRow> & { identifier: string }): Record<string, unknown> => ({
  state: 'CREATED',
  assetID: 'A1',
  createdUser: 'ann',
  requestedWork: 'Check the seals',
  createdDate: '2026-06-01T10:00:00.000Z',
  ...fields,
});
/**
 * Wraps the rows the way an answer carries them, under `rows`.
 */
const answer = (...rows: Record<string, unknown>[]) => ({ rows });
const sent = { assetID: 'A1', requestedWork: 'Check the seals' };

describe('the order a settled Add stored', () => {
  it.each([
    ['the only match', [order({ identifier: 'WO-1' })], 'WO-1'],
    [
      'the newest of the user’s matches',
      [
        order({ identifier: 'WO-1', createdDate: '2026-06-01T09:00:00.000Z' }),
        order({ identifier: 'WO-2', createdDate: '2026-06-01T11:00:00.000Z' }),
        order({ identifier: 'WO-3', createdDate: '2026-06-01T10:00:00.000Z' }),
      ],
      'WO-2',
    ],
    [
      'not another user’s, nor another request’s, nor another asset’s',
      [
        order({ identifier: 'WO-1', createdUser: 'bob', createdDate: '2026-06-02T00:00:00.000Z' }),
        order({ identifier: 'WO-2', requestedWork: 'Other', createdDate: '2026-06-02T00:00:00.000Z' }),
        order({ identifier: 'WO-3', assetID: 'A2', createdDate: '2026-06-02T00:00:00.000Z' }),
        order({ identifier: 'WO-4' }),
      ],
      'WO-4',
    ],
    ['none when nothing matches', [order({ identifier: 'WO-1', createdUser: 'bob' })], undefined],
  ])('%s', (_label, rows, expected) => {
    // The newest match stands in the middle of its list, so taking the first or the last row would
    // fail. The orders that must not match are dated a day after WO-4, so choosing by date before
    // matching would fail too. With no match the result is undefined, hence the optional access.
    expect(storedOrderOf(answer(...rows), sent, 'ann')?.identifier).toBe(expected);
  });

  // The field is undefined on the stored side and absent on the sent side; the two have to count
  // as equal.
  it('an Add sent without requested work matches an order stored without it', () => {
    const rows = [order({ identifier: 'WO-1', requestedWork: undefined })];
    expect(storedOrderOf(answer(...rows), { assetID: 'A1' }, 'ann')?.identifier).toBe('WO-1');
  });
});

describe('what the edit changes of the stored order', () => {
  // The starting point for each comparison below, with its category as a full {identifier, name}.
  const stored = {
    identifier: 'WO-1',
    state: 'CREATED',
    workOrderCategory: { identifier: 'C1', name: 'Repair' },
    requestedWork: 'Check the seals',
    requestedCycles: 100,
    dueDate: '2026-07-01T00:00:00.000Z',
  } as WorkOrderRow;
  const same = {
    workOrderCategory: { identifier: 'C1' },
    requestedWork: 'Check the seals',
    requestedCycles: 100,
    dueDate: '2026-07-01T00:00:00Z',
  } as Partial<WorkOrderRow>;

  // The first row is equal in meaning but not in form: its category has no name and its due date
  // is written without milliseconds. It must count as unchanged, so the category goes by
  // identifier and the date by instant. A dropped due date counts as a change.
  it.each([
    ['nothing of the edit set', same, false],
    ['the category', { ...same, workOrderCategory: { identifier: 'C2' } }, true],
    ['the work', { ...same, requestedWork: 'Replace the seals' }, true],
    ['the cycles', { ...same, requestedCycles: 120 }, true],
    ['the due date', { ...same, dueDate: '2026-07-02T00:00:00.000Z' }, true],
    ['a due date dropped', { ...same, dueDate: undefined }, true],
  ])('%s', (_label, row, changes) => {
    expect(editChanges(stored, row as Partial<WorkOrderRow>)).toBe(changes);
  });
});

describe('the attachment rows that bring the stored order to the form’s files', () => {
  // A file as the form lists it, marked 'ADD' even when the order already holds it.
  const file = (path: string): RelatedAttachment => ({
    identifier: '',
    displayName: path,
    filePath: `workOrders/${path}`,
    repository: 'R',
    description: '',
    saveAction: 'ADD',
  });
  // Stored rows carry an identifier of their own and no `saveAction`.
  const stored = {
    identifier: 'WO-1',
    state: 'CREATED',
    workOrderAttachment: {
      rows: [
        { identifier: 'WO-1-ATT-1', displayName: 'a', filePath: 'workOrders/a', repository: 'R', description: '' },
        { identifier: 'WO-1-ATT-2', displayName: 'b', filePath: 'workOrders/b', repository: 'R', description: '' },
      ],
    },
  } as WorkOrderRow;

  it('adds the files stored since and removes the ones no longer listed', () => {
    // 'a' is on both sides and yields no row, although its identifiers differ. 'c' is only in the
    // form and is added; 'b' is only in the order and is deleted under its stored identifier.
    const changes = attachmentChanges(stored, [file('a'), file('c')]);
    expect(changes.map((row) => [row.saveAction, row.filePath, row.identifier])).toEqual([
      ['ADD', 'workOrders/c', ''],
      ['DELETE', 'workOrders/b', 'WO-1-ATT-2'],
    ]);
  });

  // The 'ADD' mark on the form's files is not enough to send them again.
  it('changes nothing when the order holds the form’s files', () => {
    expect(attachmentChanges(stored, [file('a'), file('b')])).toEqual([]);
  });

  // `workOrderAttachment` is missing altogether here, which has to read as an empty list.
  it('an order without attachments gets every file', () => {
    const bare = { identifier: 'WO-2', state: 'CREATED' } as WorkOrderRow;
    expect(attachmentChanges(bare, [file('a')]).map((row) => row.saveAction)).toEqual(['ADD']);
  });
});
