/*
 * Covers the reading of typed times, their display, and the day shown for a due date. Each typed
 * text goes through the format check and the parser together, so the two cannot drift apart on
 * which forms they accept.
 */
import { describe, expect, it } from 'vitest';
import { displayDueDate, formatWorkedTime, getParsedLoggedTime, isValidLoggedTimeFormat } from './loggedTime';

describe('logged time', () => {
  // A bare number is hours, so '90' gives 5400 while '90m' gives 90. After a decimal the m changes
  // nothing: '1.5m' is still 1.5 hours. Fractions round to the nearest minute: 0.125 h is 7.5 and
  // gives 8, 1.999 h is 119.94 and gives 120.
  it.each([
    ['1h30m', 90],
    ['1:30', 90],
    ['1h30', 90],
    ['1:30m', 90],
    ['1.5', 90],
    ['1.5m', 90],
    ['1h', 60],
    ['2', 120],
    ['2h', 120],
    ['30m', 30],
    ['90m', 90],
    ['90', 5400],
    ['1.30', 78],
    ['1.25', 75],
    ['0.125', 8],
    ['0.1', 6],
    ['0.33', 20],
    ['1.999', 120],
    ['12.5', 750],
    ['1:90', 150],
    ['1h90m', 150],
    ['01:05', 65],
    ['0', 0],
    ['0m', 0],
  ])('%s is valid and gives %i minutes', (text, minutes) => {
    expect([isValidLoggedTimeFormat(text), getParsedLoggedTime(text)]).toEqual([true, minutes]);
  });

  it.each([
    '',
    ' ',
    '1.5h',
    '1 h',
    '1H',
    '.5',
    '1.',
    'h30',
    '1,5',
    '-1',
    '+1',
    ' 1h',
    '1h ',
    '1h30mm',
    '1m30',
    '1h 30m',
  ])('"%s" is not valid and gives 0', (text) => {
    // A refused text gives 0, just as a valid '0' does; only the format check tells them apart.
    expect([isValidLoggedTimeFormat(text), getParsedLoggedTime(text)]).toEqual([false, 0]);
  });

  it('an absent text gives 0 and is not valid', () => {
    expect(getParsedLoggedTime(undefined)).toBe(0);
    expect(isValidLoggedTimeFormat()).toBe(false);
  });

  it.each([
    [90, '1h 30m'],
    [0, '0h 0m'],
    [60, '1h 0m'],
    [125, '2h 5m'],
    [1500, '25h 0m'],
  ])('%i minutes show as %s', (minutes, text) => {
    expect(formatWorkedTime(minutes)).toBe(text);
    // The display text is not itself a text to log.
    expect(isValidLoggedTimeFormat(text)).toBe(false);
  });

  // At +5:30, 23:30 UTC is 05:00 the next day; in Chicago, at -6 on that date, it is 17:30 the
  // same day.
  it.each([
    ['late evening UTC is the next day east of UTC', '2026-03-01T23:30:00Z', 'Asia/Kolkata', '2026-03-02'],
    ['the same instant west of UTC', '2026-03-01T23:30:00Z', 'America/Chicago', '2026-03-01'],
    ['a legacy zone name is resolved first', '2026-03-01T23:30:00Z', 'US/Central', '2026-03-01'],
    ['no zone reads as UTC', '2026-03-01T23:30:00Z', undefined, '2026-03-01'],
    ['no date is empty', undefined, 'Asia/Kolkata', ''],
    ['an empty date is empty', '', 'Asia/Kolkata', ''],
  ])('due day: %s', (_name, date, zone, day) => {
    expect(displayDueDate(date, zone)).toBe(day);
  });
});
