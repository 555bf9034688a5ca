/*
 * Drives the toast host through the static Notification calls under fake timers and reads the
 * outcome from the rendered page. Each test mounts its own host, and calls that change a mounted
 * host run inside act or fireEvent, so the stack is redrawn before it is read. Counting the
 * pending timers shows whether a closed toast left one behind. The last group raises toasts before
 * the host is mounted, with holdEarlyToasts deciding whether they are kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Notification } from './Notification';
import { holdEarlyToasts } from './toastHold';

function resizeWindow(width: number) {
  act(() => {
    // react-native-web reads the window width from the document element.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
    // Changing the property notifies nobody; this event is what makes the width be read again.
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * The title comes first in a toast's markup, so the first element with text is the title. The list
 * follows page order, newest toast first.
 */
const titles = () => screen.queryAllByTestId('toast').map((t) => within(t).getAllByText(/.+/)[0]!.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  // The width set on the document element outlives a test, so the narrow 600 of one test has to be
  // undone before the next.
  resizeWindow(1024);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Notification', () => {
  it('drops toasts asked for while no host is mounted', () => {
    // With no host and no hold in force, the call ends in the no-op add, so the later mount finds
    // nothing to show.
    expect(() => Notification.error({ title: 'lost' })).not.toThrow();
    render(<Notification.Render />);
    expect(screen.queryAllByTestId('toast')).toHaveLength(0);
  });

  it.each([
    ['no duration', undefined, 4000],
    ['a duration of 0', 0, 4000],
    ['2000 ms', 2000, 2000],
    ['7000 ms', 7000, 7000],
  ])('removes a toast with %s after %s ms', (_name, duration, lifetime) => {
    render(<Notification.Render />);
    act(() => Notification.info({ title: 'Asset not found', duration }));
    // Stops one millisecond short to pin the exact lifetime: a 2000 ms toast is still there at
    // 1999 and gone at 2000. A duration of 0 fails the host's "greater than 0" test and gets the
    // default, as a missing one does.
    act(() => vi.advanceTimersByTime(lifetime - 1));
    expect(titles()).toEqual(['Asset not found']);
    act(() => vi.advanceTimersByTime(1));
    expect(titles()).toEqual([]);
  });

  it('stacks the newest on top and removes each on its own timer', () => {
    render(<Notification.Render />);
    act(() => {
      Notification.success({ title: 'first', duration: 3000 });
      Notification.warning({ title: 'second', duration: 1000 });
      Notification.error({ title: 'third', duration: 2000 });
    });
    // New toasts go to the front of the list, so the order is the reverse of the calls. The timers
    // then empty it by duration: "second" at 1000, "third" at 2000, "first" at 3000.
    expect(titles()).toEqual(['third', 'second', 'first']);
    act(() => vi.advanceTimersByTime(1000));
    expect(titles()).toEqual(['third', 'first']);
    act(() => vi.advanceTimersByTime(1000));
    expect(titles()).toEqual(['first']);
    act(() => vi.advanceTimersByTime(1000));
    expect(titles()).toEqual([]);
  });

  it('keeps toasts added while timers fire together', () => {
    render(<Notification.Render />);
    act(() => {
      Notification.info({ title: 'a', duration: 500 });
      Notification.info({ title: 'b', duration: 500 });
    });
    // Two removals and one addition land in the same batch. Each updates the list from its current
    // value; working from the list of the last render would lose "c" or bring back "a" and "b".
    act(() => {
      vi.advanceTimersByTime(500);
      Notification.info({ title: 'c' });
    });
    expect(titles()).toEqual(['c']);
  });

  it('closes only the pressed toast, at once, and cancels its timer', () => {
    render(<Notification.Render />);
    // The host's fetch of the pictograms, put off until the first frame, has begun.
    act(() => vi.runOnlyPendingTimers());
    // From zero here, the counts below are toast timers alone.
    expect(vi.getTimerCount()).toBe(0);
    act(() => {
      Notification.info({ title: 'keep' });
      Notification.error({ title: 'close me' });
    });
    expect(vi.getTimerCount()).toBe(2);
    // Index 0 is the newest toast, "close me".
    const toClose = screen.getAllByTestId('toast')[0]!;
    fireEvent.click(within(toClose).getByTestId('toast-close'));
    expect(titles()).toEqual(['keep']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['success', '#26C578'],
    ['error', '#B90808'],
    ['info', '#157AB5'],
    ['warning', '#EFB636'],
  ] as const)('shows a %s toast with its coloured pictogram', async (type, color) => {
    render(<Notification.Render />);
    act(() => Notification[type]({ title: 'T', description: 'D' }));
    const toast = screen.getByTestId('toast');
    expect(toast.getAttribute('data-type')).toBe(type);
    // The pictograms' paths are fetched once the host is drawn, or when a toast shows.
    await act(async () => vi.dynamicImportSettled());
    // Until the paths arrive the glyph is drawn empty, hence the wait above. The close cross is
    // black, so a path in this colour can only be the pictogram of the toast's kind.
    expect(toast.querySelector(`path[fill="${color}"]`)).not.toBeNull();
    expect(within(toast).getByText('D')).toBeTruthy();
  });

  it('shows the title line only when the description is empty', () => {
    render(<Notification.Render />);
    act(() => Notification.success({ title: 'Saved', description: '' }));
    // Keeps only the innermost elements outside the drawings. An empty description line, had one
    // been drawn, would appear here as an extra empty string.
    const texts = within(screen.getByTestId('toast'))
      .queryAllByText(/.*/)
      .filter((e) => e.children.length === 0 && e.tagName !== 'path' && e.tagName !== 'svg');
    expect(texts.map((t) => t.textContent)).toEqual(['Saved']);
  });

  it('switches open toasts to the phone look when the window narrows', () => {
    render(<Notification.Render />);
    act(() => Notification.info({ title: 'rotating' }));
    // Read through functions, because the same open toast is measured before and after the resize.
    const width = () => getComputedStyle(screen.getByTestId('toast')).width;
    const right = () => getComputedStyle(screen.getByTestId('toast-host')).right;
    expect([width(), right()]).toEqual(['350px', '20px']);
    resizeWindow(600);
    expect([width(), right()]).toEqual(['290px', '10px']);
  });

  it('a toast with an action stays longer; its button runs the action once and closes the toast', () => {
    render(<Notification.Render />);
    const retry = vi.fn();
    act(() =>
      Notification.error({ title: '“a.txt” was not uploaded', action: { label: 'Try again', onPress: retry } }),
    );
    // A toast without an action would be gone at 4000 ms; this one has 8000, so its button is
    // still there to press.
    act(() => vi.advanceTimersByTime(4000));
    expect(titles()).toEqual(['“a.txt” was not uploaded']);
    const button = screen.getByRole('button', { name: 'Try again' });
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('every toast is an alert, inside a live region that is there before any toast', () => {
    render(<Notification.Render />);
    expect(screen.getByTestId('toast-host').getAttribute('aria-live')).toBe('polite');
    act(() => {
      Notification.success({ title: 'Saved' });
      Notification.error({ title: 'Failed' });
    });
    expect(screen.getAllByRole('alert').map((toast) => toast.textContent)).toEqual(['Failed', 'Saved']);
  });
});

describe('toasts raised before the app host is drawn', () => {
  it('wait for it, for the time they have left, unless taken down or out of time', () => {
    // The hold count belongs to the module, not to the test, so it is released in the finally
    // block even when an expectation fails.
    const release = holdEarlyToasts();
    try {
      Notification.info({ title: 'early', duration: 3000 });
      Notification.close(Notification.info({ title: 'taken down' }));
      Notification.warning({ title: 'out of time', duration: 1000 });
      // Waiting uses up a toast's time: "early" has 3000 - 1000 = 2000 ms left when the host
      // mounts, while "out of time" has 1000 - 1000 = 0 and is left out.
      act(() => vi.advanceTimersByTime(1000));
      render(<Notification.Render />);
      expect(titles()).toEqual(['early']);
      act(() => vi.advanceTimersByTime(1999));
      expect(titles()).toEqual(['early']);
      act(() => vi.advanceTimersByTime(1));
      expect(titles()).toEqual([]);
    } finally {
      release();
    }
  });

  it('are let go once nobody waits for a host', () => {
    const release = holdEarlyToasts();
    Notification.error({ title: 'lost' });
    // Releasing the last hold empties the waiting list, so the host mounted next takes over
    // nothing.
    release();
    render(<Notification.Render />);
    expect(titles()).toEqual([]);
  });
});
