import { useEffect, useRef } from 'react';
import { selectConnectedMonitor, useAppSelector, useExecutableManager } from '@/core';

const RELOAD_PASSES = 5;
const RELOAD_PAUSE_MS = 3000;

/**
 * Loads once on mount; after any monitor goes away (once the first load has ended) loads
 * again a few times, so that the events the link uploads on disconnect show up. Returns
 * whether a monitor is connected now.
 */
export function useMonitorReloads(initialize: () => Promise<void>): boolean {
  const connectedMonitor = useAppSelector(selectConnectedMonitor);
  const { startExecutable, stopExecutables } = useExecutableManager();
  const firstLoadEnded = useRef(false);
  const connected = connectedMonitor !== undefined;
  const wasConnected = useRef(connected);

  useEffect(() => {
    let live = true;
    void initialize().finally(() => {
      if (live) firstLoadEnded.current = true;
    });
    return () => {
      live = false;
      stopExecutables();
    };
  }, [initialize, stopExecutables]);

  useEffect(() => {
    const disconnected = wasConnected.current && !connected;
    wasConnected.current = connected;
    if (disconnected && firstLoadEnded.current) {
      startExecutable({ func: initialize, executionCounter: RELOAD_PASSES, delay: RELOAD_PAUSE_MS });
    }
  }, [connected, initialize, startExecutable]);

  return connected;
}
