// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { nextCalendarDate } from './pmcNextDue';

const at = (iso: string) => Date.parse(`${iso}T00:00:00Z`);
/**
 * Mid-morning on a Tuesday, so the time of day has to be dropped: the search starts at midnight on
 * 30 December, and the fallback is 29 December plus 30 days, which is 28 January.
 */
const NOW = Date.parse('2026-12-29T10:30:00Z');

describe('the next date a calendar pattern names', () => {
  // "1-5" is neither plain digits nor "*", so the loop breaks on its first day, while 29 February
  // matches nothing within 367 days and runs the loop out; both end in the fallback.
  it.each([
    ['the first of every month', '0 0 1 * *', '2027-01-01'],
    ['the 29th: not today again, next month', '0 0 29 * *', '2027-01-29'],
    ['one day a year', '0 0 1 1 *', '2027-01-01'],
    ['a day a year already past this year', '0 0 15 3 *', '2027-03-15'],
    ['the 29th of February: the next leap year is too far, a month ahead', '0 0 29 2 *', '2027-01-28'],
    ['every Monday', '0 6 * * 1', '2027-01-04'],
    ['Sunday as 7', '0 6 * * 7', '2027-01-03'],
    ['every day', '0 0 * * *', '2026-12-30'],
    ['a range it does not read: a month ahead', '0 0 1-5 * *', '2027-01-28'],
    ['no pattern: a month ahead', undefined, '2027-01-28'],
  ])('%s', (_name, pattern, date) => {
    expect(nextCalendarDate(pattern, NOW)).toBe(at(date));
  });
});
