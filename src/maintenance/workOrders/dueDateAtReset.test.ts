import { describe, expect, it } from 'vitest';
import { dueDateAtReset, dueDatePickerStart } from './dueDateAtReset';
import { displayDueDate } from './loggedTime';

describe('the due date’s picker', () => {
  // The wheel shows wall time at the offset it is given: the start's wall day is the field's day.
  const wallDay = (start: { date: Date; offsetMinutes: number }) =>
    new Date(start.date.getTime() + start.offsetMinutes * 60_000).toISOString().slice(0, 10);

  it.each([
    ['east of UTC, the evening before in UTC', '2026-03-01T23:30:00.000Z', 'Asia/Kolkata', 0, '2026-03-02', 330],
    ['west of UTC', '2026-03-01T23:30:00.000Z', 'America/Chicago', 0, '2026-03-01', -360],
    ['a legacy zone name', '2026-07-01T12:00:00.000Z', 'US/Central', 0, '2026-07-01', -300],
    // 23:30 on 6 March in Chicago: the plant's today, not the UTC one.
    [
      'no date: the plant’s today',
      undefined,
      'America/Chicago',
      Date.parse('2026-03-07T05:30:00Z'),
      '2026-03-06',
      -360,
    ],
  ])('the picker starts on the field’s day: %s', (_name, due, zone, now, day, offset) => {
    const start = dueDatePickerStart(due, zone, now);
    expect([wallDay(start), start.offsetMinutes]).toEqual([day, offset]);
    expect(displayDueDate(start.date, zone)).toBe(day);
  });

  it('a day picked across the spring change keeps its day, even when the picker opened late in the evening', () => {
    const chicago = { timezone: 'America/Chicago', resetTime: '07:00' };
    // Opened at 23:30 on 6 March (CST, -6 h); three days on lies past the change to CDT.
    const start = dueDatePickerStart(undefined, chicago.timezone, Date.parse('2026-03-07T05:30:00Z'));
    const picked = new Date(start.date.getTime() + 3 * 86_400_000);
    expect(dueDateAtReset(picked, chicago)).toBe('2026-03-09T12:00:00.000Z');
    expect(displayDueDate(dueDateAtReset(picked, chicago), chicago.timezone)).toBe('2026-03-09');
  });
});
