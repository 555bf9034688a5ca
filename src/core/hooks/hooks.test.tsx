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

  it('stops on unmount and keeps going after a failing call', async () => {
    const func = vi.fn().mockRejectedValueOnce(new Error('offline'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useExecutableManager());
    act(() => result.current.startExecutable({ func, delay: 100 }));
    await vi.advanceTimersByTimeAsync(150);
    expect(func).toHaveBeenCalledTimes(2);
    unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(func).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenCalledWith('[useExecutableManager.startExecutable]', 'offline');
    errors.mockRestore();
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
