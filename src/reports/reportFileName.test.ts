/*
 * Checks `reportFileName` against one fixed instant read in several zones, then against a date
 * whose parts need leading zeros.
 */
import { describe, expect, it } from 'vitest';
import { reportFileName } from './reportFileName';

// 23:30 UTC on 7 March 2024.
const LATE_EVENING = Date.UTC(2024, 2, 7, 23, 30);

describe('reportFileName', () => {
  // 23:30 plus two hours passes midnight, so the date must move to 8 March as well. POSIX signs
  // are reversed: "Etc/GMT-2" lies ahead of UTC.
  it.each([
    ['a zone two hours ahead', 'Europe/Helsinki', 'performance_report_2024-03-08_01-30'],
    ['a POSIX-signed name two hours ahead', 'Etc/GMT-2', 'performance_report_2024-03-08_01-30'],
    ['a legacy name two hours ahead', 'GTB Standard Time', 'performance_report_2024-03-08_01-30'],
    ['a zone behind', 'America/New_York', 'performance_report_2024-03-07_18-30'],
    ['no zone', undefined, 'performance_report_2024-03-07_23-30'],
    ['an empty zone', '', 'performance_report_2024-03-07_23-30'],
  ])('%s: %s', (_label, zone, name) => {
    expect(reportFileName('performance_report', zone, LATE_EVENING)).toBe(name);
  });

  it('writes every part but the year with two digits', () => {
    expect(reportFileName('activity_report', 'UTC', Date.UTC(2024, 0, 5, 4, 7))).toBe(
      'activity_report_2024-01-05_04-07',
    );
  });
});
