/*
 * Checks the pure functions that read a server answer into a checklist instance, choose its save
 * service and performing event, build the working copy and change one checkpoint. Each case passes
 * plain objects in and compares what comes back, so the cases need no server, no store and no
 * order among themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  performedOnEvent,
  readAssetPmState,
  readPmcInstance,
  saveServiceOf,
  shownAnswer,
  withCheckpoint,
  workingCopyOf,
  type PmcCheckpoint,
  type PmcInstanceEvent,
} from './pmcInstance';

/**
 * The counts derive from the time, so an event at 5 carries cycleCount 50 and hourCount 5.
 */
const event = (type: string, timestamp: number, user = 'u'): PmcInstanceEvent => ({
  identifier: `${type}-${timestamp}`,
  type,
  timestamp,
  user,
  cycleCount: timestamp * 10,
  hourCount: timestamp,
});

describe('the PM checklist instance', () => {
  it.each([
    ['EMPTY', 'prework'],
    ['DRAFT', 'existing'],
    ['OVERDUE', 'existing'],
    ['COMPLETE', null],
    ['', null],
  ])('a %j instance saves through %s', (state, service) => {
    expect(saveServiceOf(state)).toBe(service);
  });

  it('is performed on the latest signing by time, else on its first event', () => {
    // The rows are out of time order on purpose: the signing at 9 must win over the one at 5 by
    // timestamp, not by position.
    const events = [
      event('SIGN_COMPLETE', 5, 'late'),
      event('CREATED', 1),
      event('SIGN_COMPLETE', 9, 'last'),
      event('SAVE_DRAFT', 3),
    ];
    expect(performedOnEvent(events)?.user).toBe('last');
    expect(performedOnEvent([event('CREATED', 2, 'first'), event('SAVE_DRAFT', 4)])?.user).toBe('first');
    expect(performedOnEvent(undefined)).toBeUndefined();
  });

  it('reads an answer and keeps what it does not know; an older "NA" shows as N/A and stays as stored', () => {
    const instance = readPmcInstance({
      rows: [
        {
          identifier: 'I-1',
          state: 'COMPLETE',
          extra: 'kept',
          checkpoints: { rows: [{ identifier: 'C1', name: 'Oil', response: 'NA' }, 'junk'] },
          events: { rows: [{ type: 'SIGN_COMPLETE', timestamp: '2026-01-02T03:04:05Z', user: 'ana', cycleCount: 7 }] },
        },
      ],
    })!;
    expect(instance).toMatchObject({ identifier: 'I-1', extra: 'kept', additionalComments: '' });
    // The string 'junk' is dropped because it is no record, while the missing ordinal and comment
    // are filled with 0 and "".
    expect(instance.checkpoints!.rows).toEqual([
      { identifier: 'C1', ordinal: 0, name: 'Oil', response: 'NA', comment: '' },
    ]);
    expect(shownAnswer('NA')).toBe('N/A');
    // A table the answer lacks stays undefined instead of becoming an empty one.
    expect(instance.fields).toBeUndefined();
    const copy = workingCopyOf(
      instance,
      { name: 'A', userFacingId: 'MLD-1', cycleCount: 50, intervalCount: 2 },
      'me',
      99,
    );
    // COMPLETE has no save service, so user and date come from the signing and not from 'me' and
    // 99. The asset's 50 fills cycleNumber, while the event's own 7 goes to performedCycleCount.
    expect(copy).toMatchObject({
      username: 'ana',
      date: Date.parse('2026-01-02T03:04:05Z'),
      performedCycleCount: 7,
      cycleNumber: 50,
      hourCount: 2,
    });
    expect(readPmcInstance({ rows: [] })).toBeUndefined();
  });

  it('an editable copy is the signed-in user’s, now', () => {
    const copy = workingCopyOf(
      { identifier: '', state: 'EMPTY', definitionId: 'D', assetId: '', additionalComments: '' },
      undefined,
      'me',
      42,
    );
    expect(copy).toMatchObject({ username: 'me', date: 42, cycleNumber: 0, hourCount: 0 });
    expect(copy.performedCycleCount).toBeUndefined();
  });

  it('a change finds its checkpoint by identifier, or by place when it has none, never by name', () => {
    const rows: PmcCheckpoint[] = [
      { identifier: '', ordinal: 1, name: 'Same', response: '', comment: '' },
      { identifier: '', ordinal: 2, name: 'Same', response: '', comment: '' },
      { identifier: 'X', ordinal: 3, name: 'Other', response: '', comment: '' },
    ];
    // Two rows share a name and have no identifier, so only the place 1 tells them apart.
    expect(withCheckpoint(rows, 1, { response: 'YES' }).map((r) => r.response)).toEqual(['', 'YES', '']);
    expect(withCheckpoint(rows, 2, { comment: 'c' })[2]!.comment).toBe('c');
    // Place 7 holds no row, so the rows come back unchanged.
    expect(withCheckpoint(rows, 7, { response: 'NO' })).toEqual(rows);
  });

  // The text '3' gives 0 here, whereas the number reader behind readPmcInstance would convert it
  // to 3.
  it.each([
    [
      'a full row',
      { rows: [{ name: 'M1', userFacingId: 'T-1', cycleCount: 12, intervalCount: 3 }] },
      { name: 'M1', userFacingId: 'T-1', cycleCount: 12, intervalCount: 3 },
    ],
    [
      'counts not finite read as 0',
      { rows: [{ name: 'M1', cycleCount: Number.NaN, intervalCount: '3' }] },
      { name: 'M1', userFacingId: '', cycleCount: 0, intervalCount: 0 },
    ],
    ['no rows', { rows: [] }, undefined],
    ['a row that is no record', { rows: [['M1']] }, undefined],
    ['no answer', undefined, undefined],
  ])('the asset’s PM state from %s', (_, answer, state) => {
    expect(readAssetPmState(answer)).toEqual(state);
  });
});
