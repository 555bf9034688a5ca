import { useCallback, useRef, useState } from 'react';

/**
 * One piece of work at a time: a press that arrives while the last one still runs is
 * ignored, so a double tap on a confirm button records once.
 */
export function useSingleFlight() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { run, busy };
}
