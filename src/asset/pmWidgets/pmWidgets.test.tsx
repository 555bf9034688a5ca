/*
 * Renders the PM widgets under the application's store and reads the outcome from the DOM:
 * attributes for marker types and fill colour, text for numbers and labels. The timeline tests
 * also watch the callback that reports a definition as used.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { ReactNode } from 'react';
import { store } from '@/core';
import type { DuePmc } from '../pm/pmStatus';
import { PmCountdown } from './PmCountdown';
import { PmTimeline } from './PmTimeline';
import { PmTimelines } from './PmTimelines';

/**
 * PmTimeline reads the plant through useAppSelector, which needs a Provider above it.
 */
const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
const cycles = { type: 'cycles', interval: 1000, startCount: 0, isRecurring: true };
/**
 * extra is spread last and replaces whole fields, so a test that changes conditions or dueDetails
 * must give the complete object.
 */
const pm = (state: string, extra: Partial<DuePmc> = {}): DuePmc => ({
  name: 'Mold service',
  definitionId: 'D2',
  state,
  conditions: { operator: 'OR', conditions: [cycles] },
  dueDetails: { cycleCount: 10_250, hourCount: -1, timestamp: 0 },
  currentDetails: { cycleCount: 9800 },
  lastPm: { cycleCount: 9250, hourCount: 0, timestamp: 0 },
  ...extra,
});
/**
 * Types come back in DOM order, which follows the events: last PM first, next due second.
 */
const markerTypes = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-event-type]')].map((el) => el.getAttribute('data-event-type'));

describe('PmTimeline', () => {
  it('numbers its markers by the definition’s place and reports an unused one once, by its 0-based position', () => {
    const mark = vi.fn();
    const definitions = [
      { identifier: 'D1', usedInDashboard: false },
      { identifier: 'D2', usedInDashboard: false },
    ];
    const { container, rerender } = render(
      <PmTimeline
        pms={[pm('UPCOMING')]}
        pmcDefinitions={definitions}
        kind="cycles"
        currentStatus={{ cycleCount: 9800 }}
        markPmcDefinitionAsUsed={mark}
      />,
      { wrapper },
    );
    // 9800 is past the midpoint of 9750 between the last PM and the due count, hence upcoming.
    expect(markerTypes(container)).toEqual(['performed', 'upcoming']);
    expect(screen.getAllByTestId('pm-marker-number').map((el) => el.textContent)).toEqual(['2', '2']);
    // The pms array and the count are new, but position, definitions and callback are the same, so
    // the effect does not run a second time.
    rerender(
      <PmTimeline
        pms={[pm('UPCOMING')]}
        pmcDefinitions={definitions}
        kind="cycles"
        currentStatus={{ cycleCount: 9900 }}
        markPmcDefinitionAsUsed={mark}
      />,
    );
    expect(mark.mock.calls).toEqual([[1]]);
  });

  it('shows "?" for a definition not listed, and reports nothing', () => {
    const mark = vi.fn();
    render(
      <PmTimeline
        pms={[pm('UPCOMING')]}
        pmcDefinitions={[{ identifier: 'X' }]}
        kind="cycles"
        currentStatus={{ cycleCount: 9000 }}
        markPmcDefinitionAsUsed={mark}
      />,
      { wrapper },
    );
    // The record's D2 is not in the list, so its position is -1 and both markers lose their
    // number.
    expect(screen.getAllByTestId('pm-marker-number').map((el) => el.textContent)).toEqual(['?', '?']);
    expect(mark).not.toHaveBeenCalled();
  });
});

describe('PmTimelines', () => {
  it('without a cycles condition shows the empty countdown with the asset’s cycle count', () => {
    const hours = pm('UPCOMING', {
      conditions: { operator: 'OR', conditions: [{ type: 'hours', interval: 500, isRecurring: true }] },
      dueDetails: { cycleCount: -1, hourCount: 600, timestamp: 0 },
    });
    render(<PmTimelines pms={[hours]} currentStatus={{ cycleCount: 12_345, hourCount: 550 }} />, { wrapper });
    expect(screen.getByTestId('empty-pm-countdown').textContent).toBe('No PM checklists12,345 cycles');
  });
});

describe('PmCountdown', () => {
  // The first two rows stand on either side of the amber threshold, 10,250 less 5 % of 1000, which
  // is 10,200. The overdue row expects the due value ahead of the current one.
  it.each([
    ['UPCOMING', 10_199, '#26C578', 'Upcoming PM: ', ['9,250', '10,199', 'cycles', '10,250']],
    ['UPCOMING', 10_200, '#F3BD4A', 'Upcoming PM: ', ['9,250', '10,200', 'cycles', '10,250']],
    ['OVERDUE', 10_300, '#FA4F55', 'Overdue PM: ', ['9,250', '10,250', '10,300', 'cycles']],
  ])('%s at %i cycles: fill %s, header %j, values %j', (state, count, fill, header, values) => {
    const { container } = render(<PmCountdown pm={pm(state)} currentStatus={{ cycleCount: count }} />, { wrapper });
    expect(screen.getByText(header.trim())).toBeTruthy();
    expect(container.querySelector('[data-fill]')?.getAttribute('data-fill')).toBe(fill);
    // The labels are the last child of the condition's element. Keeping just the leaf elements
    // with text avoids counting a parent's joined text as well.
    const labels = container.querySelector('[data-condition-type="cycles"]')!.lastElementChild!;
    expect(
      [...labels.querySelectorAll('*')]
        .filter((el) => el.children.length === 0 && el.textContent)
        .map((el) => el.textContent),
    ).toEqual(values);
  });
});
