import { useCallback, useEffect, useRef } from 'react';

export interface Executable {
  func: () => unknown;
  executionCounter?: number;
  delay?: number;
}

/** Repeats a function a few times with a pause after each call; a new start stops the old one. */
export function useExecutableManager() {
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopExecutables = useCallback(() => {
    generation.current += 1;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const startExecutable = useCallback(
    ({ func, executionCounter = 5, delay = 5000 }: Executable) => {
      stopExecutables();
      const mine = generation.current;
      let remaining = executionCounter;
      const step = async () => {
        if (mine !== generation.current || remaining <= 0) return;
        remaining -= 1;
        try {
          await func();
        } catch (error) {
          console.error('[useExecutableManager.startExecutable]', error instanceof Error ? error.message : error);
        }
        if (mine !== generation.current || remaining <= 0) return;
        timer.current = setTimeout(() => void step(), delay);
      };
      void step();
    },
    [stopExecutables],
  );

  useEffect(() => stopExecutables, [stopExecutables]);

  return { startExecutable, stopExecutables };
}
