/*
 * Drives the reload hook with fake timers, the real store and a load whose promises the test
 * settles by hand. Monitors are connected and disconnected through store actions, and the number
 * of load calls shows when a pass starts. The cases cover the pause between passes, a restart by a
 * second disconnect, a disconnect during the first load, and unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { addUnknownMonitor, connectMonitor, disconnectMonitor, store, updateMonitor } from '@/core';
import { useMonitorReloads } from './useMonitorReloads';

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

// Any monitor, not only the asset's: another asset's monitor going away reloads too.
function connect(serial: string) {
  // The three actions register the monitor, give it its device and then connect it, all within one
  // act so that the hook sees the finished state.
  act(() => {
    store.dispatch(addUnknownMonitor({ orbelinMonitorSerialNumber: serial }));
    store.dispatch(
      updateMonitor({
        orbelinMonitorSerialNumber: serial,
        deviceParams: { deviceId: serial, deviceName: `JMO_${serial}` },
      }),
    );
    store.dispatch(connectMonitor({ deviceId: serial, deviceName: `JMO_${serial}` }));
  });
}
const disconnect = (serial: string) => act(() => void store.dispatch(disconnectMonitor({ deviceId: serial })));

/** A load that answers when the test says so. */
function controlledLoad() {
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const settle = async (outcome: 'ok' | 'fail' = 'ok') => {
    // Loads are settled oldest first. With none pending this throws, so a call to `settle` also
    // checks that a load is under way.
    const next = pending.shift()!;
    if (outcome === 'ok') next.resolve();
    else next.reject(new Error('offline'));
    // Advancing by 0 ms lets the promise callbacks run without using up any of the pause.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { load, settle };
}

describe('reloading the monitor data after a disconnect', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The store outlives a test, so a monitor left connected would change the next test's starting
    // state.
    disconnect('MX1');
    disconnect('MX2');
    vi.useRealTimers();
  });

  it('loads once on mount, then 5 times after a disconnect, 3000 ms after each success only', async () => {
    const { load, settle } = controlledLoad();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    connect('MX1');
    renderHook(() => useMonitorReloads(load), { wrapper });
    expect(load).toHaveBeenCalledTimes(1);
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(1);

    disconnect('MX1');
    expect(load).toHaveBeenCalledTimes(2);
    await settle();
    // One millisecond short of the pause; the next step completes the 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(3);
    // A failing pass goes on at once.
    await settle('fail');
    expect(load).toHaveBeenCalledTimes(4);
    // Pass 3 began right after the failure. Settling passes 3 and 4 and waiting out their pauses
    // starts passes 4 and 5.
    for (let pass = 3; pass <= 4; pass++) {
      await settle();
      await vi.advanceTimersByTimeAsync(3000);
    }
    // The mount's load and the five passes.
    expect(load).toHaveBeenCalledTimes(6);
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(6);
    errors.mockRestore();
  });

  it('starts the count again at a second disconnect, and connecting triggers nothing', async () => {
    const { load, settle } = controlledLoad();
    connect('MX1');
    renderHook(() => useMonitorReloads(load), { wrapper });
    await settle();
    disconnect('MX1');
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    expect(load).toHaveBeenCalledTimes(3);
    connect('MX2');
    expect(load).toHaveBeenCalledTimes(3);
    disconnect('MX2');
    expect(load).toHaveBeenCalledTimes(4);
    // The pass under way of the first run ends; five passes follow the second disconnect.
    for (let i = 0; i < 6; i++) {
      await settle();
      await vi.advanceTimersByTimeAsync(3000);
    }
    // One load on mount, two passes of the first run and five of the second make 8. The six rounds
    // above settle the first run's open pass and then the five new ones.
    expect(load).toHaveBeenCalledTimes(8);
  });

  it('does not reload before the first load has ended', async () => {
    const { load, settle } = controlledLoad();
    connect('MX1');
    renderHook(() => useMonitorReloads(load), { wrapper });
    disconnect('MX1');
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    // The hook has already recorded the monitor as gone when the first load ends, so the missed
    // disconnect is not made up for later.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stops with the tab, after the pass under way', async () => {
    const { load, settle } = controlledLoad();
    connect('MX1');
    const { unmount } = renderHook(() => useMonitorReloads(load), { wrapper });
    await settle();
    disconnect('MX1');
    expect(load).toHaveBeenCalledTimes(2);
    unmount();
    // The open pass may finish after unmounting, but no further one is scheduled.
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
