/*
 * Checks the time-zone badge at two levels: the component rendered over the real store, and the
 * plain functions that compute its offset, difference and text. The component tests fake the
 * device's offset, load a plant by dispatching the finished context action, and then read the
 * badge and its tooltip. The badge text tells how far the plant is from the device, so a device
 * that is ahead gives a minus sign.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { GET_USER_CONTEXT, SET_USER_CONTEXT, getTZ, refreshOptionsDone, store } from '@/core';
import { TimezoneOffsetDisplay } from './TimezoneOffsetDisplay';
import { badgeText, plantOffsetHours, timezoneDifference } from './timezoneOffset';

// Gives the real device offset back and ends a refresh that a failed test may have left open,
// since the badge stays hidden during one. The loaded plant remains in the store, so each badge
// test loads its own.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => void store.dispatch(refreshOptionsDone()));
});

/** The device clock's zone, by its UTC offset in hours. */
const deviceAt = (hours: number) =>
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(hours === 0 ? 0 : -hours * 60);

function loadPlant(timezone: string) {
  act(() => {
    store.dispatch({
      type: `${GET_USER_CONTEXT}/fulfilled`,
      payload: { client: null, enterprise: null, plantData: { thingName: 'P', timezone }, permissions: null },
    });
  });
}

const renderBadge = () =>
  render(
    <Provider store={store}>
      <TimezoneOffsetDisplay />
    </Provider>,
  );

describe('time-zone badge', () => {
  // Zones without summer time, so the expectations hold on every day of the year.
  it.each([
    [2, 'Etc/GMT+5', '-7h', "Your system's timezone is 7 hours ahead of the plant's timezone."],
    [-3, 'Etc/GMT-1', '+4h', "Your system's timezone is 4 hours behind the plant's timezone"],
    [1, 'UTC', '-1h', "Your system's timezone is 1 hour ahead of the plant's timezone."],
    [5.5, 'UTC', '-5.5h', "Your system's timezone is 5.5 hours ahead of the plant's timezone."],
    [0, 'Asia/Kolkata', '+5.5h', "Your system's timezone is 5.5 hours behind the plant's timezone"],
    [-7, 'America/Phoenix', null, null],
    [5.5, 'Asia/Kolkata', null, null],
    [0, '', null, null],
  ])('device at UTC%s, plant in "%s": %s', (device, zone, text, firstLine) => {
    // The Etc zones have inverted signs: "Etc/GMT+5" is UTC-5. A device at UTC+2 is therefore 7
    // hours ahead, and the badge reads "-7h".
    deviceAt(device);
    loadPlant(zone);
    renderBadge();
    // Equal offsets draw no badge at all, rather than one with zero hours.
    if (text === null) {
      expect(screen.queryByTestId('timezone-offset')).toBeNull();
      return;
    }
    expect(screen.getByTestId('timezone-offset').textContent).toBe(text);
    fireEvent.click(screen.getByTestId('timezone-offset'));
    // Only the offset is faked, not the zone's name, so the expected text asks guess() as well and
    // holds on any machine.
    expect(screen.getByRole('tooltip').textContent).toBe(
      `${firstLine}\nSystem Timezone: ${getTZ().guess()}\nPlant Timezone: ${zone}`,
    );
  });

  it('hides while the context is being refreshed and shows the new zone afterwards', () => {
    deviceAt(0);
    loadPlant('Asia/Tokyo');
    renderBadge();
    expect(screen.getByTestId('timezone-offset').textContent).toBe('+9h');
    // The finished context change hides the badge. Loading the new plant is not enough to bring it
    // back; only refreshOptionsDone does.
    act(() => void store.dispatch({ type: `${SET_USER_CONTEXT}/fulfilled` }));
    expect(screen.queryByTestId('timezone-offset')).toBeNull();
    loadPlant('Etc/GMT+3');
    expect(screen.queryByTestId('timezone-offset')).toBeNull();
    act(() => void store.dispatch(refreshOptionsDone()));
    expect(screen.getByTestId('timezone-offset').textContent).toBe('-3h');
  });

  it('names "UTC" for a plant without a zone', () => {
    // The device must differ from UTC here, or there would be no badge to click.
    deviceAt(2);
    loadPlant('');
    renderBadge();
    fireEvent.click(screen.getByTestId('timezone-offset'));
    expect(screen.getByRole('tooltip').textContent).toMatch(/Plant Timezone: UTC$/);
  });
});

describe('time-zone difference', () => {
  it.each([
    [5.5, 0, true, 5.5, '-5.5h'],
    [5.75, 1, true, 4.75, '-4.75h'],
    [-9.5, 5.5, false, 15, '+15h'],
    [0.1 + 0.2, 0.3, false, 0, '+0h'],
  ])('device %s, plant %s', (device, plant, ahead, count, text) => {
    // For -9.5 and 5.5 the difference is -15: not ahead, count 15, text "+15h". The tiny rest of
    // 0.1 + 0.2 - 0.3 must be rounded away and not count as ahead.
    const difference = timezoneDifference(device, plant);
    expect(difference).toEqual({ ahead, count });
    expect(badgeText(difference)).toBe(text);
  });

  it.each([
    ['Asia/Kolkata', 5.5],
    ['Etc/GMT+5', -5],
    ['', 0],
  ])('plant offset of "%s" is %s', (zone, hours) => {
    expect(plantOffsetHours(zone)).toBe(hours);
  });

  it('a plant offset asked for again follows the clock into a summer-time day', () => {
    // Only Date is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // New York's day of 8 March 2026 starts in winter time; the next one in summer time.
      vi.setSystemTime(new Date('2026-03-08T12:00:00Z'));
      // By 12:00 UTC New York's clocks have already moved, yet -5 is expected: the offset is the
      // one at the start of the day.
      expect(plantOffsetHours('America/New_York')).toBe(-5);
      expect(plantOffsetHours('America/New_York')).toBe(-5);
      vi.setSystemTime(new Date('2026-03-09T12:00:00Z'));
      expect(plantOffsetHours('America/New_York')).toBe(-4);
    } finally {
      // Needed even when an expectation fails, because restoring mocks after the test does not
      // bring the real clock back.
      vi.useRealTimers();
    }
  });
});
