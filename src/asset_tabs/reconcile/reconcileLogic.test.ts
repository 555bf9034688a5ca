/*
 * Checks the pure rules of the reconcile form, with no rendering and no server. Plain values go in
 * and results are compared directly, so the cases share no state and can run in any order. The
 * cases cover texts, sums, the off-target check, field errors and the reading of an untyped
 * answer, with the edge values that decide each rule.
 */
import { describe, expect, it } from 'vitest';
import {
  anyOffTarget,
  cycleRowsOf,
  missingFields,
  showsError,
  temperatureText,
  totalCycles,
  type CycleRow,
} from './reconcileLogic';

/**
 * Only the machine name and the cycle count vary, because the total and the off-target check read
 * nothing else from a row.
 */
const row = (machine: string, cycleCount: number): CycleRow => ({
  timestamp: '2026-01-01T00:00:00.000Z',
  startCycleNumber: 1,
  cycleCount,
  avgCycleInterval: 1000,
  machine: { machine, assetType: 'Machine', id: machine, userFacingId: machine },
});

describe('reconcile rules', () => {
  // The match is on exact values: -4 is a real reading and keeps its text, while 0, -273.15 and
  // undefined give N/A.
  it.each([
    [0, 'N/A'],
    [-273.15, 'N/A'],
    [undefined, 'N/A'],
    [41.5, '41.5°C'],
    [-4, '-4°C'],
  ])('shows a temperature of %s as %s', (value, text) => {
    expect(temperatureText(value)).toBe(text);
  });

  it('counts every shown row, also those already on the target', () => {
    // 10 + 5 + 1 = 16: two rows of the same machine are both added, not merged.
    expect(totalCycles([row('A', 10), row('B', 5), row('B', 1)])).toBe(16);
    expect(totalCycles([])).toBe(0);
  });

  // Without a target the comparison falls back to an empty name, so 'A' differs and the answer is
  // true. With no rows nothing can differ, so it is false even with a target.
  it.each([
    ['every row on the target', [row('A', 1), row('A', 2)], 'A', false],
    ['one row elsewhere', [row('A', 1), row('B', 2)], 'A', true],
    ['no target', [row('A', 1)], undefined, true],
    ['no rows', [], 'A', false],
  ])('needs a move with %s: %s', (_case, rows, target, expected) => {
    expect(anyOffTarget(rows, target)).toBe(expected);
  });

  it('shows an error only where a field is both missing and touched', () => {
    // A start without an end still counts as a missing range.
    const missing = missingFields({ startTimestamp: new Date() }, undefined);
    expect([...missing].sort()).toEqual(['targetMachine', 'timeRange']);
    const cases = [
      [{ targetMachine: false, timeRange: false }, [false, false]],
      [{ targetMachine: true, timeRange: false }, [true, false]],
      [{ targetMachine: true, timeRange: true }, [true, true]],
    ] as const;
    for (const [touched, shown] of cases) {
      expect([showsError('targetMachine', missing, touched), showsError('timeRange', missing, touched)]).toEqual(shown);
    }
    const complete = missingFields({ startTimestamp: new Date(), endTimestamp: new Date() }, 'M');
    expect(showsError('timeRange', complete, { targetMachine: true, timeRange: true })).toBe(false);
  });

  it('reads rows defensively: a row without a usable time is left out, a missing machine is empty', () => {
    // 'never' has no parsable date and 'junk' is no record, so both go. The middle row stays: its
    // count 'x' becomes 0 and its null temperature becomes undefined.
    const rows = cycleRowsOf({
      rows: [
        { timestamp: 'never', cycleCount: 3 },
        { timestamp: '2026-01-01T00:00:00.000Z', cycleCount: 'x', temperature: null },
        'junk',
      ],
    });
    expect(rows).toEqual([
      {
        timestamp: '2026-01-01T00:00:00.000Z',
        temperature: undefined,
        startCycleNumber: 0,
        cycleCount: 0,
        avgCycleInterval: 0,
        machine: { machine: '', assetType: '', id: '', userFacingId: '' },
      },
    ]);
  });
});
