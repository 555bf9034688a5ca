import { describe, expect, it } from 'vitest';
import { getPmcDescriptionFromConditions } from './pmcDescription';

describe('PM conditions description', () => {
  it.each([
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
      'another calendar pattern stays as written',
      { conditions: [{ type: 'calendar', recurrencePattern: '0 0 * * 1' }] },
      'Calendar - 0 0 * * 1',
    ],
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
    expect(getPmcDescriptionFromConditions(conditions as Parameters<typeof getPmcDescriptionFromConditions>[0])).toBe(
      text,
    );
  });
});
