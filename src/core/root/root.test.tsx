/*
 * Checks three pieces of the root: the error screen's detail line, the boundary that swaps a
 * failing component for a fallback, and the console filter. Console output is either mocked or
 * sent to a plain object, so expected errors stay out of the test log.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Fallback } from './Fallback';
import { withErrorBoundary } from './withErrorBoundary';
import { setConsoleErrorForwarder, setupConsoleFilter } from './setupConsoleFilter';

describe('Fallback', () => {
  it.each([
    ['an error object', new Error('disk full'), 'Error: disk full'],
    ['a thrown non-error', 'just text', 'Error: -'],
    ['no error', undefined, 'Error: -'],
  ])('shows %s', (_name, error, line) => {
    render(<Fallback error={error} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please restart the app or contact support if the problem persists.')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('withErrorBoundary', () => {
  function Boom({ fail, label }: { fail: boolean; label: string }) {
    if (fail) throw new Error('render failed');
    return <Text>{label}</Text>;
  }

  it('passes properties on, and shows the fallback after a failure while drawn', () => {
    // React reports a caught render error through console.error as well as the boundary's own
    // line, hence the search through the calls further down instead of a fixed position.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Guarded = withErrorBoundary(Boom);
    const { rerender } = render(<Guarded fail={false} label="fine" />);
    expect(screen.getByText('fine')).toBeTruthy();
    // Same element type in the same place, so React keeps the instance and its state; the failure
    // lands in a boundary that has already drawn well once.
    rerender(<Guarded fail label="fine" />);
    expect(screen.getByText('Error: render failed')).toBeTruthy();
    // The failed state is final for this instance.
    rerender(<Guarded fail={false} label="fine" />);
    expect(screen.queryByText('fine')).toBeNull();
    expect(errors.mock.calls.some((c) => c[0] === '[withErrorBoundary.componentDidCatch] ')).toBe(true);
    errors.mockRestore();
  });

  it('shows the given fallback instead', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Guarded = withErrorBoundary(Boom, <Text>custom</Text>);
    render(<Guarded fail label="x" />);
    expect(screen.getByText('custom')).toBeTruthy();
    vi.restoreAllMocks();
  });
});

describe('setupConsoleFilter', () => {
  it('drops listed lines, forwards other error lines by position, and never drops non-text errors', () => {
    // The filter replaces the methods of the target it is given, and writes through the ones it
    // found there. These lists therefore receive just the lines that were let through.
    const written = { log: [] as unknown[][], warn: [] as unknown[][], error: [] as unknown[][] };
    const target = {
      log: (...a: unknown[]) => written.log.push(a),
      warn: (...a: unknown[]) => written.warn.push(a),
      error: (...a: unknown[]) => written.error.push(a),
    };
    const forwarded: [string, Record<string, unknown>][] = [];
    setConsoleErrorForwarder((title, data) => forwarded.push([title, data]));
    setupConsoleFilter(['maplibre'], ['maplibre'], ['forwardRef render'], target);

    target.log('maplibre: tile loaded');
    target.log('kept');
    target.warn('[maplibre] slow');
    target.error('Warning: forwardRef render functions accept exactly two parameters');
    // Contains a listed text, yet as an Error and not a string, so the filter must let it pass.
    const failure = new Error('forwardRef render');
    target.error(failure, 'extra');

    expect(written.log).toEqual([['kept']]);
    expect(written.warn).toEqual([]);
    expect(written.error).toEqual([[failure, 'extra']]);
    // One entry, not two: a dropped error line returns before it is forwarded. The keys are
    // argument positions, so the failure is '0' and 'extra' is '1'.
    expect(forwarded).toEqual([['[Overriding console error]', { '0': failure, '1': 'extra' }]]);
  });
});
