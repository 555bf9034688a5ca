import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { simulatedPlatform } from '@/platform';
import { useDoublePressHandler } from './useDoublePressHandler';
import { useAppState } from './useAppState';
import { useQuery } from './useQuery';
import { useExecutableManager } from './useExecutableManager';
import { OnFirstRenderAsync } from './OnFirstRenderAsync';

describe('useDoublePressHandler', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['same key 300 ms apart', ['a', 'a'], 300, 1],
    ['same key 600 ms apart', ['a', 'a'], 600, 0],
    ['two different keys', ['a', 'b'], 100, 0],
    ['three quick presses run once', ['a', 'a', 'a'], 100, 1],
  ])('%s', (_name, keys, gap, runs) => {
    const action = vi.fn();
    const { result } = renderHook(() => useDoublePressHandler());
    keys.forEach((key, i) => {
      if (i > 0) vi.advanceTimersByTime(gap);
      result.current.createDoublePressHandler(key, action).onPress();
    });
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('reset forgets a waiting first press', () => {
    const action = vi.fn();
    const { result } = renderHook(() => useDoublePressHandler({ doublePressDelay: 1000 }));
    result.current.createDoublePressHandler('a', action).onPress();
    result.current.reset('a');
    result.current.createDoublePressHandler('a', action).onPress();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('useAppState', () => {
  it('tells foreground and background moves before the change itself', () => {
    const calls: string[] = [];
    const appState = simulatedPlatform().appState;
    const { result } = renderHook(() =>
      useAppState({
        onChange: (s) => calls.push(`change:${s}`),
        onForeground: () => calls.push('foreground'),
        onBackground: () => calls.push('background'),
      }),
    );
    act(() => appState.set('background'));
    act(() => appState.set('active'));
    act(() => appState.set('inactive'));
    act(() => appState.set('background'));
    expect(calls).toEqual([
      'background',
      'change:background',
      'foreground',
      'change:active',
      'background',
      'change:inactive',
      'change:background',
    ]);
    expect(result.current.appStateVisible).toBe('background');
  });
});

describe('useQuery', () => {
  it('changes one key on the latest state and resets to the initial object', () => {
    const { result } = renderHook(() => useQuery({ name: '', touched: false }));
    act(() => {
      result.current.handleChangeQuery('name', 'Mold 7');
      result.current.handleChangeQuery('touched', true);
    });
    expect(result.current.query).toEqual({ name: 'Mold 7', touched: true });
    act(() => result.current.handleReset());
    expect(result.current.query).toEqual({ name: '', touched: false });
  });
});

describe('useExecutableManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('calls up to the counter with the delay after each call, and a new start stops the old one', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { result } = renderHook(() => useExecutableManager());
    act(() => result.current.startExecutable({ func: first, executionCounter: 3, delay: 1000 }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first).toHaveBeenCalledTimes(3);

    act(() => result.current.startExecutable({ func: first, executionCounter: 5, delay: 1000 }));
    await vi.advanceTimersByTimeAsync(1500);
    act(() => result.current.startExecutable({ func: second, executionCounter: 2, delay: 1000 }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first).toHaveBeenCalledTimes(5);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('goes on at once after a failing pass, logging its number; pauses only after a success', async () => {
    const func = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useExecutableManager());
    act(() => result.current.startExecutable({ func, executionCounter: 4, delay: 1000 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(func).toHaveBeenCalledTimes(1);
    // The pause after the first success; the failing second pass runs the third at once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(func).toHaveBeenCalledTimes(3);
    expect(errors).toHaveBeenCalledWith('[useExecutableManager.startExecutable] - Pass 2 failed:', 'offline');
    await vi.advanceTimersByTimeAsync(999);
    expect(func).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(func).toHaveBeenCalledTimes(4);
    errors.mockRestore();
  });

  it('runs nothing for a counter of 0, and stops on unmount after the pass under way', async () => {
    const func = vi.fn();
    const { result, unmount } = renderHook(() => useExecutableManager());
    act(() => result.current.startExecutable({ func, executionCounter: 0 }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(func).not.toHaveBeenCalled();
    act(() => result.current.startExecutable({ func, delay: 100 }));
    await vi.advanceTimersByTimeAsync(150);
    expect(func).toHaveBeenCalledTimes(2);
    unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(func).toHaveBeenCalledTimes(2);
  });
});

describe('OnFirstRenderAsync', () => {
  it('runs once per mount, not on later renders', async () => {
    const callback = vi.fn();
    const { rerender, unmount } = renderHook(() => OnFirstRenderAsync(callback));
    rerender();
    await act(async () => undefined);
    expect(callback).toHaveBeenCalledTimes(1);
    unmount();
    renderHook(() => OnFirstRenderAsync(callback));
    await act(async () => undefined);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
