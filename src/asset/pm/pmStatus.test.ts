/*
 * Pins down when a PM record counts as upcoming, which status and type it gets, and how records
 * rank by urgency. Small factories build records with just the fields a case needs, and the clock
 * is frozen at NOW so that calendar cases can state due times as exact offsets. The comparator and
 * the numeric urgency keys are two routes to the same order, so the last group checks them against
 * each other over a mixed set of records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getNextPmcStatus,
  getPmConditionState,
  getPmState,
  getPmcType,
  isApplicablePmcCondition,
  duePmcUrgencyKey,
  mostUrgentKey,
  sortDuePmcs,
  type DuePmc,
  type PmCondition,
} from './pmStatus';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 2, 1, 12);

const cycles = (interval?: number): PmCondition => ({ type: 'cycles', interval });
const hours = (interval?: number): PmCondition => ({ type: 'hours', interval });
const calendar: PmCondition = { type: 'calendar', recurrencePattern: '0 0 1 * *' };

/**
 * The hour count of -1 and the timestamp of 0 stand for absent conditions, so just the cycle
 * counter can make this record upcoming.
 */
const cyclePm = (current: number, due: number, lastPm?: DuePmc['lastPm']): DuePmc => ({
  dueDetails: { cycleCount: due, hourCount: -1, timestamp: 0 },
  currentDetails: { cycleCount: current },
  lastPm,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('getPmConditionState', () => {
  // With a last PM, the upcoming window opens a tenth of the interval before the due value: 10,250
  // - 100 = 10,150. Without one, the tenth is taken of the due value, 1,000 - 100 = 900, and the
  // interval of 5,000 plays no part. The due value itself is already outside. For an interval of
  // 15 the tenth is 1.5, so 114 is upcoming and 113 is not.
  it.each([
    ['last PM 9,250, interval 1,000', 10_149, 10_250, 1000, { cycleCount: 9250 }, false],
    ['at the threshold', 10_150, 10_250, 1000, { cycleCount: 9250 }, true],
    ['just before due', 10_249, 10_250, 1000, { cycleCount: 9250 }, true],
    ['at the due value', 10_250, 10_250, 1000, { cycleCount: 9250 }, false],
    ['past the due value', 10_400, 10_250, 1000, { cycleCount: 9250 }, false],
    ['no last PM, from 900', 900, 1000, 5000, undefined, true],
    ['no last PM, 899', 899, 1000, 5000, undefined, false],
    ['no last PM, 999', 999, 1000, 5000, undefined, true],
    ['a last PM of zeros counts as none', 900, 1000, 5000, { cycleCount: 0, hourCount: 0, timestamp: 0 }, true],
    ['a last PM of nulls counts as none', 900, 1000, 5000, { cycleCount: null, hourCount: null }, true],
    ['range 15 gives due − 1', 114, 115, 15, { cycleCount: 100 }, true],
    ['range 15, two before due', 113, 115, 15, { cycleCount: 100 }, false],
    ['a last PM without interval is never upcoming', 10_249, 10_250, undefined, { cycleCount: 9250 }, false],
  ])('cycles, %s: current %i of due %i is upcoming %s', (_name, current, due, interval, lastPm, upcoming) => {
    const state = getPmConditionState(cycles(interval), cyclePm(current, due, lastPm));
    expect(state.isConditionUpcoming).toBe(upcoming);
    expect(state).toMatchObject({ currentValue: current, dueValue: due, startValue: lastPm?.cycleCount ?? 0 });
  });

  // A tenth of 5 hours is 0.5, so the window opens at 24.5 and closes before 25. The fraction must
  // survive: rounding it up to a whole hour would let 24.4 in.
  it.each([
    [24.5, true],
    [24.4, false],
    [24.99, true],
    [25, false],
  ])('hours with a last PM, interval 5, due 25: %s is upcoming %s', (current, upcoming) => {
    const pm: DuePmc = {
      dueDetails: { cycleCount: -1, hourCount: 25, timestamp: 0 },
      currentDetails: { hourCount: current },
      lastPm: { hourCount: 20 },
    };
    expect(getPmConditionState(hours(5), pm).isConditionUpcoming).toBe(upcoming);
  });

  // The last PM lies 10 days before the due time, so the window is one day long, with its start
  // included and the due time excluded.
  it.each([
    ['a day and a minute before due', DAY + 60_000, false],
    ['exactly a day before due', DAY, true],
    ['an hour before due', 3_600_000, true],
    ['at the due time', 0, false],
    ['after the due time', -60_000, false],
  ])('calendar, last PM 10 days before due, %s: upcoming %s', (_name, untilDue, upcoming) => {
    const due = NOW + untilDue;
    const pm: DuePmc = { dueDetails: { timestamp: due }, currentDetails: {}, lastPm: { timestamp: due - 10 * DAY } };
    const state = getPmConditionState(calendar, pm);
    expect(state.isConditionUpcoming).toBe(upcoming);
    expect(state).toMatchObject({ currentValue: NOW, dueValue: due, startValue: due - 10 * DAY });
  });

  it('calendar starts at the due record’s creation before the first PM', () => {
    // Creation to due spans 10 days in both records, which gives a window of one day. One day left
    // is inside it, two days left are outside.
    const pm: DuePmc = { dueDetails: { timestamp: NOW + DAY, creationTimestamp: NOW - 9 * DAY } };
    expect(getPmConditionState(calendar, pm)).toMatchObject({ isConditionUpcoming: true, startValue: NOW - 9 * DAY });
    expect(
      getPmConditionState(calendar, { dueDetails: { timestamp: NOW + 2 * DAY, creationTimestamp: NOW - 8 * DAY } })
        .isConditionUpcoming,
    ).toBe(false);
  });

  // The same counters, 999 of 1,000, would be upcoming for a cycles condition; the type alone
  // turns them into zeros.
  it('an unknown condition type or missing details give zeros and not upcoming', () => {
    expect(getPmConditionState({ type: 'complex' }, cyclePm(999, 1000))).toEqual({
      isConditionUpcoming: false,
      startValue: 0,
      currentValue: 0,
      dueValue: 0,
    });
    expect(getPmConditionState(cycles(10), {}).isConditionUpcoming).toBe(false);
  });
});

describe('getPmState', () => {
  const upcoming = cyclePm(950, 1000);
  // The record's hour count is -1, so of the two conditions only the cycles one is upcoming, at
  // 950 of 1,000.
  const twoConditions = (operator?: string): DuePmc => ({
    ...upcoming,
    conditions: { operator, conditions: [cycles(1000), hours(10)] },
  });

  // OVERDUE comes from the server's state alone: a record at 0 of 1,000 is overdue when marked,
  // and one at 2,000 of 1,000 is not when unmarked. With an empty condition list, AND holds and
  // gives UPCOMING while OR finds nothing and gives NOMINAL, as every and some do on an empty
  // array.
  it.each([
    [
      'the server says OVERDUE',
      { ...cyclePm(0, 1000), state: 'OVERDUE', conditions: { conditions: [cycles()] } },
      'OVERDUE',
    ],
    [
      'counters past due but not marked',
      { ...cyclePm(2000, 1000), state: 'UPCOMING', conditions: { conditions: [cycles()] } },
      'NOMINAL',
    ],
    ['AND with one of two upcoming', twoConditions('AND'), 'NOMINAL'],
    ['OR with one of two upcoming', twoConditions('OR'), 'UPCOMING'],
    ['another operator with one upcoming', twoConditions(undefined), 'UPCOMING'],
    ['AND without conditions', { ...upcoming, conditions: { operator: 'AND', conditions: [] } }, 'UPCOMING'],
    ['OR without conditions', { ...upcoming, conditions: { operator: 'OR', conditions: [] } }, 'NOMINAL'],
    ['no conditions object', { ...upcoming }, 'NOMINAL'],
  ])('%s gives %s', (_name, pm, status) => {
    expect(getPmState(pm as DuePmc)).toBe(status);
  });
});

describe('getPmcType and isApplicablePmcCondition', () => {
  // The first usable due value decides, in the order cycles, hours, calendar; 0 and -1 are passed
  // over, and calendar is also the answer when nothing is set.
  it.each([
    [{ cycleCount: 100, hourCount: 5, timestamp: 1 }, 'CYCLES'],
    [{ cycleCount: -1, hourCount: 5, timestamp: 1 }, 'HOURS'],
    [{ cycleCount: 0, hourCount: 5 }, 'HOURS'],
    [{ cycleCount: -1, hourCount: -1, timestamp: NOW }, 'CALENDAR'],
    [{}, 'CALENDAR'],
  ])('due %j is of type %s', (dueDetails, type) => {
    expect(getPmcType({ dueDetails })).toBe(type);
  });

  // The absent markers differ from those used for the type: a cycle count of 0 still applies and
  // -1 rules it out, while for calendar a timestamp of 0 rules it out. A missing field leaves the
  // condition applicable.
  it.each([
    [calendar, { timestamp: 0 }, false],
    [calendar, {}, true],
    [cycles(), { cycleCount: -1 }, false],
    [cycles(), { cycleCount: 0 }, true],
    [hours(), { hourCount: -1 }, false],
    [hours(), {}, true],
    [{ type: 'complex' }, { cycleCount: 5, hourCount: 5, timestamp: 5 }, false],
  ])('%j with due %j is applicable %s', (condition, dueDetails, applicable) => {
    expect(isApplicablePmcCondition(condition, { dueDetails })).toBe(applicable);
  });
});

describe('sortDuePmcs', () => {
  const rec = (
    id: string,
    state: string | undefined,
    due: DuePmc['dueDetails'],
    current: DuePmc['currentDetails'] = {},
  ) => ({ id, state, dueDetails: due, currentDetails: current }) as DuePmc & { id: string };
  // Sorts a copy, since sort works in place and would reorder the caller's list.
  const order = (items: (DuePmc & { id: string })[]) => [...items].sort((a, b) => sortDuePmcs(a, b)).map((r) => r.id);

  it('ranks by server state: DRAFT, OVERDUE, missing, PENDING', () => {
    const c = { cycleCount: 10 };
    expect(
      order([
        rec('pending', 'PENDING', c),
        rec('draft', 'DRAFT', c),
        rec('overdue', 'OVERDUE', c),
        rec('missing', undefined, c),
      ]),
    ).toEqual(['draft', 'overdue', 'missing', 'pending']);
  });

  // The calendar record has 1 ms left and the cycles record 8,999 cycles, yet cycles lead: the
  // type decides before the amount.
  it('ranks cycles before hours before calendar within a state, whatever remains', () => {
    const items = [
      rec('calendar', 'PENDING', { timestamp: NOW + 1 }, { timestamp: NOW }),
      rec('hours', 'PENDING', { cycleCount: -1, hourCount: 500 }, { hourCount: 1 }),
      rec('cycles', 'PENDING', { cycleCount: 9000 }, { cycleCount: 1 }),
    ];
    expect(order(items)).toEqual(['cycles', 'hours', 'calendar']);
  });

  it.each([
    ['cycles', { cycleCount: 1000 }, { cycleCount: 950 }, { cycleCount: 1000 }, { cycleCount: 900 }],
    [
      'hours',
      { cycleCount: -1, hourCount: 100 },
      { hourCount: 95 },
      { cycleCount: -1, hourCount: 100 },
      { hourCount: 90 },
    ],
    ['calendar', { timestamp: NOW + 1000 }, { timestamp: NOW }, { timestamp: NOW + 5000 }, { timestamp: NOW }],
  ])('orders %s records by what remains', (_unit, dueNear, currentNear, dueFar, currentFar) => {
    const near = rec('near', 'UPCOMING', dueNear, currentNear);
    const far = rec('far', 'UPCOMING', dueFar, currentFar);
    // The far record goes in first, so a comparator that returned 0 would leave the wrong order
    // and fail.
    expect(order([far, near])).toEqual(['near', 'far']);
    expect(sortDuePmcs(near, far)).toBeLessThan(0);
  });

  it('keeps the delivered order of equal records', () => {
    const items = ['x', 'y', 'z'].map((id) => rec(id, 'DRAFT', { cycleCount: 100 }, { cycleCount: 50 }));
    expect(order(items)).toEqual(['x', 'y', 'z']);
    expect(sortDuePmcs(items[0], items[1])).toBe(0);
  });

  // An absent record goes last by default. With 'descend' the sign flips, so a caller that negates
  // the result for a descending list still ends up with absent records last.
  it.each([
    [undefined, {}, undefined, 1],
    [{}, undefined, undefined, -1],
    [undefined, {}, 'descend', -1],
    [{}, undefined, 'descend', 1],
    [undefined, undefined, undefined, 0],
  ])('absent records: (%j, %j, %s) gives %i', (a, b, sortOrder, result) => {
    expect(sortDuePmcs(a, b, sortOrder)).toBe(result);
  });

  it('stays a consistent order with unknown states and missing values', () => {
    const items = [
      rec('cal-no-ts', 'PENDING', { timestamp: 0 }),
      rec('weird', 'SOMETHING', { cycleCount: 5 }, { cycleCount: 1 }),
      rec('cal', 'PENDING', { timestamp: NOW + 10 }, { timestamp: NOW }),
      rec('cycles-no-current', 'PENDING', { cycleCount: 5 }),
      rec('cycles', 'PENDING', { cycleCount: 5 }, { cycleCount: 1 }),
      rec('empty-state', '', { cycleCount: 5 }, { cycleCount: 1 }),
    ];
    // Comparing a record with itself gives 0, swapping the arguments flips the sign, and a before
    // b before c implies a before c. Without these, the sorted order could depend on the order of
    // delivery.
    for (const a of items) {
      expect(sortDuePmcs(a, a)).toBe(0);
      for (const b of items) {
        expect(Math.sign(sortDuePmcs(a, b)) + Math.sign(sortDuePmcs(b, a))).toBe(0);
        for (const c of items) {
          if (sortDuePmcs(a, b) < 0 && sortDuePmcs(b, c) < 0) expect(sortDuePmcs(a, c)).toBeLessThan(0);
        }
      }
    }
    // Within a type, a record with no known remaining value follows those that have one. An empty
    // state ranks behind PENDING, unlike an undefined one, which ranks ahead of it.
    expect(order(items)).toEqual(['cycles', 'cycles-no-current', 'cal', 'cal-no-ts', 'weird', 'empty-state']);
  });
});

describe('getNextPmcStatus', () => {
  it.each([
    [[], ''],
    [null, ''],
    [[undefined], ''],
  ])('%j gives an empty text', (pms, status) => {
    expect(getNextPmcStatus(pms as unknown as DuePmc[])).toBe(status);
  });

  it('takes the status of the most urgent record, not the first delivered', () => {
    const pending: DuePmc = { ...cyclePm(950, 1000), state: 'PENDING', conditions: { conditions: [cycles()] } };
    const draft: DuePmc = { ...cyclePm(10, 1000), state: 'DRAFT', conditions: { conditions: [cycles()] } };
    expect(getPmState(pending)).toBe('UPCOMING');
    // Alone, the record at 950 of 1,000 is UPCOMING, but DRAFT outranks PENDING, so the draft at
    // 10 of 1,000 sets the answer.
    expect(getNextPmcStatus([pending, draft])).toBe('NOMINAL');
    expect(getNextPmcStatus([pending])).toBe('UPCOMING');
  });
});

describe('urgency keys', () => {
  const rec = (state: string | undefined, due: DuePmc['dueDetails'], current: DuePmc['currentDetails'] = {}) =>
    ({ state, dueDetails: due, currentDetails: current }) as DuePmc;
  // Every rank of state and type, remaining values near and far, no value, and absent records.
  const records: (DuePmc | undefined)[] = [
    rec('PENDING', { cycleCount: 100 }, { cycleCount: 90 }),
    rec('PENDING', { cycleCount: 100 }, { cycleCount: 10 }),
    rec('OVERDUE', { cycleCount: -1, hourCount: 50 }, { hourCount: 49 }),
    rec('DRAFT', { timestamp: NOW + DAY }, { timestamp: NOW }),
    rec(undefined, { cycleCount: 20 }, {}),
    rec('SOMETHING_NEW', { cycleCount: 0, hourCount: 0, timestamp: 0 }),
    undefined,
    rec('UPCOMING', { timestamp: NOW + 2 * DAY }, { timestamp: NOW }),
    rec('OVERDUE', { cycleCount: 5 }, { cycleCount: 9 }),
    undefined,
  ];
  // Compares position by position, the first difference deciding; equal Infinity entries pass as
  // equal, where a subtraction would give NaN.
  const compareKeys = (a: number[], b: number[]) => {
    for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i]! < b[i]! ? -1 : 1;
    return a.length - b.length;
  };

  it('order every pair as sortDuePmcs does', () => {
    for (const a of records)
      for (const b of records)
        expect(Math.sign(compareKeys(duePmcUrgencyKey(a), duePmcUrgencyKey(b)))).toBe(Math.sign(sortDuePmcs(a, b)));
  });

  // A rank looked up by state in a plain object would find the inherited toString function and not
  // a rank number.
  it('a state named like a property of every object ranks as an unknown one', () => {
    const odd = rec('toString', { cycleCount: 10 }, { cycleCount: 5 });
    const unknown = rec('SOMETHING_NEW', { cycleCount: 10 }, { cycleCount: 5 });
    expect(duePmcUrgencyKey(odd)).toEqual(duePmcUrgencyKey(unknown));
    expect(sortDuePmcs(odd, unknown)).toBe(0);
    expect(sortDuePmcs(odd, rec('PENDING', { cycleCount: 10 }, { cycleCount: 5 }))).toBeGreaterThan(0);
  });

  it('the key of a list is the key of its first record in a stable urgency sort', () => {
    const present = records.filter((r): r is DuePmc => !!r);
    // Equal records that are different objects: the first delivered is the one that counts.
    const twin = { ...present[0]! };
    // The second list holds no usable record: the one inside the nested array must not be picked
    // up.
    const lists: unknown[][] = [[], [null, 'text', 7, [present[0]]]];
    for (const a of [...present, twin]) {
      lists.push([a]);
      for (const b of [...present, twin]) {
        lists.push([a, b], [a, undefined, b]);
        for (const c of present) lists.push([a, b, c]);
      }
    }
    for (const list of lists) {
      // The plain reference to check against: drop what is not a record, sort stably and take the
      // first. For a list without records the expected key is Infinity throughout, which no other
      // key can follow.
      const records = list.filter((pm): pm is DuePmc => typeof pm === 'object' && pm !== null && !Array.isArray(pm));
      const first = [...records].sort((a, b) => sortDuePmcs(a, b))[0];
      expect(mostUrgentKey(list)).toEqual(first ? duePmcUrgencyKey(first) : [Infinity, Infinity, Infinity]);
    }
  });
});
