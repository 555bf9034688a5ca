/*
 * Checks how long a scan message lives in the hook: its full time, a restart by a newer message,
 * and the end by clearing or unmounting. Each test installs fake timers before rendering, so the
 * hook's timeout lands on the fake clock and the tests move time by hand. State changes are
 * wrapped in act, so the result read afterwards is the rendered one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { SCAN_MESSAGE_MS, useScanMessage } from './useScanMessage';

const FIRST = { title: 'Asset Not Found', description: 'You cannot connect to the machine' };
const SECOND = { title: 'Asset Not Found', description: 'The asset does not exist on this plant.' };

describe('useScanMessage', () => {
  // Runs after a failed test too, so a fake clock never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  it('keeps a message for its full time and then takes it away', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { result } = renderHook(() => useScanMessage());
    act(() => result.current.show(FIRST));
    // At 2999 ms the message must still stand; the one millisecond after it removes it.
    act(() => vi.advanceTimersByTime(SCAN_MESSAGE_MS - 1));
    expect(result.current.message).toEqual(FIRST);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.message).toBeNull();
  });

  it('starts the time again for a newer message', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { result } = renderHook(() => useScanMessage());
    act(() => result.current.show(FIRST));
    // SECOND arrives at 2000 ms and is checked 2999 ms later, at 4999 ms. Had the first timer
    // survived, it would have blanked SECOND at 3000 ms.
    act(() => vi.advanceTimersByTime(SCAN_MESSAGE_MS - 1000));
    act(() => result.current.show(SECOND));
    act(() => vi.advanceTimersByTime(SCAN_MESSAGE_MS - 1));
    expect(result.current.message).toEqual(SECOND);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.message).toBeNull();
  });

  it.each([
    ['cleared', (hook: { clear: () => void }, _unmount: () => void) => act(() => hook.clear()), null],
    // An unmounted hook draws no more: its last message stays as it was.
    ['unmounted', (_hook: { clear: () => void }, unmount: () => void) => unmount(), FIRST],
  ])('leaves no timer behind once %s', (_case, end, after) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { result, unmount } = renderHook(() => useScanMessage());
    act(() => result.current.show(FIRST));
    expect(vi.getTimerCount()).toBe(1);
    end(result.current, unmount);
    // Without the clearTimeout in the hook's clear and in its unmount cleanup, one timer would
    // still be pending here.
    expect(vi.getTimerCount()).toBe(0);
    expect(result.current.message).toEqual(after);
  });
});
