/*
 * Checks the pure countdown and timeline functions on a record last serviced at 9250 cycles and
 * due at 10,250, with an interval of 1000. The countdown half feeds computed values into the
 * colours and the percentage; the timeline half builds events first and then types them against a
 * current value. Rows on either side of a threshold pin down that reaching it already counts.
 */
import { describe, expect, it } from 'vitest';
import type { DuePmc } from '../pm/pmStatus';
import {
  PM_STATUS_COLORS,
  countdownColors,
  countdownPercent,
  countdownValues,
  definitionPosition,
  scalePosition,
  timelineEventType,
  timelineEvents,
  timelineFill,
} from './pmWidgetLogic';

const cycles = { type: 'cycles', interval: 1000, startCount: 0, isRecurring: true };
const pm = (state: string, extra: Partial<DuePmc> = {}): DuePmc => ({
  name: 'Service',
  definitionId: 'D1',
  state,
  conditions: { operator: 'OR', conditions: [cycles] },
  dueDetails: { cycleCount: 10_250, hourCount: -1, timestamp: 0 },
  currentDetails: { cycleCount: 10_000 },
  lastPm: { cycleCount: 9250, hourCount: 0, timestamp: 0 },
  ...extra,
});

describe('countdown', () => {
  const fill = (state: string, current: number) => {
    const record = pm(state);
    return countdownColors(state, countdownValues(cycles, record, { cycleCount: current })).fill;
  };

  // Amber starts at 10,250 - 0.05 * 1000 = 10,200, that value included. PENDING stays green beyond
  // it because amber needs the UPCOMING state, and OVERDUE is red by its state whatever the count.
  it.each([
    ['UPCOMING', 10_199, PM_STATUS_COLORS.NOMINAL],
    ['UPCOMING', 10_200, PM_STATUS_COLORS.UPCOMING],
    ['PENDING', 10_240, PM_STATUS_COLORS.NOMINAL],
    ['OVERDUE', 10_300, PM_STATUS_COLORS.OVERDUE],
  ])('%s at %i cycles fills %s', (state, current, colour) => {
    expect(fill(state, current)).toBe(colour);
  });

  it('an overdue countdown runs on the deep red track; its bar stops at 100 % while the labels keep the true values', () => {
    const values = countdownValues(cycles, pm('OVERDUE'), { cycleCount: 10_750 });
    expect(countdownColors('OVERDUE', values)).toEqual({ fill: '#FA4F55', track: '#c70529' });
    expect(values).toEqual({ start: 9250, current: 10_750, due: 10_250, range: 1000 });
    // The raw share is (10,750 - 9250) / 1000 = 150 %, cut to 100.
    expect(countdownPercent(values)).toBe(100);
    // A current value before the start gives -50 %, raised to 0.
    expect(countdownPercent({ start: 100, current: 50, due: 200, range: 100 })).toBe(0);
  });

  it('without a last PM the range is the due count; a countdown with due = start is full once reached', () => {
    // With no last PM the start falls to 0 and the condition's interval of 1000 is not used.
    const values = countdownValues(cycles, pm('UPCOMING', { lastPm: undefined }), { cycleCount: 5000 });
    expect(values).toEqual({ start: 0, current: 5000, due: 10_250, range: 10_250 });
    // Equal start and due would divide by zero, so the bar is either empty or full.
    expect(countdownPercent({ start: 10, current: 9, due: 10, range: 0 })).toBe(0);
    expect(countdownPercent({ start: 10, current: 10, due: 10, range: 0 })).toBe(100);
  });

  it('a calendar countdown runs from the last PM (else the record’s creation) to the due time, now in between', () => {
    const calendar = { type: 'calendar', isRecurring: true };
    const record = pm('UPCOMING', {
      lastPm: undefined,
      dueDetails: { cycleCount: -1, hourCount: -1, timestamp: 3000, creationTimestamp: 1000 },
    });
    // The fourth argument stands in for the clock and keeps the result fixed; the status can be
    // empty because a calendar countdown does not read it.
    expect(countdownValues(calendar, record, {}, 2000)).toEqual({ start: 1000, current: 2000, due: 3000, range: 2000 });
  });
});

describe('timeline', () => {
  const events = timelineEvents([pm('UPCOMING')], 'cycles').events;

  // The midpoint between 9250 and 10,250 is 9750: at 9749 only 499 of the needed 500 cycles have
  // passed.
  it.each([
    [9749, 'nominal'],
    [9750, 'upcoming'],
    [10_250, 'overdue'],
  ])('at %i cycles the next marker is %s; the last PM is performed', (current, type) => {
    expect(events.map((event) => timelineEventType(event, current, 'cycles'))).toEqual(['performed', type]);
  });

  it('turns its fill red once the due value is reached', () => {
    // The last PM at 9250 lies below the current value too, but it is left out of the test;
    // otherwise the fill would be red from the start.
    expect(timelineFill(events, 10_249, 'cycles')).toBeUndefined();
    expect(timelineFill(events, 10_250, 'cycles')).toBe(PM_STATUS_COLORS.OVERDUE);
  });

  it('without a last PM: one marker, nominal until reached', () => {
    const single = timelineEvents([pm('UPCOMING', { lastPm: undefined })], 'cycles').events;
    expect(single.map((e) => e.id)).toEqual(['next-D1']);
    // No last PM means no midpoint to measure from, so 10,000 of 10,250 is still nominal.
    expect(timelineEventType(single[0]!, 10_000, 'cycles')).toBe('nominal');
    expect(timelineEventType(single[0]!, 10_250, 'cycles')).toBe('overdue');
  });

  it('takes the most urgent record that has a condition of its kind', () => {
    const hoursOnly = pm('OVERDUE', {
      definitionId: 'H',
      conditions: { operator: 'OR', conditions: [{ type: 'hours', interval: 5, isRecurring: true }] },
    });
    // The hours record is OVERDUE and first in the list, yet it is passed over for lack of a
    // cycles condition.
    expect(timelineEvents([hoursOnly, pm('UPCOMING')], 'cycles').pm?.definitionId).toBe('D1');
    expect(timelineEvents([hoursOnly], 'cycles').events).toEqual([]);
  });

  it('a scale with equal ends puts its markers and fill at the right end', () => {
    expect(scalePosition(5, 5, 5)).toBe(100);
    expect(scalePosition(7.5, 5, 10)).toBe(50);
  });

  it('finds a definition by identifier, -1 when it is not listed', () => {
    const list = [{ identifier: 'A' }, { identifier: 'D1' }];
    expect([definitionPosition(list, 'D1'), definitionPosition(list, 'X')]).toEqual([1, -1]);
  });
});
