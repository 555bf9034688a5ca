import { useCallback, useEffect, useRef } from 'react';
import { delay as wait, uniqueId } from '../helpers';

export interface Executable {
  func: () => unknown;
  executionCounter?: number;
  delay?: number;
}

interface Running {
  id: string;
  active: boolean;
}

/**
 * Repeats a function a few times, pausing after each successful pass; a failed pass goes
 * on at once. A new start stops the running ones; a pass under way finishes its call and
 * its pause, and no further pass begins.
 */
export function useExecutableManager() {
  const running = useRef<Running[]>([]);

  const stopExecutables = useCallback(() => {
    for (const entry of running.current) entry.active = false;
    running.current = [];
  }, []);

  const startExecutable = useCallback(
    ({ func, executionCounter = 5, delay = 5000 }: Executable) => {
      stopExecutables();
      const entry: Running = { id: uniqueId(), active: true };
      running.current.push(entry);
      const run = async () => {
        for (let pass = 1; pass <= executionCounter && entry.active; pass++) {
          try {
            await func();
            await wait(delay);
          } catch (error) {
            console.error(
              `[useExecutableManager.startExecutable] - Pass ${pass} failed:`,
              error instanceof Error ? error.message : error,
            );
          }
        }
        running.current = running.current.filter((other) => other.id !== entry.id);
      };
      void run();
    },
    [stopExecutables],
  );

  useEffect(() => stopExecutables, [stopExecutables]);

  return { startExecutable, stopExecutables };
}
