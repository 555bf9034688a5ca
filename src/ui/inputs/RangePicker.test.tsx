/*
 * Exercises RangePicker and DatePicker through the rendered modal, with the clock held at NOW so
 * that default dates and the delay before the second picker are exact. The default time zone is
 * shared by all cases, so it is set to UTC before each one and put back afterwards. The first
 * group follows the two-pick pass: its order, bounds, cancelling and delay. The second checks
 * which offset the wheel uses and that the confirmed instant does not depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setDefaultTimeZone } from '@/core';
import { RangePicker, type RangePickerProps } from './RangePicker';
import { DatePicker } from './DatePicker';

/**
 * Months count from 0 in Date.UTC, so this is 15 June, and the two dates below are in March.
 */
const NOW = new Date(Date.UTC(2024, 5, 15, 10, 0));
const START = new Date(Date.UTC(2024, 2, 1, 8, 0));
const END = new Date(Date.UTC(2024, 2, 5, 18, 30));

const spin = (name: RegExp) => screen.getByRole('spinbutton', { name });
/**
 * Uses a query that returns null, so that a closed picker can be asserted; the neighbouring
 * lookups throw when nothing matches.
 */
const dialog = () => screen.queryByRole('dialog');
/**
 * The card's label is the picker's title, which tells which end is being picked.
 */
const pickerTitle = () => screen.getByRole('group').getAttribute('aria-label');
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Advancing inside act lets React apply the state set by the timer before the next assertion reads
 * the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The offset of 0 makes the wheel show UTC unless a case overrides it. Reported ranges are not fed
 * back into `values`, so after a report the halves would show the original props again.
 */
function renderRange(props: Partial<RangePickerProps> = {}) {
  const onChange = vi.fn();
  render(
    <RangePicker
      startDatePlaceholder="Start date"
      endDatePlaceholder="End date"
      timeZoneOffsetInMinutes={0}
      onChange={onChange}
      {...props}
    />,
  );
  return onChange;
}

beforeEach(() => {
  // Only these three are faked; other scheduling functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  setDefaultTimeZone('UTC');
});
afterEach(() => {
  vi.useRealTimers();
  setDefaultTimeZone('UTC');
});

