/*
 * Checks where maintenance markers land on the productivity bars and how they are gathered into
 * sets. Both tests share three bars: a bar's position in the list becomes the marker's x, and y is
 * the event's cycle number less the bar's starting cycle, held between 0 and the bar's value. The
 * first test places one event at a time, the second mixes kinds and buckets to pin the grouping.
 */
import { describe, expect, it } from 'vitest';
import type { ProductivityItem } from './getProductivityChartData';
import { getScatterDataSets } from './getScatterDataSets';

describe('the productivity markers', () => {
  // The second bar's starting cycle of 0 counts as having none, so a marker there stays at 0
  // whatever its cycle number.
  const items: ProductivityItem[] = [
    { occurrenceDate: 100, value: 50, startingCycle: 1000, pastPmDate: false },
    { occurrenceDate: 200, value: 40, startingCycle: 0, pastPmDate: true },
    { occurrenceDate: 300, value: 20, startingCycle: 2000, pastPmDate: true },
  ];

  it.each([
    ['inside the bar at the cycles counted before it', { timeBucket: 100, cycleNumber: 1020 }, { x: 0, y: 20 }],
    ['before the first cycle: at the bottom', { timeBucket: 100, cycleNumber: 900 }, { x: 0, y: 0 }],
    ['past the count: at the top', { timeBucket: 100, cycleNumber: 1900 }, { x: 0, y: 50 }],
    ['in a bucket without a first cycle: at 0', { timeBucket: 200, cycleNumber: 500 }, { x: 1, y: 0 }],
    ['without a number: at 0', { timeBucket: 300, cycleNumber: undefined }, { x: 2, y: 0 }],
  ])('an event sits %s', (_case, event, point) => {
    const [set] = getScatterDataSets(items, [{ ...event, type: 'PM completed' }]);
    expect(set!.values).toEqual([point]);
  });

  it('gathers by kind in the order kinds first appear; other kinds, other cases and unlisted buckets get none', () => {
    const sets = getScatterDataSets(items, [
      { timeBucket: 300, cycleNumber: 2005, type: 'Work Order Completed' },
      { timeBucket: 100, cycleNumber: 1001, type: 'PM Overdue' },
      { timeBucket: 100, cycleNumber: 1002, type: 'Work Order Completed' },
      { timeBucket: 100, cycleNumber: 1003, type: 'pm completed' },
      { timeBucket: 100, cycleNumber: 1004, type: 'Inspection' },
      { timeBucket: 999, cycleNumber: 1005, type: 'PM completed' },
    ]);
    // The work order set leads because its event at 300 is read first. Its heights are 2005 − 2000
    // = 5 on bar 2 and 1002 − 1000 = 2 on bar 0.
    expect(sets.map((s) => [s.label, s.values, s.fill, s.ring])).toEqual([
      [
        'Work Order Completed',
        [
          { x: 2, y: 5 },
          { x: 0, y: 2 },
        ],
        '#ffa900',
        '#707070',
      ],
      ['PM Overdue', [{ x: 0, y: 1 }], '#FFFF00', '#000'],
    ]);
  });
});
