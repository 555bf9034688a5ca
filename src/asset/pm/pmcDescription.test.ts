/*
 * Checks how a PM definition's conditions turn into one line of text. Each table row holds a case
 * name, the conditions passed in and the exact text expected. The calendar rows go through the
 * pattern parser, the cycle and hour rows through the interval wording, and the row with two
 * conditions through the joiner. Expected texts are in English, so they depend on the language and
 * date format that i18n runs with.
 */
import { describe, expect, it } from 'vitest';
import { getPmcDescriptionFromConditions } from './pmcDescription';

describe('PM conditions description', () => {
  // Patterns with steps, ranges or a day out of range, such as 32, must give the general schedule
  // wording and never show the raw pattern. Sunday as 7 works because 7 % 7 is 0, the same day as
  // 0.
  it.each<[string, unknown, string]>([
    [
      'recurring cycles',
      { conditions: [{ type: 'cycles', interval: 50_000, isRecurring: true }] },
      'Recurring - every 50,000 cycles',
    ],
    [
      'one-off hours',
      { conditions: [{ type: 'hours', interval: 500, isRecurring: false }] },
      'Not recurring - in 500 hours',
    ],
    ['a yearly date', { conditions: [{ type: 'calendar', recurrencePattern: '0 0 1 1 *' }] }, 'Calendar - January 1'],
    [
      'a monthly day in words',
      { conditions: [{ type: 'calendar', isRecurring: true, recurrencePattern: '0 0 1 * *' }] },
      'Calendar - every month on day 1',
    ],
    [
      'a weekday in words',
      { conditions: [{ type: 'calendar', recurrencePattern: '0 6 * * 1' }] },
      'Calendar - every Monday',
    ],
    ['Sunday as 7', { conditions: [{ type: 'calendar', recurrencePattern: '30 6 * * 7' }] }, 'Calendar - every Sunday'],
    ['every day', { conditions: [{ type: 'calendar', recurrencePattern: '0 0 * * *' }] }, 'Calendar - every day'],
    ...['0 0 */2 * *', '0 0 1-5 * *', '0 0 32 * *', 'not a pattern', ''].map(
      (pattern) =>
        [
          `no raw pattern: "${pattern}"`,
          { conditions: [{ type: 'calendar', recurrencePattern: pattern }] },
          'Calendar - on a schedule of its own',
        ] as [string, unknown, string],
    ),
    [
      'all of them, joined by the operator',
      {
        operator: 'AND',
        conditions: [
          { type: 'hours', interval: 200, isRecurring: true },
          { type: 'cycles', interval: 100_000, isRecurring: true },
        ],
      },
      'Recurring - every 200 hours and Recurring - every 100,000 cycles',
    ],
    [
      'unknown kinds and missing intervals left out',
      { conditions: [{ type: 'complex' }, { type: 'cycles' }, null] },
      '',
    ],
    ['no conditions', null, ''],
  ])('%s', (_name, conditions, text) => {
    // The cast lets rows hold shapes the parameter type forbids, such as a null entry in the list.
    expect(getPmcDescriptionFromConditions(conditions as Parameters<typeof getPmcDescriptionFromConditions>[0])).toBe(
      text,
    );
  });
});
