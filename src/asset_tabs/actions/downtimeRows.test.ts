/*
 * Checks the helpers for downtime rows: the duration and shift texts, the two sort orders and the
 * grouping of reasons. Rows are laid out around one constant instant that is also passed as now,
 * so the results do not depend on the clock. The sort keys are tested through a real sort with
 * compareKeys rather than by their values.
 */
import { describe, expect, it } from 'vitest';
import {
  compareKeys,
  durationSortKey,
  durationText,
  groupReasonsByClass,
  shiftSortKey,
  shiftText,
  type DowntimeRow,
} from './downtimeRows';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const at = (ms: number) => new Date(ms).toISOString();
/**
 * A case names just the fields it needs; the cast hides the missing ones, which the helpers then
 * see as undefined.
 */
const row = (fields: Partial<DowntimeRow>): DowntimeRow => ({ identifier: 'd', ...fields }) as DowntimeRow;

describe('downtime texts', () => {
  // 3_723_000 ms are 1 h, 2 min and 3 s. Without a start the length counts from 0, so an end at
  // 3_600_000 ms gives exactly one hour. The end "soon" does not parse, so that row counts as
  // ongoing and runs to NOW.
  it.each([
    [
      'a finished downtime',
      { startTimestamp: at(NOW - 7_200_000), endTimestamp: at(NOW - 7_200_000 + 3_723_000) },
      '01:02:03',
    ],
    ['an ongoing one, to now, with the marker', { startTimestamp: at(NOW - 65_000) }, '00:01:05- ongoing'],
    ['one without start, from the epoch', { endTimestamp: at(3_600_000) }, '01:00:00'],
    [
      'an unreadable end counts as none',
      { startTimestamp: at(NOW - 30_000), endTimestamp: 'soon' },
      '00:00:30- ongoing',
    ],
  ])('%s', (_case, fields, text) => {
    expect(durationText(row(fields as Partial<DowntimeRow>), NOW, '- ongoing')).toBe(text);
  });

  // A shift needs both names; with the schedule name alone the whole text falls back to N/A.
  it.each([
    [{ scheduleName: 'Standard', shiftName: 'Night' }, 'Standard: Night'],
    [undefined, 'N/A'],
    [{ scheduleName: 'Standard' }, 'N/A'],
  ])('shift %j reads %j', (shift, text) => {
    expect(shiftText(row({ shift } as Partial<DowntimeRow>))).toBe(text);
  });
});

describe('sort keys', () => {
  // The start lies length minutes before NOW and the end at NOW, so the row lasts exactly length
  // minutes.
  const minutes = (type: string, length: number, name: string) =>
    row({ identifier: name, type, startTimestamp: at(NOW - length * 60_000), endTimestamp: at(NOW) });
  const sorted = (rows: DowntimeRow[], key: (r: DowntimeRow) => (number | string)[]) =>
    [...rows].sort((a, b) => compareKeys(key(a), key(b))).map((r) => r.identifier);

  it('duration: by type order, then the shorter first; an ongoing one measured to now', () => {
    const rows = [
      minutes('SLEEP', 5, 'sleep 5'),
      minutes('IDLE', 30, 'idle 30'),
      minutes('CLASSIFIABLE', 60, 'classifiable 60'),
      minutes('SLEEP', 1, 'sleep 1'),
      row({ identifier: 'classifiable ongoing 10', type: 'CLASSIFIABLE', startTimestamp: at(NOW - 600_000) }),
      minutes('IDLE', 2, 'idle 2'),
    ];
    // The ongoing row measures 600_000 ms to NOW, that is 10 minutes, and so precedes the one of
    // 60. Type outranks length: "sleep 1" still follows "idle 30".
    expect(sorted(rows, (r) => durationSortKey(r, NOW))).toEqual([
      'classifiable ongoing 10',
      'classifiable 60',
      'idle 2',
      'idle 30',
      'sleep 1',
      'sleep 5',
    ]);
  });

  it('shift: in locale order, rows without a shift after the others', () => {
    const rows = [
      row({ identifier: 'none' }),
      row({ identifier: 'night', shift: { scheduleName: 'Standard', shiftName: 'Night' } }),
      row({ identifier: 'afternoon', shift: { scheduleName: 'Standard', shiftName: 'afternoon' } }),
    ];
    // By character code "Night" would precede "afternoon", as capitals come before small letters;
    // the collator puts the a first. The row without a shift has the key [1, ''] against [0,
    // text], so it ends up last whatever the texts are.
    expect(sorted(rows, shiftSortKey)).toEqual(['afternoon', 'night', 'none']);
  });
});

describe('reasons by class', () => {
  const reason = (identifier: string, cls?: string) => ({ identifier, name: identifier, class: cls });

  it('groups in the order each class first occurs; reasons without one in a group of their own', () => {
    // a2 joins a1 although b1 stands between them. The class ' ' is trimmed to '', so y shares a
    // group with x, which has no class at all.
    const groups = groupReasonsByClass([
      reason('a1', 'A'),
      reason('b1', 'B'),
      reason('a2', 'A'),
      reason('x'),
      reason('y', ' '),
    ]);
    expect(groups.map((g) => [g.name, g.reasons.map((r) => r.identifier)])).toEqual([
      ['A', ['a1', 'a2']],
      ['B', ['b1']],
      ['', ['x', 'y']],
    ]);
  });
});
