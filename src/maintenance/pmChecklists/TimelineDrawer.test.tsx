/*
 * Renders the drawer with Testing Library and checks what lands in the document: the heading, one
 * row per event, the connecting lines and the pending block. `entry` builds events whose texts
 * carry their name, so a row's text tells which event it came from, and `rows` collects the rows
 * in document order. The window size is set before rendering in the tests that show the drawer,
 * because the layout hook reads it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { setWindowSize } from '@test/windowSize';
import { TimelineDrawer, type TimelineDrawerEvent } from './TimelineDrawer';

const entry = (name: string, color?: string): TimelineDrawerEvent => ({
  label: <Text>{`when ${name}`}</Text>,
  content: <Text>{`what ${name}`}</Text>,
  color,
});

/**
 * The pattern is anchored at both ends so that it matches row ids alone, and `queryAll` gives an
 * empty array, not an error, when there are no events.
 */
const rows = () => screen.queryAllByTestId(/^timeline_event_\d+$/);

describe('timeline drawer', () => {
  it.each([
    ['no events, not pending', [], false, 0, false],
    ['one event: no line under it', [entry('a')], false, 1, false],
    ['pending with events', [entry('a', 'blue'), entry('b'), entry('c', 'green')], true, 3, true],
  ])('%s', (_name, events, pending, count, spinner) => {
    setWindowSize(1024, 768);
    render(<TimelineDrawer title="Timeline" events={events} visible pending={pending} onClose={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Timeline' })).toBeTruthy();
    expect(rows().map((r) => r.getAttribute('data-testid'))).toEqual(events.map((_, i) => `timeline_event_${i}`));
    // Every event but the last has the line down to the next one.
    expect(screen.queryAllByTestId('timeline-line')).toHaveLength(Math.max(0, count - 1));
    const pendingBox = screen.queryByTestId('timeline-pending');
    expect(!!pendingBox).toBe(spinner);
    // Row order can only be compared when there is a row: `rows()[0]!` would be undefined for a
    // pending timeline without events.
    if (pendingBox && count > 0) {
      // Spinner and dots stand before the first row in the document.
      expect(pendingBox.compareDocumentPosition(rows()[0]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(within(pendingBox).getByRole('progressbar')).toBeTruthy();
      // A dotted line of 30 dots, of which the 1st, 4th, 7th … are drawn.
      const drawn = within(pendingBox)
        .getAllByTestId('timeline-dot')
        .map((dot, i) => [i, getComputedStyle(dot).backgroundColor] as const);
      expect(drawn).toHaveLength(30);
      // Hidden dots stay in the document with a transparent background, which the computed style
      // reports as `rgba(0, 0, 0, 0)`; the indexes left are the multiples of 3 from 0 to 27, ten
      // of the thirty.
      expect(drawn.filter(([, colour]) => colour !== 'rgba(0, 0, 0, 0)').map(([i]) => i)).toEqual([
        0, 3, 6, 9, 12, 15, 18, 21, 24, 27,
      ]);
    }
  });

  it('keeps the given order, and the close control only reports', () => {
    setWindowSize(390, 844);
    const onClose = vi.fn();
    render(
      <TimelineDrawer title="T" events={[entry('late'), entry('early'), entry('middle')]} visible onClose={onClose} />,
    );
    // Label and content are joined with no separator because `textContent` simply concatenates the
    // columns, left one first.
    expect(rows().map((r) => r.textContent)).toEqual([
      'when latewhat late',
      'when earlywhat early',
      'when middlewhat middle',
    ]);
    fireEvent.click(screen.getByTestId('timeline-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // `visible` is still true after the click, so the drawer stays: closing is up to whoever owns
    // that prop.
    expect(screen.getByTestId('timeline-drawer')).toBeTruthy();
  });

  it('shows nothing while not visible', () => {
    render(<TimelineDrawer title="T" events={[entry('a')]} visible={false} onClose={() => undefined} />);
    expect(screen.queryByTestId('timeline-drawer')).toBeNull();
  });
});