describe('RangePicker', () => {
  // The end already has a value, yet confirming the start reports nothing, because a range needs
  // both picks in one pass. The waits of 499 and 1 ms pin the opening to exactly 500. Cancelling
  // discards the picked 2 March and brings back 1 March.
  it('changing only the start opens the end picker 500 ms later; cancel reports nothing', () => {
    const onChange = renderRange({ values: { startDate: START, endDate: END } });
    expect(screen.getByDisplayValue('2024-03-01 08:00')).toBeTruthy();
    press('Start date');
    expect(pickerTitle()).toBe('Start date');
    fireEvent.keyDown(spin(/day/i), { key: 'ArrowUp' });
    press('OK');
    expect(dialog()).toBeNull();
    expect(screen.getByDisplayValue('2024-03-02 08:00')).toBeTruthy();
    wait(499);
    expect(dialog()).toBeNull();
    wait(1);
    expect(pickerTitle()).toBe('End date');
    press('Cancel');
    expect(onChange).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
    expect(screen.getByDisplayValue('2024-03-01 08:00')).toBeTruthy();
    expect(screen.getByDisplayValue('2024-03-05 18:30')).toBeTruthy();
  });

  // The end is confirmed at now, 15 June 10:00, and becomes the start's maximum. A step up to the
  // 16th is therefore pulled back to the 15th, while a step down to the 14th is accepted.
  it('end first: the start picker follows, bounded above by the picked end, and one report carries both', () => {
    const onChange = renderRange();
    press('End date');
    press('OK');
    wait(500);
    expect(pickerTitle()).toBe('Start date');
    fireEvent.keyDown(spin(/day/i), { key: 'ArrowUp' });
    expect(spin(/day/i).getAttribute('aria-valuetext')).toBe('15');
    fireEvent.keyDown(spin(/day/i), { key: 'ArrowDown' });
    fireEvent.keyDown(spin(/day/i), { key: 'Enter' });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith({ startDate: new Date(Date.UTC(2024, 5, 14, 10, 0)), endDate: NOW });
  });

  // Page Up moves ten years ahead, far enough that any upper bound near now would show.
  it('without values the start picker starts on now and has no upper bound', () => {
    renderRange();
    press('Start date');
    expect(spin(/year/i).getAttribute('aria-valuetext')).toBe('2024');
    expect(spin(/hour/i).getAttribute('aria-valuetext')).toBe('10');
    fireEvent.keyDown(spin(/year/i), { key: 'PageUp' });
    expect(spin(/year/i).getAttribute('aria-valuetext')).toBe('2034');
  });

  // One month back from 5 March 18:30 is 5 February, before the start, so the wheel lands on 1
  // March 08:00 and the day and hour change along with the month.
  it('the end picker cannot go before the start', () => {
    renderRange({ values: { startDate: START, endDate: END } });
    press('End date');
    fireEvent.keyDown(spin(/month/i), { key: 'ArrowDown' });
    expect(spin(/day/i).getAttribute('aria-valuetext')).toBe('01');
    expect(spin(/hour/i).getAttribute('aria-valuetext')).toBe('08');
  });

  // The key goes to the document and not to a column, as the columns' key handler ignores Escape
  // and the modal itself has to catch it.
  it('Escape on the second picker cancels and drops the pending pick', () => {
    const onChange = renderRange({ values: { startDate: START, endDate: END } });
    press('Start date');
    fireEvent.keyDown(spin(/day/i), { key: 'ArrowUp' });
    press('OK');
    wait(500);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(dialog()).toBeNull();
    expect(screen.getByDisplayValue('2024-03-01 08:00')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  // The baseline is taken with the picker open, so timers already running by then do not count.
  // The one added by OK is the delay, and unmounting must remove it.
  it('closing the view during the wait opens no picker', () => {
    const onChange = vi.fn();
    const { unmount } = render(<RangePicker startDatePlaceholder="Start date" onChange={onChange} />);
    press('Start date');
    const before = vi.getTimerCount();
    press('OK');
    expect(vi.getTimerCount()).toBe(before + 1);
    unmount();
    expect(vi.getTimerCount()).toBe(before);
  });

  // At UTC+5:30, 08:00 UTC reads 13:30, and 18:30 UTC reads 00:00 on the next day, 6 March. The
  // formatter cuts its text from the UTC form, so the end shows 5 March again.
  it('halves show the plant wall time; a value formatter replaces it', () => {
    setDefaultTimeZone('Asia/Kolkata');
    const { unmount } = render(<RangePicker values={{ startDate: START, endDate: END }} onChange={() => {}} />);
    expect(screen.getByDisplayValue('2024-03-01 13:30')).toBeTruthy();
    expect(screen.getByDisplayValue('2024-03-06 00:00')).toBeTruthy();
    unmount();
    render(
      <RangePicker
        values={{ startDate: START, endDate: END }}
        valueFormatter={(d) => d.toISOString().slice(0, 10)}
        onChange={() => {}}
      />,
    );
    expect(screen.getByDisplayValue('2024-03-01')).toBeTruthy();
    expect(screen.getByDisplayValue('2024-03-05')).toBeTruthy();
  });
});

describe('DatePicker offset', () => {
  const AT = new Date(Date.UTC(2024, 2, 10, 20, 0));

  // From 20:00 UTC on 10 March, 330 minutes lead to 01:30 on the 11th and -180 to 17:00 on the
  // 10th. The explicit 0 guards against treating it as no offset. All rows confirm the same
  // instant, since the offset changes only how it is shown.
  it.each([
    ['the plant zone UTC+5:30 (330 minutes)', undefined, true, { day: '11', hour: '01', minute: '30' }],
    ['an explicit 0 wins over the plant zone', 0, true, { day: '10', hour: '20', minute: '00' }],
    ['an explicit offset', -180, true, { day: '10', hour: '17', minute: '00' }],
  ])('%s', (_name, offset, usePlant, shown) => {
    setDefaultTimeZone('Asia/Kolkata');
    const onConfirm = vi.fn();
    render(
      <DatePicker
        modal
        open
        date={AT}
        timeZoneOffsetInMinutes={offset}
        usePlantTimeZone={usePlant}
        onConfirm={onConfirm}
        onCancel={() => {}}
      />,
    );
    expect(spin(/day/i).getAttribute('aria-valuetext')).toBe(shown.day);
    expect(spin(/hour/i).getAttribute('aria-valuetext')).toBe(shown.hour);
    expect(spin(/minute/i).getAttribute('aria-valuetext')).toBe(shown.minute);
    press('OK');
    expect(onConfirm).toHaveBeenCalledWith(AT);
  });

  // The pattern matches the day column's up arrow by its label. The hidden 20:00 has to survive
  // the step to 11 March.
  it('date mode has no time columns and keeps the time of day', () => {
    const onConfirm = vi.fn();
    render(
      <DatePicker
        modal
        open
        mode="date"
        date={AT}
        timeZoneOffsetInMinutes={0}
        onConfirm={onConfirm}
        onCancel={() => {}}
      />,
    );
    expect(screen.queryByRole('spinbutton', { name: /hour/i })).toBeNull();
    press(/day.*\+/i);
    press('OK');
    expect(onConfirm).toHaveBeenCalledWith(new Date(Date.UTC(2024, 2, 11, 20, 0)));
  });

  // `open` is fixed by the test, so the picker stays on screen; only the callbacks are compared.
  it('cancel reports nothing', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<DatePicker modal open date={AT} onConfirm={onConfirm} onCancel={onCancel} />);
    press('Cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
